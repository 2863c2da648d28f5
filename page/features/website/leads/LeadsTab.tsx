// The enquiries tab: what visitors sent through the site's form, newest first, with the drawer
// that calls or messages the sender, follows the enquiry up and deletes it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatIndianMobile, type LeadStatus } from "../../../../model/index";
import { Loaded } from "../../../core/feedback/index";
import { Badge, EmptyState, formatDayTime, type BadgeTone } from "../../../core/kit/index";
import { DataTable, type Column } from "../../../core/kit/table/index";
import { LeadDrawer } from "./LeadDrawer";
import { useLeads } from "../useWebsite";
import type { LeadItem } from "../websiteRepository";

/**
 * Keyed by LeadStatus, so a status added to the model does not compile here until it is given a
 * tone.
 */
export const LEAD_TONES: Readonly<Record<LeadStatus, BadgeTone>> = {
  NEW: "warning",
  CONTACTED: "info",
  WON: "success",
  LOST: "neutral",
};

/**
 * The table and the drawer share the clicked lead: it selects the row and opens the drawer, and
 * closing the drawer clears both. The drawer sits in the branch for a list with entries, so it
 * also goes away when the last enquiry does.
 */
export function LeadsSection({ writable }: { writable: boolean }) {
  const { t, i18n } = useTranslation();
  const leads = useLeads();
  // Holds the clicked lead itself, not its id, so the drawer keeps showing that object when the
  // live list delivers again.
  const [open, setOpen] = useState<LeadItem | null>(null);
  // A column may show one thing, sort by another and export a third; columns without sortValue
  // give the table nothing to sort by. The key "when" is also named by the table's initialSort, so
  // the two must change together.
  const columns: Column<LeadItem>[] = [
    {
      key: "when",
      header: t("desk.common.date"),
      render: (lead) => formatDayTime(lead.createdAt, i18n.language),
      // Sorts by the raw moment, because formatted text need not fall in order of time.
      sortValue: (lead) => lead.createdAt,
      exportValue: (lead) => formatDayTime(lead.createdAt, i18n.language),
    },
    {
      key: "name",
      header: t("desk.common.name"),
      render: (lead) => <b>{lead.name}</b>,
      sortValue: (lead) => lead.name,
      exportValue: (lead) => lead.name,
    },
    {
      key: "phone",
      header: t("website.phone"),
      render: (lead) => formatIndianMobile(lead.phone),
      // Exports the number as stored, without the display format. The search text uses the stored
      // form too.
      exportValue: (lead) => lead.phone,
    },
    {
      key: "service",
      header: t("website.category"),
      // An enquiry may name no service; the dash keeps the cell from looking broken.
      render: (lead) => (lead.service ? t(`categories.${lead.service}`) : "—"),
      exportValue: () => "",
    },
    {
      key: "message",
      header: t("desk.common.details"),
      render: (lead) => <span className="kx-site-line">{lead.message}</span>,
      exportValue: (lead) => lead.message,
    },
    {
      key: "status",
      header: t("desk.common.status"),
      render: (lead) => (
        <Badge tone={LEAD_TONES[lead.status]}>{t(`website.leadStatus.${lead.status}`)}</Badge>
      ),
      // Sorting and export use the status code, so neither changes with the language. The order
      // follows the codes, not the translated labels on the badges.
      sortValue: (lead) => lead.status,
      exportValue: (lead) => lead.status,
    },
  ];
  // The list arrives through the load state, so a new delivery redraws the table without a reload.
  // An empty list shows the hint in place of a table without rows.
  return (
    <Loaded state={leads}>
      {(list) =>
        list.length === 0 ? (
          <EmptyState title={t("website.leads")} hint={t("website.noLeads")} />
        ) : (
          <>
            <DataTable
              columns={columns}
              rows={list}
              rowKey={(lead) => lead.id}
              searchText={(lead) => `${lead.name} ${lead.phone} ${lead.message}`}
              onRowClick={setOpen}
              selectedKey={open?.id ?? null}
              exportName="enquiries"
              initialSort={{ key: "when", dir: "desc" }}
            />
            {open && <LeadDrawer lead={open} writable={writable} onClose={() => setOpen(null)} />}
          </>
        )
      }
    </Loaded>
  );
}

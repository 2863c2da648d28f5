// The enquiries tab: what visitors sent through the site's form, newest first, with the drawer
// that calls or messages the sender, follows the enquiry up and deletes it.
import { useState } from "react";
import { Phone, MessageCircle } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatIndianMobile, LEAD_STATUSES, type LeadStatus } from "../../../model/index";
import { Loaded, useAction } from "../../core/feedback/index";
import {
  Badge,
  Button,
  Details,
  EmptyState,
  formatDayTime,
  SelectField,
  TextAreaField,
  type BadgeTone,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useLeads } from "./useWebsite";
import type { LeadItem } from "./websiteRepository";

export const LEAD_TONES: Readonly<Record<LeadStatus, BadgeTone>> = {
  NEW: "warning",
  CONTACTED: "info",
  WON: "success",
  LOST: "neutral",
};

export function LeadsSection({ writable }: { writable: boolean }) {
  const { t, i18n } = useTranslation();
  const leads = useLeads();
  const [open, setOpen] = useState<LeadItem | null>(null);
  const columns: Column<LeadItem>[] = [
    {
      key: "when",
      header: t("desk.common.date"),
      render: (lead) => formatDayTime(lead.createdAt, i18n.language),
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
      exportValue: (lead) => lead.phone,
    },
    {
      key: "service",
      header: t("website.category"),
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
      sortValue: (lead) => lead.status,
      exportValue: (lead) => lead.status,
    },
  ];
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

export function LeadDrawer({
  lead,
  writable,
  onClose,
}: {
  lead: LeadItem;
  writable: boolean;
  onClose: () => void;
}) {
  const { t, i18n } = useTranslation();
  const { websiteService, os } = useServices();
  const { company, member } = useReadyWorkspace();
  const [status, setStatus] = useState<LeadStatus>(lead.status);
  const [notes, setNotes] = useState(lead.notes ?? "");
  const [confirming, setConfirming] = useState(false);
  const { busy, run } = useAction();
  const open = (url: string) => void run(() => os.openExternal(url));
  const save = async () => {
    const done = await run(
      () => websiteService.updateLead(company.id, member.uid, lead.id, status, notes).then(() => true),
      t("desk.common.saved"),
    );
    if (done) onClose();
  };
  const remove = async () => {
    const done = await run(
      () => websiteService.removeLead(company.id, lead.id).then(() => true),
      t("desk.common.deleted"),
    );
    if (done) onClose();
  };
  return (
    <Drawer
      title={lead.name}
      onClose={onClose}
      footer={
        writable ? (
          <>
            <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
              {t("website.deleteLead")}
            </Button>
            <Button variant="primary" busy={busy} onClick={() => void save()}>
              {t("website.saveLead")}
            </Button>
          </>
        ) : undefined
      }
    >
      <Details
        rows={[
          [t("desk.common.date"), formatDayTime(lead.createdAt, i18n.language)],
          [t("website.phone"), formatIndianMobile(lead.phone)],
          lead.email ? [t("website.email"), lead.email] : null,
          lead.service ? [t("website.category"), t(`categories.${lead.service}`)] : null,
        ]}
      />
      {lead.message !== "" && <p className="kx-site-message">{lead.message}</p>}
      <div className="kx-site-row">
        <Button icon={<Phone size={16} />} onClick={() => open(`tel:${lead.phone}`)}>
          {t("website.call")}
        </Button>
        <Button
          icon={<MessageCircle size={16} />}
          onClick={() => open(`https://wa.me/${lead.phone.replace(/^\+/, "")}`)}
        >
          {t("website.whatsappLead")}
        </Button>
      </div>
      <SelectField
        label={t("website.status")}
        value={status}
        disabled={!writable}
        options={LEAD_STATUSES.map((code) => ({ value: code, label: t(`website.leadStatus.${code}`) }))}
        onChange={(value) => setStatus(value as LeadStatus)}
      />
      <TextAreaField
        label={t("website.notes")}
        rows={4}
        maxLength={1000}
        value={notes}
        disabled={!writable}
        onChange={setNotes}
        wide
      />
      {confirming && (
        <ConfirmDialog
          title={t("website.deleteLeadTitle", { name: lead.name })}
          message={t("website.deleteLeadConfirm")}
          confirmLabel={t("website.deleteLead")}
          danger
          onConfirm={async () => {
            setConfirming(false);
            await remove();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}

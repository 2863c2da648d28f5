// The company page "Equipment register": every machine not deleted, and its drawer. Each text of
// the catalogues is looked up once for the columns, not once a row.
import { useMemo, useState } from "react";
import { Plus, Truck } from "lucide-react";
import { useTranslation } from "react-i18next";
import { formatInrAsKept, paiseToRupees } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Badge, Button, EmptyState, Loading, Page, PageHeader } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { MachineDrawer } from "./MachineDrawer";
import { machineTypeLabel, type StoredMachine } from "./machineForm";
import { useMachines } from "./useMachines";
import { remembered } from "../../core/i18n/rememberedText";
import "./machinery.css";

/**
 * Lists the machines that are not deleted and opens one of them, or a blank one, in a drawer. The
 * open state has three cases: null means no drawer, an object with a null machine means a new one,
 * and an object with a machine means that one. Permissions shape the page twice: they decide
 * whether the rate column exists, and whether the drawer can be edited. The columns and rows are
 * memoised, so opening or closing the drawer does not rebuild them.
 */
type Open = { readonly machine: StoredMachine | null } | null;

/**
 * Kept outside the component so that the table gets the same function on each render. The empty
 * fallbacks keep the word "undefined" out of the searched text.
 */
const searchText = (row: StoredMachine) =>
  `${row.name} ${row.registrationNumber ?? ""} ${row.vendorName ?? ""}`;

export function MachineRegisterPage() {
  const { t } = useTranslation();
  const { can, canWrite } = useAccess();
  const machines = useMachines();
  const [open, setOpen] = useState<Open>(null);
  // Governs both the add button and editing in the drawer. A row click is not tied to it, so
  // members without it can still open a machine, with editable false.
  const canManage = canWrite("machine.manage");
  // Either permission is enough here, since whoever manages machines works with their rates even
  // without the wider finance view.
  const showRate = can("finance.view") || can("machine.manage");
  const columns = useMemo<Column<StoredMachine>[]>(() => {
    // Both lookups are created inside the memo, so what they keep lasts no longer than this column
    // list. A change of language brings a new t and with it fresh lookups.
    const typeText = remembered((type) => t(`machines.types.${type}`));
    const perText = remembered((basis) => t(`machines.per.${basis}`));
    const [owned, hired, rateMissing] = [t("machines.owned"), t("machines.hired"), t("machines.rateMissing")];
    const [inUse, retired] = [t("machines.inUse"), t("machines.retired")];
    const typeOf = (machine: StoredMachine) => machineTypeLabel(machine, typeText);
    const list: Column<StoredMachine>[] = [
      {
        key: "machine",
        header: t("machines.machine"),
        sortValue: (row) => row.name,
        render: (row) => <strong>{row.name}</strong>,
      },
      { key: "type", header: t("machines.type"), sortValue: typeOf, render: typeOf },
      {
        key: "reg",
        header: t("machines.registration"),
        sortValue: (row) => row.registrationNumber ?? "",
        render: (row) => row.registrationNumber ?? "",
      },
      {
        key: "own",
        header: t("machines.ownership"),
        // Sorts by the stored ownership value, not the translated text, so hired machines stay
        // together whatever their vendor.
        sortValue: (row) => row.ownership,
        // filter(Boolean) drops a missing vendor name, so such a hired machine shows the hired
        // text alone, without a dangling separator.
        render: (row) =>
          row.ownership === "OWNED" ? owned : [hired, row.vendorName].filter(Boolean).join(" · "),
      },
      {
        key: "at",
        header: t("desk.machines.currentlyAt"),
        sortValue: (row) => row.location?.name ?? "",
        render: (row) => row.location?.name ?? "",
      },
    ];
    // Pushed before the status column, which fixes its place between location and status. Without
    // the permission the column is not in the list at all, so the table has no rate to show, sort
    // or export.
    if (showRate)
      list.push({
        key: "rate",
        header: t("machines.rate"),
        align: "num",
        sortValue: (row) => row.ratePaise,
        // The export carries a number in rupees with a money format rather than the text on
        // screen: 125000 paise go out as 1250.
        exportValue: (row) => ({ v: paiseToRupees(row.ratePaise), fmt: "money" as const }),
        render: (row) =>
          row.ratePaise > 0 ? (
            <span>
              {formatInrAsKept(row.ratePaise)} <span className="muted">{perText(row.hireBasis)}</span>
            </span>
          ) : (
            <span className="muted">{rateMissing}</span>
          ),
      });
    list.push({
      key: "status",
      header: t("machines.status"),
      // The flag becomes "true" or "false", and as text "false" comes first, so an ascending sort
      // puts retired machines ahead of those in use.
      sortValue: (row) => String(row.active),
      render: (row) => (row.active ? <Badge tone="success">{inUse}</Badge> : <Badge>{retired}</Badge>),
    });
    return list;
  }, [t, showRate]);
  // Only deletedAt removes a machine; retired ones stay and are told apart by their badge. The
  // same array is kept until a new load state arrives.
  const rows = useMemo(
    () =>
      machines.status === "ready" ? machines.data.filter((machine) => machine.deletedAt === undefined) : [],
    [machines],
  );
  return (
    <Page>
      <PageHeader
        icon={<Truck size={22} />}
        title={t("machines.register")}
        actions={
          canManage && (
            <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ machine: null })}>
              {t("machines.add")}
            </Button>
          )
        }
      />
      {machines.status === "loading" && <Loading />}
      {machines.status === "error" && <ErrorAlert error={machines.error} />}
      {machines.status === "ready" && (
        <DataTable<StoredMachine>
          columns={columns}
          rows={rows}
          rowKey={(row) => row.id}
          onRowClick={(machine) => setOpen({ machine })}
          searchText={searchText}
          exportName={t("machines.register")}
          empty={<EmptyState title={t("machines.noEquipment")} />}
        />
      )}
      {open && <MachineDrawer machine={open.machine} editable={canManage} onClose={() => setOpen(null)} />}
    </Page>
  );
}

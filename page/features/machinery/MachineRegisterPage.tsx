// The company page "Equipment register": every machine not deleted, and its drawer.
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
import "./machinery.css";

type Open = { readonly machine: StoredMachine | null } | null;

export function MachineRegisterPage() {
  const { t } = useTranslation();
  const { can, canWrite } = useAccess();
  const machines = useMachines();
  const [open, setOpen] = useState<Open>(null);
  const canManage = canWrite("machine.manage");
  const showRate = can("finance.view") || can("machine.manage");
  const columns = useMemo<Column<StoredMachine>[]>(() => {
    const typeOf = (machine: StoredMachine) =>
      machineTypeLabel(machine, (type) => t(`machines.types.${type}`));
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
        sortValue: (row) => row.ownership,
        render: (row) =>
          row.ownership === "OWNED"
            ? t("machines.owned")
            : [t("machines.hired"), row.vendorName].filter(Boolean).join(" · "),
      },
      {
        key: "at",
        header: t("desk.machines.currentlyAt"),
        sortValue: (row) => row.location?.name ?? "",
        render: (row) => row.location?.name ?? "",
      },
    ];
    if (showRate)
      list.push({
        key: "rate",
        header: t("machines.rate"),
        align: "num",
        sortValue: (row) => row.ratePaise,
        exportValue: (row) => ({ v: paiseToRupees(row.ratePaise), fmt: "money" as const }),
        render: (row) =>
          row.ratePaise > 0 ? (
            <span>
              {formatInrAsKept(row.ratePaise)}{" "}
              <span className="muted">{t(`machines.per.${row.hireBasis}`)}</span>
            </span>
          ) : (
            <span className="muted">{t("machines.rateMissing")}</span>
          ),
      });
    list.push({
      key: "status",
      header: t("machines.status"),
      sortValue: (row) => String(row.active),
      render: (row) =>
        row.active ? (
          <Badge tone="success">{t("machines.inUse")}</Badge>
        ) : (
          <Badge>{t("machines.retired")}</Badge>
        ),
    });
    return list;
  }, [t, showRate]);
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
          rows={machines.data.filter((machine) => machine.deletedAt === undefined)}
          rowKey={(row) => row.id}
          onRowClick={(machine) => setOpen({ machine })}
          searchText={(row) => `${row.name} ${row.registrationNumber ?? ""} ${row.vendorName ?? ""}`}
          exportName={t("machines.register")}
          empty={<EmptyState title={t("machines.noEquipment")} />}
        />
      )}
      {open && <MachineDrawer machine={open.machine} editable={canManage} onClose={() => setOpen(null)} />}
    </Page>
  );
}

// The subcontractors section of the billing tab: the project's work orders and the drawer of one.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { workOrderValue } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Badge, Button, EmptyState, formatIsoDay, Loading, Money } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useWorkOrders } from "./useSubcontracts";
import type { WorkOrderRecord } from "./subcontractRepository";
import { WO_TONE, WorkOrderDrawer } from "./WorkOrderDrawer";

type Open = { readonly id: string | null } | null;

export function SubcontractsSection() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const orders = useWorkOrders(projectRef.projectId);
  const [open, setOpen] = useState<Open>(null);
  const canEdit = access.canWrite("vendor.manage");
  const listed = orders.status === "ready" ? orders.data : [];
  const openOrder = open?.id ? (listed.find((order) => order.id === open.id) ?? null) : null;
  const columns = useMemo<Column<WorkOrderRecord>[]>(
    () => [
      {
        key: "number",
        header: t("subcon.workOrder"),
        render: (wo) => <strong>{wo.woNumber}</strong>,
        sortValue: (wo) => wo.woNumber,
      },
      {
        key: "date",
        header: t("desk.common.date"),
        render: (wo) => formatIsoDay(wo.date),
        exportValue: (wo) => formatIsoDay(wo.date),
        sortValue: (wo) => wo.date,
      },
      {
        key: "subcontractor",
        header: t("subcon.subcontractor"),
        render: (wo) => wo.subcontractorName,
        sortValue: (wo) => wo.subcontractorName,
      },
      {
        key: "scope",
        header: t("subcon.scope"),
        render: (wo) => <span className="kx-mb-desc">{wo.scope}</span>,
        exportValue: (wo) => wo.scope,
      },
      {
        key: "value",
        header: t("desk.subcon.value"),
        align: "num",
        render: (wo) => <Money paise={workOrderValue(wo)} />,
        sortValue: (wo) => workOrderValue(wo),
        exportValue: (wo) => ({ v: workOrderValue(wo) / 100, fmt: "money" }),
      },
      {
        key: "status",
        header: t("desk.common.status"),
        render: (wo) => <Badge tone={WO_TONE[wo.status]}>{t(`subcon.woStatus.${wo.status}`)}</Badge>,
        sortValue: (wo) => wo.status,
        exportValue: (wo) => t(`subcon.woStatus.${wo.status}`),
      },
    ],
    [t],
  );
  const drawerOpen = open !== null && (open.id === null || openOrder !== null);
  return (
    <div className="kx-col" data-testid="subcontracts">
      {orders.status === "loading" && <Loading />}
      {orders.status === "error" && <ErrorAlert error={orders.error} />}
      {orders.status === "ready" && (
        <DataTable<WorkOrderRecord>
          columns={columns}
          rows={orders.data}
          rowKey={(wo) => wo.id}
          searchText={(wo) => `${wo.woNumber} ${wo.subcontractorName} ${wo.scope}`}
          onRowClick={(wo) => setOpen({ id: wo.id })}
          exportName={`${project.code}-work-orders`}
          empty={<EmptyState title={t("subcon.none")} />}
          tools={
            canEdit && (
              <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ id: null })}>
                {t("subcon.newWo")}
              </Button>
            )
          }
        />
      )}
      {drawerOpen && (
        <WorkOrderDrawer
          key={open?.id ?? "new"}
          projectRef={projectRef}
          uid={member.uid}
          wo={openOrder}
          canEdit={canEdit}
          canDelete={access.canWrite("workorder.delete")}
          printCtx={{
            company: {
              name: company.name,
              legalName: company.legalName,
              gstin: company.gstin,
              address: company.address,
            },
            projectName: project.name,
          }}
          onClose={() => setOpen(null)}
        />
      )}
    </div>
  );
}

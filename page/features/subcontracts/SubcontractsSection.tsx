// The subcontractors section of the billing tab: the project's work orders and the drawer of one.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, EmptyState, Loading } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useWorkOrders } from "./useSubcontracts";
import type { WorkOrderRecord } from "./subcontractRepository";
import { workOrderColumns } from "./workOrderColumns";
import { WorkOrderDrawer } from "./WorkOrderDrawer";

/**
 * Lists the project's work orders and opens one drawer for viewing, editing or creating. The open
 * state has three forms: null is closed, an id of null is a new order, and a string id is an
 * existing one. Only the id is stored; the record is looked up in the live list on each render, so
 * the drawer receives the latest data.
 */
type Open = { readonly id: string | null } | null;

export function SubcontractsSection() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const orders = useWorkOrders(projectRef.projectId);
  const [open, setOpen] = useState<Open>(null);
  // Governs the button for a new order and is passed on to the drawer. Deleting depends on a
  // separate permission.
  const canEdit = access.canWrite("vendor.manage");
  const listed = orders.status === "ready" ? orders.data : [];
  // Null both for a new order and for an id the list does not contain, so it cannot by itself tell
  // whether the drawer should show.
  const openOrder = open?.id ? (listed.find((order) => order.id === open.id) ?? null) : null;
  // Rebuilt only when the translation function changes, which keeps the column definitions stable
  // between renders.
  const columns = useMemo(() => workOrderColumns(t), [t]);
  // Separates the two null cases. With an id of null the drawer opens blank. If order "w1" is open
  // and drops out of the list, the id is set but no record is found, so the drawer disappears
  // instead of turning into a form for a new order.
  const drawerOpen = open !== null && (open.id === null || openOrder !== null);
  // The drawer's key is the order id, or "new". Switching to another order therefore mounts a
  // fresh drawer, and nothing held in the previous one's local state carries over.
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

// The RA bills section of the billing tab: the list of the project's bills, the preparation dialog
// and the drawer of one bill.
import { useMemo, useState } from "react";
import { Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { RaBillWorkbookContext } from "../../../../model/index";
import { ErrorAlert } from "../../../core/feedback/index";
import { Button, EmptyState, Loading } from "../../../core/kit/index";
import { DataTable } from "../../../core/kit/table/index";
import { useAccess } from "../../../core/workspace/access";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { useClientGstin, useRaBills } from "./useRaBills";
import { PrepareBillDialog } from "./PrepareBillDialog";
import { raBillColumns } from "./raBillColumns";
import { RaBillDrawer } from "./RaBillDrawer";
import type { RaBillRecord } from "./raBillRepository";
import { billContext, defaultTemplateId } from "./raBillTemplates";

export function RaBillsSection() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company } = useReadyWorkspace();
  const access = useAccess();
  const bills = useRaBills(projectRef.projectId);
  const clientGstin = useClientGstin(project.clientPartyId);
  const [preparing, setPreparing] = useState(false);
  // Holds the id and not the record, so the drawer is given the list's present copy of the bill
  // and shows its new status and amounts after an action.
  const [openId, setOpenId] = useState<string | null>(null);
  // Empty while loading or after an error. The drawer then has no bill to show, and a preparation
  // dialog that is already open receives no bills.
  const listed = bills.status === "ready" ? bills.data : [];
  // Null when no id is chosen or the list does not hold it. A bill just prepared may not be listed
  // yet; its id stays chosen, and the drawer appears once the list brings it.
  const open = listed.find((bill) => bill.id === openId) ?? null;
  // One draft at a time: with bills in SUBMITTED and DRAFT the button is withheld, and it returns
  // when the draft moves on or is cancelled. The empty list of a loading state would pass this
  // test too, but the button sits inside the table, which is drawn when the bills are ready.
  const canPrepare = access.canWrite("rabill.prepare") && !listed.some((bill) => bill.status === "DRAFT");
  // Used for the workbook; printing takes its own context from billContext below. The trade name
  // stands in when the legal name is null or undefined, not when it is an empty string.
  const ctx: RaBillWorkbookContext = {
    contractorName: company.legalName ?? company.name,
    projectName: project.name,
    projectCode: project.code,
    clientName: project.clientName,
    workOrderNumber: project.workOrderNumber,
  };

  // Keeps the same column array between renders, and builds it again when t changes, since the
  // headers and status texts are translated inside it.
  const columns = useMemo(() => raBillColumns(t), [t]);

  return (
    <div className="kx-col" data-testid="billing-tab">
      {bills.status === "loading" && <Loading />}
      {bills.status === "error" && <ErrorAlert error={bills.error} />}
      {bills.status === "ready" && (
        <DataTable<RaBillRecord>
          columns={columns}
          rows={bills.data}
          rowKey={(bill) => bill.id}
          onRowClick={(bill) => setOpenId(bill.id)}
          exportName={`${project.code}-RA-bills`}
          empty={<EmptyState title={t("raBill.empty")} hint={t("raBill.emptyHint")} />}
          tools={
            canPrepare && (
              <Button variant="primary" icon={<Plus size={16} />} onClick={() => setPreparing(true)}>
                {t("raBill.prepare")}
              </Button>
            )
          }
        />
      )}
      {preparing && (
        <PrepareBillDialog
          project={project}
          projectRef={projectRef}
          bills={listed}
          onClose={() => setPreparing(false)}
          onPrepared={(raBillId) => {
            // The dialog closes and the new bill is chosen in the same step, so the drawer follows
            // the dialog instead of opening over it.
            setPreparing(false);
            setOpenId(raBillId);
          }}
        />
      )}
      {open && (
        <RaBillDrawer
          bill={open}
          projectRef={projectRef}
          ctx={ctx}
          printCtx={billContext(company, { ...project, clientGstin })}
          defaultTemplate={defaultTemplateId(project.clientType)}
          access={access}
          onClose={() => setOpenId(null)}
        />
      )}
    </div>
  );
}

// The project's Party tab: every party with entries on the project or added to it, with their
// figures for finance roles, and adding or removing a party for party managers.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { partyDetail } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Card, EmptyState, SelectField } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useServices } from "./useServices";
import { useProjectLedgerTotals } from "./useLedger";
import { partyNameText } from "./partyName";
import { projectPartyColumns } from "./projectPartyColumns";
import { projectPartyRows, type ProjectPartyRow } from "./projectPartyRows";
import { useParties } from "./useParties";

export function ProjectPartyTab() {
  const { t } = useTranslation();
  const { partyService } = useServices();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const seesMoney = can("finance.view");
  const canManage = canWrite("party.manage");
  const partiesState = useParties();
  const parties = useMemo(() => (partiesState.status === "ready" ? partiesState.data : []), [partiesState]);
  const { balances } = useProjectLedgerTotals(project.id);
  const action = useAction();
  const rows = useMemo(
    () => projectPartyRows(project.id, balances, parties),
    [project.id, balances, parties],
  );

  const setOn = (partyId: string, on: boolean) =>
    void action.run(
      () => partyService.setOnProject(company.id, member.uid, partyId, project.id, on),
      t("desk.common.saved"),
    );

  const columns = useMemo(
    () =>
      projectPartyColumns(
        t,
        seesMoney,
        canManage ? { busy: action.busy, onRemove: (partyId) => setOn(partyId, false) } : null,
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- setOn reads the latest services each render
    [t, seesMoney, canManage, action.busy],
  );

  // Looked up by id: a register of thousands beside a project's thousands of rows.
  const addable = useMemo(() => {
    const listed = new Set(rows.map((row) => row.id));
    return parties.filter((party) => party.active && !listed.has(party.id));
  }, [parties, rows]);

  return (
    <Card
      title={t("desk.parties.onProject")}
      actions={
        canManage &&
        addable.length > 0 && (
          <SelectField
            aria-label={t("desk.parties.addToProject")}
            value=""
            placeholder={t("desk.parties.choose")}
            options={addable.map((party) => ({
              value: party.id,
              label: partyNameText(party, t),
              detail: partyDetail(party),
            }))}
            onChange={(partyId) => partyId && setOn(partyId, true)}
          />
        )
      }
    >
      {rows.length === 0 ? (
        <EmptyState title={t("desk.parties.projectEmpty")} />
      ) : (
        <DataTable<ProjectPartyRow>
          columns={columns}
          rows={rows}
          rowKey={(row) => row.id}
          searchText={(row) => row.name}
          exportName={`${project.code}-parties`}
        />
      )}
    </Card>
  );
}

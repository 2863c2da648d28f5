// The project's Party tab: every party with entries on the project or added to it, with their
// figures for finance roles, and adding (through a search of the register) or removing a party for
// party managers. It reads the project's parties, never the whole register.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Card, EmptyState } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useServices } from "./useServices";
import { useProjectPartyBalances } from "./useLedger";
import { PartyAddPicker } from "./PartyAddPicker";
import { projectPartyColumns } from "./projectPartyColumns";
import { projectPartyRows, type ProjectPartyRow } from "./projectPartyRows";
import { useProjectParties } from "./useParties";

export function ProjectPartyTab() {
  const { t } = useTranslation();
  const { partyService } = useServices();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const seesMoney = can("finance.view");
  const canManage = canWrite("party.manage");
  const balances = useProjectPartyBalances(project.id);
  const balanceIds = useMemo(() => balances.map((balance) => balance.id), [balances]);
  const parties = useProjectParties(project.id, balanceIds);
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

  // The parties on the project already, which the picker does not offer.
  const listed = useMemo(() => new Set(rows.map((row) => row.id)), [rows]);

  return (
    <Card
      title={t("desk.parties.onProject")}
      actions={
        canManage && (
          <PartyAddPicker leftOut={listed} disabled={action.busy} onPick={(party) => setOn(party.id, true)} />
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

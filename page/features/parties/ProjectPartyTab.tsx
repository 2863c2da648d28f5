// The project's Party tab: every party with entries on the project or added to it, with their
// figures for finance roles, and adding or removing a party for party managers.
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import {
  paiseToRupees,
  partyBalance,
  partyDetail,
  type PartyType,
  type PartyWithId,
} from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Button, Card, EmptyState, Money, SelectField } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useServices } from "../../core/root/services";
import { useProjectLedgerTotals } from "./useLedger";
import { PartyBalanceFigure } from "./PartyBalanceFigure";
import type { PartyBalanceRow } from "./ledgerRepository";
import { useParties } from "./useParties";

export interface ProjectPartyRow {
  readonly id: string;
  readonly name: string;
  readonly type: PartyType;
  readonly inPaise: number;
  readonly outPaise: number;
  readonly chargedPaise: number;
  readonly invoicedPaise: number;
  readonly count: number;
  /** The party's own project list holds the project. */
  readonly added: boolean;
}

/** Parties with a balance on the project first (in the balances' order), then those added without one. */
export function projectPartyRows(
  projectId: string,
  balances: readonly PartyBalanceRow[],
  parties: readonly PartyWithId[],
): ProjectPartyRow[] {
  const byId = new Map(parties.map((party) => [party.id, party]));
  const withBalance = new Set(balances.map((balance) => balance.id));
  const fromBalances = balances.map((balance) => {
    const party = byId.get(balance.id);
    return {
      id: balance.id,
      name: party?.name ?? (balance.partyName || balance.id),
      type: party?.type ?? balance.partyType,
      inPaise: balance.inPaise,
      outPaise: balance.outPaise,
      chargedPaise: balance.chargedPaise,
      invoicedPaise: balance.invoicedPaise,
      count: balance.count,
      added: party?.projectIds.includes(projectId) ?? false,
    };
  });
  const addedOnly = parties
    .filter((party) => party.projectIds.includes(projectId) && !withBalance.has(party.id))
    .map((party) => ({
      id: party.id,
      name: party.name,
      type: party.type,
      inPaise: 0,
      outPaise: 0,
      chargedPaise: 0,
      invoicedPaise: 0,
      count: 0,
      added: true,
    }));
  return [...fromBalances, ...addedOnly];
}

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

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

  const columns = useMemo(() => {
    const list: Column<ProjectPartyRow>[] = [
      {
        key: "name",
        header: t("party.name"),
        render: (row) => <strong>{row.name}</strong>,
        sortValue: (row) => row.name,
      },
      {
        key: "type",
        header: t("party.type"),
        render: (row) => t(`party.types.${row.type}`),
        exportValue: (row) => t(`party.types.${row.type}`),
      },
    ];
    if (seesMoney) {
      const money = (
        key: string,
        header: string,
        paise: (row: ProjectPartyRow) => number,
        tone?: "in" | "out",
      ) => ({
        key,
        header,
        align: "num" as const,
        render: (row: ProjectPartyRow) => <Money paise={paise(row)} {...(tone ? { tone } : {})} />,
        sortValue: paise,
        exportValue: (row: ProjectPartyRow) => moneyCell(paise(row)),
      });
      list.push(
        money("in", t("ledger.totalIn"), (row) => row.inPaise, "in"),
        money("out", t("ledger.totalOut"), (row) => row.outPaise, "out"),
        money("charged", t("ledger.totalBills"), (row) => row.chargedPaise),
        {
          ...money("balance", t("ledger.balance"), (row) => partyBalance(row).netPaise),
          render: (row: ProjectPartyRow) => <PartyBalanceFigure balance={partyBalance(row)} />,
        },
      );
    }
    if (canManage)
      list.push({
        key: "remove",
        header: "",
        render: (row) =>
          row.added && row.count === 0 ? (
            <Button
              disabled={action.busy}
              onClick={(event) => {
                event.stopPropagation();
                setOn(row.id, false);
              }}
            >
              {t("desk.parties.remove")}
            </Button>
          ) : null,
      });
    return list;
    // eslint-disable-next-line react-hooks/exhaustive-deps -- setOn reads the latest services each render
  }, [t, seesMoney, canManage, action.busy]);

  const addable = parties.filter((party) => party.active && !rows.some((row) => row.id === party.id));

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
              label: party.name,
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

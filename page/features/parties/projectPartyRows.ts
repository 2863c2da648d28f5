// The rows of the project's Party tab: every party with entries on the project, then those added
// to it without any.
import type { PartyType, PartyWithId } from "../../../model/index";
import type { PartyBalanceRow } from "./ledgerRepository";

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
  /** The company's built-in party, whose name the interface gives in its own language. */
  readonly system: boolean;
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
      system: party?.system ?? false,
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
      system: party.system,
    }));
  return [...fromBalances, ...addedOnly];
}

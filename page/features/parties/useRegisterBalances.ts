// The balances of the parties the register shows, asked for so that the register draws its rows once,
// with their figures. A register opened again asks for the balances it showed last beside its
// parties, rather than after them.
import { useEffect, useState } from "react";
import { allows } from "../../../model/index";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { CompanyPartyBalance } from "./partyRepository";
import { sameRecords } from "../../core/feedback/sameRecords";
import { useServices } from "./useServices";

/** The balances asked for: of the parties of these ids (joined by commas), or null for every party's. */
type Ask = string | null;

/** The balances each company's register asked for last, to ask for again when it opens. */
const lastAsked = new Map<string, Ask>();

interface Delivered {
  readonly ask: Ask | undefined;
  readonly list: readonly CompanyPartyBalance[];
  readonly map: ReadonlyMap<string, CompanyPartyBalance>;
  readonly failed: boolean;
}

const NO_BALANCES: ReadonlyMap<string, CompanyPartyBalance> = new Map();
const NOTHING: Delivered = { ask: undefined, list: [], map: NO_BALANCES, failed: false };

export interface RegisterBalances {
  /** Party id to company-wide balance; empty without "accounts.company". */
  readonly balances: ReadonlyMap<string, CompanyPartyBalance>;
  /** Whether the balances of the parties shown have come, or failed. */
  readonly complete: boolean;
}

/**
 * `shown` is null while the parties are not read, undefined when the register shows every party
 * (the balances of all of them), else the ids of the parties of its first part. A change of the
 * parties shown keeps the balances drawn until the new ones arrive.
 */
export function useRegisterBalances(shown: readonly string[] | null | undefined): RegisterBalances {
  const { partyRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const seesCompany = allows(member, "accounts.company");
  const wanted: Ask | undefined = shown === null ? undefined : shown === undefined ? null : shown.join(",");
  // Before the parties are read, the balances asked for when the register was last open.
  const ask = wanted !== undefined ? wanted : lastAsked.get(company.id);
  const [delivered, setDelivered] = useState<Delivered>(NOTHING);
  useEffect(() => setDelivered(NOTHING), [company.id, seesCompany]);
  useEffect(() => {
    if (wanted !== undefined) lastAsked.set(company.id, wanted);
  }, [company.id, wanted]);
  useEffect(() => {
    if (!seesCompany || ask === undefined) return;
    // The same balances delivered again (the local copy's, then the backend's) keep the map drawn.
    const show = (list: CompanyPartyBalance[]) =>
      setDelivered((before) => {
        if (before.failed || !sameRecords(before.list, list))
          return { ask, list, map: new Map(list.map((balance) => [balance.id, balance])), failed: false };
        return before.ask === ask ? before : { ...before, ask };
      });
    const failed = () => setDelivered({ ...NOTHING, ask, failed: true });
    if (ask === null) return partyRepository.watchBalances(company.id, show, failed);
    return partyRepository.watchBalancesOf(company.id, ask === "" ? [] : ask.split(","), show, failed);
  }, [partyRepository, company.id, seesCompany, ask]);
  const complete = !seesCompany || delivered.failed || (wanted !== undefined && delivered.ask === wanted);
  return { balances: seesCompany ? delivered.map : NO_BALANCES, complete };
}

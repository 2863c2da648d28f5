// The party register and its balances, live, for every party list and balance view.
import { useEffect, useMemo, useState } from "react";
import { allows, type PartyWithId, type ProjectShare } from "../../../model/index";
import { ready, useFirstPart, useWatched, type LoadState, type PartWatch } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { CompanyPartyBalance } from "./partyRepository";
import { sameRecords } from "../../core/feedback/sameRecords";
import { useSameLoaded } from "./useSameLoaded";
import { useLiveRecords } from "./useLiveRecords";

/** Every party of the company by name, inactive and built-in ones included. */
export function useParties(): LoadState<PartyWithId[]> {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<PartyWithId[]>(
    (onData, onError) => partyRepository.watchAll(company.id, onData, onError),
    [partyRepository, company.id],
  );
}

/** Each company's count of parties when its register was last counted. */
const lastCounts = new Map<string, number>();

/**
 * The company's parties by name, the first of them until the list needs them all. A stored party
 * that cannot be read is left out, and still counts towards the first part, so that the register
 * knows there is more to show. A part shows the register's last count until it is counted again.
 */
export function useFirstParties(): PartWatch<PartyWithId> {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const { state, part } = useFirstPart<PartyWithId | null>(
    (count, onData, onError) => partyRepository.watchFirstPlaces(company.id, count, onData, onError),
    () => partyRepository.count(company.id),
    [partyRepository, company.id],
  );
  const readable = useMemo<LoadState<PartyWithId[]>>(
    () => (state.status === "ready" ? ready(state.data.filter((party) => party !== null)) : state),
    [state],
  );
  const kept = useSameLoaded(readable);
  // A part re-made for a delivery of the same parties is the same part; it shows the readable ones.
  const shown = part && kept.status === "ready" ? kept.data.length : undefined;
  const counted = part?.total;
  useEffect(() => {
    if (counted !== undefined && counted !== null) lastCounts.set(company.id, counted);
  }, [company.id, counted]);
  // Until the register is counted, the count it had when last open.
  const total = counted ?? lastCounts.get(company.id);
  const onWhole = part?.onWhole;
  const samePart = useMemo(
    () =>
      shown === undefined || onWhole === undefined ? undefined : { shown, total: total ?? null, onWhole },
    [shown, total, onWhole],
  );
  return { state: kept, part: samePart };
}

const NO_PARTIES: readonly PartyWithId[] = [];

/**
 * The parties a project's Party tab names: those whose project list holds the project, and the
 * parties of `withBalance` (the project's balances) that are not among them (a supplier billed
 * through a receipt, the built-in party), each read by its id. Never the whole register.
 */
export function useProjectParties(projectId: string, withBalance: readonly string[]): readonly PartyWithId[] {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const listed = useLiveRecords<PartyWithId>(
    (onData, onError) => partyRepository.watchOnProject(company.id, projectId, onData, onError),
    [partyRepository, company.id, projectId],
  );
  const onProject = listed.status === "ready" ? listed.data : NO_PARTIES;
  const missingKey = useMemo(() => {
    if (listed.status !== "ready") return "";
    const known = new Set(onProject.map((party) => party.id));
    return [...new Set(withBalance.filter((id) => !known.has(id)))].sort().join(",");
  }, [listed.status, onProject, withBalance]);
  const [others, setOthers] = useState<readonly PartyWithId[]>(NO_PARTIES);
  useEffect(() => {
    if (missingKey === "") return setOthers(NO_PARTIES);
    return partyRepository.watchOf(
      company.id,
      missingKey.split(","),
      (found) => setOthers((before) => (sameRecords(before, found) ? before : found)),
      () => setOthers(NO_PARTIES),
    );
  }, [partyRepository, company.id, missingKey]);
  return useMemo(() => [...onProject, ...others], [onProject, others]);
}

/** The built-in party's ids last read, by company: a screen opened again starts from them. */
const lastBuiltInIds = new Map<string, string>();

/**
 * The ids of the company's built-in party (one, or none until it is read). A screen opened again
 * has the ids it last read until they are read again, so that its columns are not made twice.
 */
export function useBuiltInPartyIds(): ReadonlySet<string> {
  const { partyRepository } = useServices();
  const { company } = useReadyWorkspace();
  const builtIn = useLiveRecords<PartyWithId>(
    (onData, onError) => partyRepository.watchBuiltIn(company.id, onData, onError),
    [partyRepository, company.id],
  );
  const read = builtIn.status === "ready" ? builtIn.data.map((party) => party.id).join(",") : null;
  useEffect(() => {
    if (read !== null) lastBuiltInIds.set(company.id, read);
  }, [company.id, read]);
  const ids = read ?? lastBuiltInIds.get(company.id) ?? "";
  return useMemo(() => new Set(ids === "" ? [] : ids.split(",")), [ids]);
}

const NO_BALANCES: ReadonlyMap<string, CompanyPartyBalance> = new Map();

interface Balances {
  readonly list: readonly CompanyPartyBalance[];
  readonly map: ReadonlyMap<string, CompanyPartyBalance>;
}

const NO_BALANCE_LIST: Balances = { list: [], map: NO_BALANCES };

/** Party id to company-wide balance; empty (and unwatched) without "accounts.company". */
export function useCompanyPartyBalances(): ReadonlyMap<string, CompanyPartyBalance> {
  const { partyRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const seesCompany = allows(member, "accounts.company");
  const [balances, setBalances] = useState<Balances>(NO_BALANCE_LIST);
  useEffect(() => setBalances(NO_BALANCE_LIST), [company.id, seesCompany]);
  useEffect(() => {
    if (!seesCompany) return;
    // The same balances delivered again (the local copy's, then the backend's) keep the map drawn.
    const show = (list: CompanyPartyBalance[]) =>
      setBalances((before) =>
        sameRecords(before.list, list)
          ? before
          : { list, map: new Map(list.map((balance) => [balance.id, balance])) },
      );
    return partyRepository.watchBalances(company.id, show, () => setBalances(NO_BALANCE_LIST));
  }, [partyRepository, company.id, seesCompany]);
  return seesCompany ? balances.map : NO_BALANCES;
}

const NO_SHARES: Readonly<Record<string, ProjectShare>> = {};

/**
 * A party's figures per project: the company-wide balance's shares with "accounts.company", else
 * with "finance.view" one watch per listed project; nothing for others or for a party not yet saved.
 */
export function usePartyProjectShares(
  partyId: string | undefined,
  projectIds: readonly string[],
): Readonly<Record<string, ProjectShare>> {
  const { ledgerRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const companyBalances = useCompanyPartyBalances();
  const seesCompany = allows(member, "accounts.company");
  const seesProjects = !seesCompany && allows(member, "finance.view");
  const projectsKey = projectIds.join(" ");
  const [shares, setShares] = useState<Readonly<Record<string, ProjectShare>>>(NO_SHARES);
  useEffect(() => {
    setShares(NO_SHARES);
    if (!seesProjects || !partyId || projectsKey === "") return;
    const stops = projectsKey.split(" ").map((projectId) =>
      ledgerRepository.watchPartyBalance(
        { companyId: company.id, projectId },
        partyId,
        (balance) =>
          setShares((latest) => {
            const next = { ...latest };
            if (balance) next[projectId] = balance;
            else delete next[projectId];
            return next;
          }),
        () => undefined,
      ),
    );
    return () => stops.forEach((stop) => stop());
  }, [ledgerRepository, company.id, partyId, projectsKey, seesProjects]);
  const fromCompany = useMemo(
    () => (partyId ? (companyBalances.get(partyId)?.byProject ?? NO_SHARES) : NO_SHARES),
    [companyBalances, partyId],
  );
  if (!partyId) return NO_SHARES;
  if (seesCompany) return fromCompany;
  return seesProjects ? shares : NO_SHARES;
}

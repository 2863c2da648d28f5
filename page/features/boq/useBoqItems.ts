// The live BOQ of a project, its cost records for members who see money, whether an entry names
// an item, and the rate picks of the item drawer's search.
import { useEffect, useMemo, useState } from "react";
import { allows, starterRatePicks, type BoqItemCost, type RatePick } from "../../../model/index";
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useRateBooks } from "../library/index";
import type { BoqItemRecord } from "./boqRepository";

export function useBoqItems(projectId: string): LoadState<BoqItemRecord[]> {
  const { boqRepository } = useServices();
  const { company } = useReadyWorkspace();
  return useWatched<BoqItemRecord[]>(
    (onData, onError) => boqRepository.watchItems({ companyId: company.id, projectId }, onData, onError),
    [boqRepository, company.id, projectId],
  );
}

const NO_COSTS: ReadonlyMap<string, BoqItemCost> = new Map();

/** Read only for a member holding finance.view; a watch error empties the map without a word. */
export function useBoqCosts(projectId: string): ReadonlyMap<string, BoqItemCost> {
  const { boqRepository } = useServices();
  const { company, member } = useReadyWorkspace();
  const sees = allows(member, "finance.view");
  const [costs, setCosts] = useState<ReadonlyMap<string, BoqItemCost>>(NO_COSTS);
  useEffect(() => {
    setCosts(NO_COSTS);
    if (!sees) return;
    return boqRepository.watchCosts({ companyId: company.id, projectId }, setCosts, () => setCosts(NO_COSTS));
  }, [boqRepository, company.id, projectId, sees]);
  return costs;
}

/**
 * Whether a measurement entry names the item: true or false once known, null while unknown (no
 * item, still loading, or a read the member may not make; the backend still refuses the delete).
 */
export function useItemNamed(projectId: string, itemId: string | undefined): boolean | null {
  const { boqRepository } = useServices();
  const { company } = useReadyWorkspace();
  const [named, setNamed] = useState<boolean | null>(null);
  useEffect(() => {
    setNamed(null);
    if (!itemId) return;
    return boqRepository.watchNamed({ companyId: company.id, projectId }, itemId, setNamed, () =>
      setNamed(null),
    );
  }, [boqRepository, company.id, projectId, itemId]);
  return named;
}

/** The standard items as picks, made once. */
let starters: RatePick[] | undefined;
function starterPicks(): RatePick[] {
  starters ??= starterRatePicks();
  return starters;
}

/**
 * The picks of the drawer's search: every entry of every company rate book, then the standard
 * items. The book picks load each time the book list arrives; until then, and when loading fails,
 * only the standard items are offered, and an answer for an earlier list is dropped.
 */
export function useRatePicks(): RatePick[] {
  const { rateLibraryService } = useServices();
  const { company } = useReadyWorkspace();
  const books = useRateBooks();
  const [bookPicks, setBookPicks] = useState<RatePick[]>([]);
  useEffect(() => {
    setBookPicks([]);
    if (books.status !== "ready") return;
    let current = true;
    rateLibraryService.allPicks(company.id, books.data).then(
      (picks) => {
        if (current) setBookPicks(picks);
      },
      () => {},
    );
    return () => {
      current = false;
    };
  }, [rateLibraryService, company.id, books]);
  return useMemo(() => [...bookPicks, ...starterPicks()], [bookPicks]);
}

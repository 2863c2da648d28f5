// The website's live records for screens, each as a load state of the workspace company: restarted
// when the company changes and stopped when the screen goes away.
import type { CustomDomain, SiteProfile } from "../../../model/index";
import { useWatched, type LoadState } from "../../core/feedback/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { FirestoreWebsiteRepository, LeadItem, PortfolioItem } from "./websiteRepository";

/**
 * Pairs each watch method of the repository with the value it delivers. The keys must be the
 * method names themselves, since useSiteWatch looks the method up by key.
 */
type Watched = {
  watchProfile: SiteProfile | null;
  watchPortfolio: PortfolioItem[];
  watchLeads: LeadItem[];
  watchDomain: CustomDomain | null;
};

function useSiteWatch<K extends keyof Watched>(
  repository: FirestoreWebsiteRepository,
  key: K,
): LoadState<Watched[K]> {
  const { company } = useReadyWorkspace();
  return useWatched<Watched[K]>(
    (onData, onError) => {
      // TypeScript cannot call a method picked by a generic key with matching callback types, so
      // the cast states the shared signature. It is not checked against the repository, so a
      // changed watch method must be matched in Watched by hand.
      const watch = repository[key] as (
        companyId: string,
        onChange: (value: Watched[K]) => void,
        onError: (error: unknown) => void,
      ) => () => void;
      // The method was taken off its object, so call gives it back its this. The function it
      // returns is what ends the watch.
      return watch.call(repository, company.id, onData, onError);
    },
    [repository, key, company.id],
  );
}

export function useSiteProfile(): LoadState<SiteProfile | null> {
  return useSiteWatch(useServices().websiteRepository, "watchProfile");
}

export function usePortfolio(): LoadState<PortfolioItem[]> {
  return useSiteWatch(useServices().websiteRepository, "watchPortfolio");
}

export function useLeads(): LoadState<LeadItem[]> {
  return useSiteWatch(useServices().websiteRepository, "watchLeads");
}

/**
 * The container puts the same repository object under both keys, so this differs from the hooks
 * above only in the name it asks for.
 */
export function useCustomDomain(): LoadState<CustomDomain | null> {
  return useSiteWatch(useServices().domainRepository, "watchDomain");
}

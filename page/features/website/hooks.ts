// The website's live records for screens, each as a load state of the workspace company: restarted
// when the company changes and stopped when the screen goes away.
import { useEffect, useState } from "react";
import type { CustomDomain, SiteProfile } from "../../domain/index";
import { LOADING, failed, ready, type LoadState } from "../../core/feedback/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { FirestoreWebsiteRepository, LeadItem, PortfolioItem } from "./websiteRepository";

/**
 * Maps a repository method's name to the value it delivers, so one key picks both the method to
 * call and the type of the load state.
 */
type Watched = {
  watchProfile: SiteProfile | null;
  watchPortfolio: PortfolioItem[];
  watchLeads: LeadItem[];
  watchDomain: CustomDomain | null;
};

/**
 * Turns a callback-style watch into a load state: a delivery replaces the state with ready, an
 * error with failed.
 */
function useWatched<K extends keyof Watched>(
  repository: FirestoreWebsiteRepository,
  key: K,
): LoadState<Watched[K]> {
  const { company } = useReadyWorkspace();
  const [state, setState] = useState<LoadState<Watched[K]>>(LOADING);
  useEffect(() => {
    // Without this reset, the former company's records would stay on screen until the new watch
    // delivers.
    setState(LOADING);
    // Indexing with a generic key gives a type that cannot be called with one callback type, so
    // the cast states the shared signature. The compiler no longer checks it; a new key needs a
    // method of this shape.
    const watch = repository[key] as (
      companyId: string,
      onChange: (value: Watched[K]) => void,
      onError: (error: unknown) => void,
    ) => () => void;
    // The method was taken off its object, so call gives it back its this. The stop function it
    // returns becomes the effect's cleanup.
    return watch.call(
      repository,
      company.id,
      (value) => setState(ready(value)),
      (error) => setState(failed(error)),
    );
  }, [repository, key, company.id]);
  return state;
}

export function useSiteProfile(): LoadState<SiteProfile | null> {
  return useWatched(useServices().websiteRepository, "watchProfile");
}

export function usePortfolio(): LoadState<PortfolioItem[]> {
  return useWatched(useServices().websiteRepository, "watchPortfolio");
}

export function useLeads(): LoadState<LeadItem[]> {
  return useWatched(useServices().websiteRepository, "watchLeads");
}

/**
 * Unlike the other three, this watch belongs to domainRepository.
 */
export function useCustomDomain(): LoadState<CustomDomain | null> {
  return useWatched(useServices().domainRepository, "watchDomain");
}

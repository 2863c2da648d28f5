// A screen's side of deletes with an undo window: the keys hidden meanwhile, and a delete that shows
// "Deleted." with an undo button on its toast and the failure's sentence when the delete is refused.
import { useCallback, useSyncExternalStore } from "react";
import { useTranslation } from "react-i18next";
import type { DeferredRemovals, PendingRemoval } from "./deferredRemovals";
import { useErrorMessage } from "./errors";
import { useToast } from "./toasts";

export interface DeferredRemoval {
  /** The keys of records waiting out their window, to be left out as if already deleted. */
  readonly hidden: ReadonlySet<string>;
  /** Hides the record of `key` and deletes it through `remove` once the window has passed. */
  remove(key: string, remove: () => Promise<void>): PendingRemoval;
}

export function useDeferredRemoval(removals: DeferredRemovals, undoLabel: string): DeferredRemoval {
  const { t } = useTranslation();
  const toast = useToast();
  const errorMessage = useErrorMessage();
  const hidden = useSyncExternalStore(removals.subscribe, removals.snapshot);
  const remove = useCallback(
    (key: string, run: () => Promise<void>) => {
      const pending = removals.schedule(key, run);
      toast.success(t("desk.common.deleted"), { label: undoLabel, run: () => pending.undo() });
      pending.done.catch((error: unknown) => toast.error(errorMessage(error)));
      return pending;
    },
    [removals, toast, t, undoLabel, errorMessage],
  );
  return { hidden, remove };
}

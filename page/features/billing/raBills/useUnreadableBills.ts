// What the prepare dialog knows of bills an earlier version stored that no call can now read: the
// sentence of the refusal that names them, and the removal of those that are drafts.
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../../model/index";
import { useAction } from "../../../core/feedback/index";
import { useServices } from "../useServices";
import { unreadableBillsOf, type UnreadableBills } from "./unreadableBills";

export interface UnreadableBillsState {
  /** The bills the last refusal named, or null. */
  readonly found: UnreadableBills | null;
  readonly removing: boolean;
  /** Cancels the unreadable drafts named, as the page cancels any draft. */
  remove(): Promise<void>;
  /** The sentence of a refusal that names unreadable bills; null for any other failure. */
  sentence(error: unknown): string | null;
  /** Runs a bill call, keeping the unreadable bills its refusal names. */
  watch<T>(call: () => Promise<T>): Promise<T>;
}

export function useUnreadableBills(projectRef: ProjectRef): UnreadableBillsState {
  const { t } = useTranslation();
  const { raBillService } = useServices();
  const [found, setFound] = useState<UnreadableBills | null>(null);
  const removal = useAction();
  const sentence = useCallback(
    (error: unknown) => {
      const named = unreadableBillsOf(error);
      return (
        named &&
        t(named.drafts ? "raBill.unreadableDraft" : "raBill.unreadable", {
          bills: named.billIds.join(", "),
        })
      );
    },
    [t],
  );
  const watch = useCallback(async <T>(call: () => Promise<T>): Promise<T> => {
    try {
      const value = await call();
      setFound(null);
      return value;
    } catch (error) {
      setFound(unreadableBillsOf(error));
      throw error;
    }
  }, []);
  const remove = async () => {
    if (!found) return;
    const done = await removal.run(async () => {
      for (const billId of found.billIds) await raBillService.cancel(projectRef, billId);
      return true;
    }, t("raBill.unreadableRemoved"));
    if (done) setFound(null);
  };
  return { found, removing: removal.busy, remove, sentence, watch };
}

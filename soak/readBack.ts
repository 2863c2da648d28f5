// The read-back after a soak: which acknowledged writes the backend does not hold as written.
import type { AcknowledgedWrite, StoredLists } from "./officePage";

/** Acknowledged writes that the stored lists do not hold (or hold only at an older stamp). */
export function lostWrites(
  acknowledged: readonly AcknowledgedWrite[],
  stored: ReadonlyMap<string, StoredLists>,
): AcknowledgedWrite[] {
  return acknowledged.filter((write) => {
    const lists = stored.get(write.projectId);
    if (!lists) return true;
    switch (write.kind) {
      case "measurement":
        return (lists.measurements.get(write.mbReference) ?? -1) < write.stamp;
      case "dpr":
        return (lists.dprs.get(write.date) ?? -1) < write.stamp;
      case "attendance": {
        const day = lists.days.get(write.date);
        return !day || day.stamp < write.stamp || write.workerIds.some((id) => !day.workerIds.has(id));
      }
      case "chat":
        return !lists.messages.has(write.messageId);
    }
  });
}

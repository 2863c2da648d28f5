// The late-answer tests' hold on the storage: it runs one unit at a time, so while one unit waits
// every commit asked for meanwhile waits behind it, and the socket's later frames behind that.
import type { DocumentStorage } from "../database/storagePort";

/** Holds `storage` until `release` is called; `held` settles once the holding unit has ended. */
export function holdStorage(storage: DocumentStorage): { release: () => void; held: Promise<unknown> } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const held = storage.atomically(async () => {
    await released;
  });
  return { release, held };
}

/** What a call came to: "done", or the message it failed with. */
export const outcome = (promise: Promise<unknown>): Promise<string> =>
  promise.then(
    () => "done",
    (error: Error) => error.message,
  );

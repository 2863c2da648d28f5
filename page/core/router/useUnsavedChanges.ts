// Which parts of the window hold typed work that is not saved yet. Editors and overlays say so
// while it is true; leaving the page, signing out and closing or reloading the window ask first.
import { useEffect } from "react";

const holders = new Set<symbol>();
const listeners = new Set<() => void>();

/** The browser's own question before a reload or a close, asked while anything is unsaved. */
function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (holders.size === 0) return;
  event.preventDefault();
  // Older engines ask only when a text is set.
  event.returnValue = "";
}

function hold(holder: symbol): void {
  const first = holders.size === 0;
  holders.add(holder);
  if (!first) return;
  window.addEventListener("beforeunload", onBeforeUnload);
  for (const listener of [...listeners]) listener();
}

function release(holder: symbol): void {
  if (!holders.delete(holder) || holders.size > 0) return;
  window.removeEventListener("beforeunload", onBeforeUnload);
  for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the window comes to hold unsaved changes or stops holding any. */
export function onUnsavedChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether any part of the window holds unsaved changes now. */
export function hasUnsavedChanges(): boolean {
  return holders.size > 0;
}

/** Forgets every holder: the user chose to drop what they typed. */
export function dropUnsavedChanges(): void {
  for (const holder of [...holders]) release(holder);
}

/** Says, while `unsaved` is true and the caller is drawn, that it holds typed work not yet saved. */
export function useUnsavedChanges(unsaved: boolean): void {
  useEffect(() => {
    if (!unsaved) return undefined;
    const holder = Symbol("unsaved");
    hold(holder);
    return () => release(holder);
  }, [unsaved]);
}

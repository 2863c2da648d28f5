// Which parts of the window hold typed work that is not saved yet. Editors and overlays say so
// while it is true; leaving the page, signing out and closing or reloading the window ask first.
import { useEffect } from "react";

const holders = new Set<symbol>();

/** The browser's own question before a reload or a close, asked while anything is unsaved. */
function onBeforeUnload(event: BeforeUnloadEvent): void {
  if (holders.size === 0) return;
  event.preventDefault();
  // Older engines ask only when a text is set.
  event.returnValue = "";
}

function hold(holder: symbol): void {
  if (holders.size === 0) window.addEventListener("beforeunload", onBeforeUnload);
  holders.add(holder);
}

function release(holder: symbol): void {
  if (!holders.delete(holder)) return;
  if (holders.size === 0) window.removeEventListener("beforeunload", onBeforeUnload);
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

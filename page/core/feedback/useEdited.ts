// Whether what a form holds differs from what it was filled with: the first value it is given
// (once a loading form has one) is the baseline, and typing a value back to it is no change.
import { useCallback, useRef, useState } from "react";

/** A value as one comparable text; a value that does not serialise counts as changed. */
function valueText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  try {
    return JSON.stringify(value);
  } catch {
    return "";
  }
}

export function useEdited(value: unknown): { readonly dirty: boolean; readonly markSaved: () => void } {
  const text = valueText(value);
  const [baseline, setBaseline] = useState<string | null>(text);
  // A form that loads is compared with what it was filled with, not with its empty start.
  if (baseline === null && text !== null) setBaseline(text);
  const shown = useRef(text);
  shown.current = text;
  /** Takes the value as it stands for the one saved, after a save that keeps the form open. */
  const markSaved = useCallback(() => setBaseline(shown.current), []);
  return { dirty: baseline !== null && text !== baseline, markSaved };
}

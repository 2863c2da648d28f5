// A screen that holds its content back until its figures are in, so that it is drawn once with
// them, and never for long: a backend away (its figures do not come) still lets it show what it has.
import { useEffect, useRef, useState } from "react";

/** How long a screen holds back what it has read while the rest of its figures have not come. */
export const HOLD_AT_MOST_MS = 1_500;

/**
 * Whether the screen of `key` (a company, say) may draw: once `figuresIn`, or `HOLD_AT_MOST_MS`
 * after `holding` began, and from then on, for as long as it shows the same key.
 */
export function useDrawnOnce(key: string, holding: boolean, figuresIn: boolean): boolean {
  const drawnFor = useRef<string | null>(null);
  const [waitedFor, setWaitedFor] = useState<string | null>(null);
  const drawn = figuresIn || drawnFor.current === key || waitedFor === key;
  useEffect(() => {
    if (drawn) drawnFor.current = key;
    if (drawn || !holding) return;
    const timer = setTimeout(() => setWaitedFor(key), HOLD_AT_MOST_MS);
    return () => clearTimeout(timer);
  }, [drawn, holding, key]);
  return drawn;
}

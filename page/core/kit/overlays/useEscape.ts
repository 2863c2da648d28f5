// One Escape anywhere in the window asks every open overlay to close.
import { useEffect, useRef } from "react";

/** Calls the latest `onClose` on every Escape that reaches the window while the caller is drawn. */
export function useEscape(onClose: () => void): void {
  const latest = useRef(onClose);
  useEffect(() => {
    latest.current = onClose;
  }, [onClose]);
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}

// The toast list: ids from one page-wide counter, at most four shown, each gone after six seconds.
export const LIFETIME_MS = 6000;
export const MAX_TOASTS = 4;

export type ToastTone = "success" | "error";

export interface Toast {
  readonly id: number;
  readonly tone: ToastTone;
  readonly message: string;
  readonly path?: string;
}

let nextId = 1;

/** A new toast from the page-wide counter. */
export function makeToast(tone: ToastTone, message: string, path?: string): Toast {
  const id = nextId++;
  return path === undefined ? { id, tone, message } : { id, tone, message, path };
}

/** The three newest toasts already shown, followed by the new one. */
export function pushToast(list: readonly Toast[], toast: Toast): Toast[] {
  return [...list.slice(-(MAX_TOASTS - 1)), toast];
}

export function dropToast(list: readonly Toast[], id: number): Toast[] {
  const next = list.filter((t) => t.id !== id);
  return next.length === list.length ? (list as Toast[]) : next;
}

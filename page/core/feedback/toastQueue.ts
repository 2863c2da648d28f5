// The toast list: ids from one page-wide counter, at most four shown, each gone after six seconds.
// A toast may carry a key (one form's error, for example): a new toast of that key replaces the old.
export const LIFETIME_MS = 6000;
export const MAX_TOASTS = 4;

export type ToastTone = "success" | "error";

/** A button on a toast (an undo, for example); pressing it runs `run` and closes the toast. */
export interface ToastAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Toast {
  readonly id: number;
  readonly tone: ToastTone;
  readonly message: string;
  readonly path?: string;
  readonly key?: string;
  readonly action?: ToastAction;
}

let nextId = 1;

/** A new toast from the page-wide counter. */
export function makeToast(
  tone: ToastTone,
  message: string,
  path?: string,
  key?: string,
  action?: ToastAction,
): Toast {
  const id = nextId++;
  return {
    id,
    tone,
    message,
    ...(path === undefined ? {} : { path }),
    ...(key === undefined ? {} : { key }),
    ...(action === undefined ? {} : { action }),
  };
}

/** The three newest toasts already shown, less one of the new toast's key, followed by the new one. */
export function pushToast(list: readonly Toast[], toast: Toast): Toast[] {
  const others = toast.key === undefined ? list : list.filter((t) => t.key !== toast.key);
  return [...others.slice(-(MAX_TOASTS - 1)), toast];
}

/** The list without the toast of `key`. */
export function dropKeyedToast(list: readonly Toast[], key: string): Toast[] {
  const next = list.filter((t) => t.key !== key);
  return next.length === list.length ? (list as Toast[]) : next;
}

export function dropToast(list: readonly Toast[], id: number): Toast[] {
  const next = list.filter((t) => t.id !== id);
  return next.length === list.length ? (list as Toast[]) : next;
}

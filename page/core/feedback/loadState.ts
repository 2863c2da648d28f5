// How every live list or document reaches a screen; `Loaded` draws it.
export type LoadState<T> =
  | { readonly status: "loading" }
  | { readonly status: "error"; readonly error: unknown }
  | { readonly status: "ready"; readonly data: T };

export const LOADING: LoadState<never> = { status: "loading" };
export function ready<T>(data: T): LoadState<T> {
  return { status: "ready", data };
}
export function failed(error: unknown): LoadState<never> {
  return { status: "error", error };
}

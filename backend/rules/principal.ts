/** Who asks: a signed-in user, nobody yet, or the backend and its operator tool acting for themselves. */
export type Principal =
  | { readonly kind: "user"; readonly uid: string; readonly claims: Readonly<Record<string, unknown>> }
  | { readonly kind: "anonymous" }
  | { readonly kind: "backend" }
  | { readonly kind: "operator" };

export const ANONYMOUS: Principal = { kind: "anonymous" };
export const BACKEND: Principal = { kind: "backend" };
export const OPERATOR: Principal = { kind: "operator" };

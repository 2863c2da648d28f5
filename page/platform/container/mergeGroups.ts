// The container's mechanics: one flat record of named services merged from groups; merging refuses
// a key that another group already holds.
export class DuplicateServiceKey extends Error {
  constructor(readonly key: string) {
    super(`Service key ${key} is built twice`);
    this.name = "DuplicateServiceKey";
  }
}

type Merge<G extends readonly object[]> = G extends readonly [infer H, ...infer R extends readonly object[]]
  ? H & Merge<R>
  : unknown;

/** Merges the groups in order; a key held by an earlier group is a wiring fault, never replaced. */
export function mergeGroups<G extends readonly object[]>(...groups: G): Merge<G> {
  const out: Record<string, unknown> = {};
  for (const group of groups) {
    for (const [key, value] of Object.entries(group)) {
      if (key in out) throw new DuplicateServiceKey(key);
      out[key] = value;
    }
  }
  return out as Merge<G>;
}

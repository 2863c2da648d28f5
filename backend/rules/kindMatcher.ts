import type { RecordKind } from "../../model/index";

export interface KindMatch {
  readonly kind: RecordKind;
  readonly vars: Readonly<Record<string, string>>;
}

interface CompiledKind {
  readonly kind: RecordKind;
  readonly segments: readonly string[];
  /** The name of each variable segment, null where the segment is literal. */
  readonly names: readonly (string | null)[];
}

function isVariable(segment: string): boolean {
  return segment.startsWith("{") && segment.endsWith("}");
}

/**
 * Finds the record kind whose path shape a document or collection path fits. The shapes are kept
 * by their number of segments, each list in the order of the table (literal shapes first).
 */
export class KindMatcher {
  private readonly documents = new Map<number, CompiledKind[]>();
  private readonly collections = new Map<number, CompiledKind[]>();

  constructor(kinds: readonly RecordKind[]) {
    const compiled = kinds.map((kind): CompiledKind => {
      const segments = kind.path.split("/");
      return { kind, segments, names: segments.map((part) => (isVariable(part) ? part.slice(1, -1) : null)) };
    });
    // Literal shapes win over shapes that take the same place with a variable.
    compiled.sort((a, b) => literalCount(b.segments) - literalCount(a.segments));
    for (const entry of compiled) {
      addTo(this.documents, entry.segments.length, entry);
      const last = entry.segments.at(-1);
      if (last && isVariable(last)) addTo(this.collections, entry.segments.length - 1, entry);
    }
  }

  /** The kind of a document path. */
  matchDocument(segments: readonly string[]): KindMatch | null {
    for (const entry of this.documents.get(segments.length) ?? []) {
      const vars = matchSegments(entry, segments);
      if (vars) return { kind: entry.kind, vars };
    }
    return null;
  }

  /** The kind of the documents of a collection path. */
  matchCollection(segments: readonly string[]): KindMatch | null {
    for (const entry of this.collections.get(segments.length) ?? []) {
      const vars = matchSegments(entry, segments);
      if (vars) return { kind: entry.kind, vars };
    }
    return null;
  }
}

function addTo(map: Map<number, CompiledKind[]>, length: number, entry: CompiledKind): void {
  const list = map.get(length);
  if (list) list.push(entry);
  else map.set(length, [entry]);
}

function literalCount(segments: readonly string[]): number {
  return segments.filter((segment) => !isVariable(segment)).length;
}

/** The variables of `segments` in the shape of `entry` (its first `segments.length` parts), or null. */
function matchSegments(entry: CompiledKind, segments: readonly string[]): Record<string, string> | null {
  const { names, segments: shape } = entry;
  for (let i = 0; i < segments.length; i++) if (names[i] === null && shape[i] !== segments[i]) return null;
  const vars: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const name = names[i];
    if (name !== null && name !== undefined) vars[name] = segments[i] as string;
  }
  return vars;
}

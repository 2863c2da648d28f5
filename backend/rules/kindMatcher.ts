import type { RecordKind } from "../../page/domain/index";

export interface KindMatch {
  readonly kind: RecordKind;
  readonly vars: Readonly<Record<string, string>>;
}

interface CompiledKind {
  readonly kind: RecordKind;
  readonly segments: readonly string[];
}

function isVariable(segment: string): boolean {
  return segment.startsWith("{") && segment.endsWith("}");
}

/** Finds the record kind whose path shape a document or collection path fits. */
export class KindMatcher {
  private readonly compiled: CompiledKind[];

  constructor(kinds: readonly RecordKind[]) {
    this.compiled = kinds.map((kind) => ({ kind, segments: kind.path.split("/") }));
    // Literal shapes win over shapes that take the same place with a variable.
    this.compiled.sort((a, b) => literalCount(b.segments) - literalCount(a.segments));
  }

  /** The kind of a document path. */
  matchDocument(segments: readonly string[]): KindMatch | null {
    for (const entry of this.compiled) {
      const vars = matchSegments(entry.segments, segments);
      if (vars) return { kind: entry.kind, vars };
    }
    return null;
  }

  /** The kind of the documents of a collection path. */
  matchCollection(segments: readonly string[]): KindMatch | null {
    for (const entry of this.compiled) {
      const last = entry.segments.at(-1);
      if (!last || !isVariable(last)) continue;
      const vars = matchSegments(entry.segments.slice(0, -1), segments);
      if (vars) return { kind: entry.kind, vars };
    }
    return null;
  }
}

function literalCount(segments: readonly string[]): number {
  return segments.filter((segment) => !isVariable(segment)).length;
}

function matchSegments(shape: readonly string[], segments: readonly string[]): Record<string, string> | null {
  if (shape.length !== segments.length) return null;
  const vars: Record<string, string> = {};
  for (let i = 0; i < shape.length; i++) {
    const part = shape[i] as string;
    const actual = segments[i] as string;
    if (isVariable(part)) vars[part.slice(1, -1)] = actual;
    else if (part !== actual) return null;
  }
  return vars;
}

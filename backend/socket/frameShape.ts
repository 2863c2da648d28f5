import { isReservedKey } from "../../docdb/values";

/** Deepest nesting of lists and maps that a frame may hold; stored data stays well within it. */
export const MAX_FRAME_DEPTH = 64;

/**
 * The reason a parsed frame is refused before its schema is checked, or undefined: nesting deeper
 * than `MAX_FRAME_DEPTH` (which would exhaust the stack of any recursive check), or a map key that
 * objects treat specially ("__proto__", "constructor", "prototype"). Walks without recursion.
 */
export function frameShapeRefusal(frame: unknown): string | undefined {
  const stack: { readonly value: unknown; readonly depth: number }[] = [{ value: frame, depth: 0 }];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const { value, depth } = next;
    if (typeof value !== "object" || value === null) continue;
    if (depth >= MAX_FRAME_DEPTH) return `Frames are nested at most ${MAX_FRAME_DEPTH} deep`;
    if (Array.isArray(value)) {
      for (const item of value as unknown[]) stack.push({ value: item, depth: depth + 1 });
      continue;
    }
    for (const [key, child] of Object.entries(value)) {
      if (isReservedKey(key)) return `"${key}" cannot be a key`;
      stack.push({ value: child, depth: depth + 1 });
    }
  }
  return undefined;
}

/** The id of a frame that failed its checks, when it carries a numeric one. */
export function frameIdOf(frame: unknown): number | undefined {
  if (typeof frame !== "object" || frame === null || Array.isArray(frame)) return undefined;
  const id = Object.hasOwn(frame, "id") ? (frame as { id?: unknown }).id : undefined;
  return typeof id === "number" ? id : undefined;
}

import { isReservedKey } from "../../docdb/values";

/** Deepest nesting of lists and maps that a frame may hold; stored data stays well within it. */
export const MAX_FRAME_DEPTH = 64;

/**
 * The reason a parsed frame is refused before its schema is checked, or undefined: nesting deeper
 * than `MAX_FRAME_DEPTH` (which would exhaust the stack of any recursive check), or a map key that
 * objects treat specially ("__proto__", "constructor", "prototype"). Walks without recursion.
 */
export function frameShapeRefusal(frame: unknown): string | undefined {
  if (typeof frame !== "object" || frame === null) return undefined;
  // Only lists and maps are walked; their depths are kept beside them, in a second stack.
  const values: object[] = [frame];
  const depths: number[] = [0];
  while (values.length > 0) {
    const value = values.pop() as object;
    const depth = depths.pop() as number;
    if (depth >= MAX_FRAME_DEPTH) return `Frames are nested at most ${MAX_FRAME_DEPTH} deep`;
    if (Array.isArray(value)) {
      for (const item of value as unknown[])
        if (typeof item === "object" && item !== null) {
          values.push(item);
          depths.push(depth + 1);
        }
      continue;
    }
    // A parsed frame's maps are plain objects whose keys are all their own.
    for (const key in value) {
      if (isReservedKey(key)) return `"${key}" cannot be a key`;
      const child = (value as Record<string, unknown>)[key];
      if (typeof child === "object" && child !== null) {
        values.push(child);
        depths.push(depth + 1);
      }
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

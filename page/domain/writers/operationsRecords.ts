/*
 * Exports an empty list typed as record kinds.
 */
import type { RecordKind } from "./types";

export const OPERATIONS_RECORD_KINDS: readonly RecordKind[] = [];

import type { RecordKind } from "./types";

export const FOUNDATION_RECORD_KINDS: readonly RecordKind[] = [];

import type { RecordKind } from "./types";

export const PROJECT_RECORD_KINDS: readonly RecordKind[] = [];

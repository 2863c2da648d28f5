import type { RecordKind } from "./types";

export const PLATFORM_RECORD_KINDS: readonly RecordKind[] = [];

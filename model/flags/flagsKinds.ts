/*
 * Declares the feature flag document as a public record kind written by the operator, with its
 * path built from FEATURE_FLAGS_DOC and its shape from FeatureFlagsSchema.
 */
import type { RecordKind } from "../writers/types";
import { SCOPE_READS } from "../writers/readRules";
import { FEATURE_FLAGS_DOC, FeatureFlagsSchema } from "./featureFlags";

export const FLAGS_RECORD_KINDS = [
  {
    kind: "featureFlags",
    path: `${FEATURE_FLAGS_DOC.collection}/${FEATURE_FLAGS_DOC.id}`,
    schema: FeatureFlagsSchema,
    scope: "public",
    writer: "operator",
    read: SCOPE_READS,
    note: "The rules of the remote feature switches.",
  },
] as const satisfies readonly RecordKind[];

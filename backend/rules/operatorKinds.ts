import { z } from "zod";
import { SCOPE_READS, type RecordKind, type RecordKindName } from "../../model/index";

/**
 * The operator's two documents, for a table that does not declare them itself (the small tables of
 * the rule tests): the app status (readable before sign-in) and the feature switch rules, both
 * written only by the operator.
 */
const OPERATOR_KINDS: readonly RecordKind<RecordKindName>[] = [
  {
    kind: "appStatus",
    path: "public_platform/app_status",
    schema: z.unknown(),
    scope: "public",
    writer: "operator",
    read: SCOPE_READS,
    note: "App status",
  },
  {
    kind: "featureFlags",
    path: "platform/feature_flags",
    schema: z.unknown(),
    scope: "public",
    writer: "operator",
    read: SCOPE_READS,
    note: "Feature switch rules",
  },
];

export function withOperatorKinds(kinds: readonly RecordKind[]): RecordKind[] {
  const paths = new Set(kinds.map((kind) => kind.path));
  return [...kinds, ...OPERATOR_KINDS.filter((kind) => !paths.has(kind.path))];
}

import { z } from "zod";
import type { RecordKind } from "../../page/domain/index";

/**
 * The operator's two documents, for as long as the model's table does not declare them itself: the
 * app status (readable before sign-in) and the feature switch rules, both written only by the operator.
 */
const OPERATOR_KINDS: readonly RecordKind[] = [
  {
    kind: "appStatus",
    path: "public_platform/app_status",
    schema: z.unknown(),
    scope: "public",
    writer: "operator",
    note: "App status",
  },
  {
    kind: "featureFlags",
    path: "platform/feature_flags",
    schema: z.unknown(),
    scope: "public",
    writer: "operator",
    note: "Feature switch rules",
  },
];

export function withOperatorKinds(kinds: readonly RecordKind[]): RecordKind[] {
  const paths = new Set(kinds.map((kind) => kind.path));
  return [...kinds, ...OPERATOR_KINDS.filter((kind) => !paths.has(kind.path))];
}

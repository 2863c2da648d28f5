/*
 * Turns snapshots of the one feature flags document into a plain map of rules for the caller's
 * callback, and hands back the function that onSnapshot returns.
 */
import { FEATURE_FLAGS_DOC, FeatureFlagsFieldsSchema, type FeatureFlagRules } from "../../../model/index";
import type { DocumentDatabase } from "../database/documentDatabase";
import type { DatabaseError } from "../../../docdb/errors";
import { doc, onSnapshot } from "../database/index";

/** Watches the operator's feature switch rules; a missing or invalid document gives an empty map. */
export class FirestoreFeatureFlags {
  constructor(private readonly db: DocumentDatabase) {}

  watch(onChange: (rules: FeatureFlagRules) => void, onError: (error: DatabaseError) => void): () => void {
    return onSnapshot(
      doc(this.db, FEATURE_FLAGS_DOC.collection, FEATURE_FLAGS_DOC.id),
      (snapshot) => {
        const parsed = FeatureFlagsFieldsSchema.safeParse(snapshot.data());
        // Existence is tested beside the parse, so a missing document gives {} even if the schema
        // accepts undefined.
        onChange(snapshot.exists() && parsed.success ? parsed.data.flags : {});
      },
      onError,
    );
  }
}

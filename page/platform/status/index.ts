export { FirestoreAppStatus } from "./firestoreAppStatus";
export { FirestoreFeatureFlags } from "./firestoreFeatureFlags";

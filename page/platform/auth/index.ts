export { AuthClient, AuthError, MemoryAuthPersistence } from "./authClient";
export { LocalStorageAuthPersistence } from "./localStorageAuthPersistence";
export type { AuthUser, AuthPersistence, AuthSession, AuthClientOptions } from "./authClient";
export { FirebaseAuthGateway } from "./firebaseAuthGateway";

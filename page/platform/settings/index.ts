export { EnvSchema, loadEnv } from "./env";
export type { Env } from "./env";
export { connectBackendClients, getFirebase } from "./getFirebase";
export type { BackendAddresses, BackendClients, ClientPorts } from "./getFirebase";
export { backendAddressOf } from "./backendAddress";
export { withHostBackend } from "./hostBackend";

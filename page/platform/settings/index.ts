export { EnvSchema, loadEnv } from "./env";
export type { Env } from "./env";
export { getFirebase } from "./getFirebase";
export type { BackendClients, ClientPorts } from "./getFirebase";
export { backendAddressOf } from "./backendAddress";
export { withHostBackend } from "./hostBackend";

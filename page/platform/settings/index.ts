export { loadEnv } from "./env";
export { EnvSchema } from "./envSchema";
export type { Env } from "./envSchema";
export { connectBackendClients, getFirebase } from "./getFirebase";
export type { BackendAddresses, BackendClients, ClientPorts } from "./getFirebase";
export { backendAddressOf } from "./backendAddress";
export { withHostBackend } from "./hostBackend";

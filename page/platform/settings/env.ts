import { findDesktop } from "../../../bridge/desktop";
import { EnvSchema, type Env } from "./envSchema";
import { withHostBackend } from "./hostBackend";

/** The build's constants, as Vite hands them to the page (VITE_ prefixed variables). */
function buildConstants(): Record<string, unknown> {
  const env = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {};
  const optional = (value: string | undefined) => (value === undefined || value === "" ? undefined : value);
  return {
    appEnv: env.VITE_APP_ENV ?? "production",
    apiBaseUrl: env.VITE_API_BASE_URL,
    websiteApiUrl: env.VITE_WEBSITE_API_URL,
    documentsApiUrl: env.VITE_DOCUMENTS_API_URL,
    marketingUrl: env.VITE_MARKETING_URL,
    siteUrlTemplate: env.VITE_SITE_URL_TEMPLATE,
    firestoreDatabaseId: env.VITE_FIRESTORE_DATABASE_ID ?? "(default)",
    chatDatabaseUrl: optional(env.VITE_CHAT_DATABASE_URL),
    googleClientId: optional(env.VITE_GOOGLE_CLIENT_ID),
    googleClientSecret: optional(env.VITE_GOOGLE_CLIENT_SECRET),
    firebase: {
      apiKey: env.VITE_FIREBASE_API_KEY,
      authDomain: env.VITE_FIREBASE_AUTH_DOMAIN,
      projectId: env.VITE_FIREBASE_PROJECT_ID,
      storageBucket: env.VITE_FIREBASE_STORAGE_BUCKET,
      messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID,
      appId: env.VITE_FIREBASE_APP_ID,
    },
  };
}

/**
 * Reads and checks the settings; throws the check's error, naming every failing field. In the
 * desktop host, the backend address the host hands over takes the place of the build's.
 */
export function loadEnv(
  constants: Record<string, unknown> = buildConstants(),
  hostBackend: string | undefined = findDesktop()?.backendAddress,
): Env {
  const env = EnvSchema.parse(constants);
  return hostBackend ? withHostBackend(env, hostBackend) : env;
}

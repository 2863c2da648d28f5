// The page's settings: the backend's addresses, the site address template and the client ids.
import { z } from "zod";

/**
 * Refuses a missing value as well as "", so a build variable left blank fails the parse instead of
 * reaching a client.
 */
const text = z.string().min(1);

/**
 * The optional chat address may be absent but not "", which fails the URL check; `buildConstants`
 * therefore turns blanks into undefined first.
 */
export const EnvSchema = z.object({
  appEnv: z.enum(["staging", "production"]),
  apiBaseUrl: z.url(),
  websiteApiUrl: z.url(),
  documentsApiUrl: z.url(),
  marketingUrl: z.url(),
  siteUrlTemplate: z
    .string()
    .refine((value) => value.includes("{slug}"), { message: 'Must contain "{slug}"' }),
  firestoreDatabaseId: text,
  googleClientId: z.string().optional(),
  googleClientSecret: z.string().optional(),
  chatDatabaseUrl: z.url().optional(),
  firebase: z.object({
    apiKey: text,
    authDomain: text,
    projectId: text,
    storageBucket: text,
    messagingSenderId: text,
    appId: text,
  }),
});
export type Env = z.infer<typeof EnvSchema>;

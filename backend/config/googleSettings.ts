// Which Google ID tokens the backend takes: the OAuth client, the issuers and where their keys are published.
export const GOOGLE_ISSUERS = ["https://accounts.google.com", "accounts.google.com"] as const;
export const GOOGLE_KEYS_URL = "https://www.googleapis.com/oauth2/v3/certs";

export interface GoogleSettings {
  /** The OAuth client id whose tokens are taken; none switches Google sign-in off. */
  readonly clientId?: string;
  /** The issuers a token may name. */
  readonly issuers: readonly string[];
  /** Where the issuer publishes its signing keys (a JSON Web Key Set). */
  readonly keysUrl: string;
}

export const DEFAULT_GOOGLE_SETTINGS: GoogleSettings = { issuers: GOOGLE_ISSUERS, keysUrl: GOOGLE_KEYS_URL };

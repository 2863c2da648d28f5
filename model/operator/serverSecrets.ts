import { z } from "zod";
import { PLATFORM_SERVICES, type BackendService } from "./deployment";
import { lazySchema } from "../../docdb/lazySchema";

/** One server configuration key: what it is for, who reads it, and the check a new value must pass. */
export interface SecretEntry {
  readonly name: string;
  readonly description: string;
  readonly usedBy: readonly BackendService[];
  readonly format: z.ZodType<string, string>;
}

/** The prefix that Brevo gives its API keys. */
export const BREVO_KEY_PREFIX = "xkeysib-";

/** One whole unencrypted PEM private key block, nothing before or after. */
export const P8_KEY = /^-----BEGIN PRIVATE KEY-----\r?\n[\s\S]+?\r?\n-----END PRIVATE KEY-----$/;

const atLeast = (min: number, message: string) => z.string().trim().min(min, message);
const notEmpty = lazySchema(() => z.string().trim().min(1));

export const SECRETS: readonly SecretEntry[] = [
  {
    name: "PLATFORM_API_KEY",
    description:
      'The platform\'s key for calls between its services, sent in the "x-api-key" header; at least 32 characters.',
    usedBy: PLATFORM_SERVICES,
    format: atLeast(32, "Use at least 32 characters"),
  },
  {
    name: "PLATFORM_API_SECRET",
    description:
      'The platform\'s secret that signs calls between its services with HMAC-SHA256 ("x-signature" header); at least 32 characters; kept on the servers only, never in an app build.',
    usedBy: PLATFORM_SERVICES,
    format: atLeast(32, "Use at least 32 characters"),
  },
  {
    name: "OTP_HASH_SECRET",
    description: "The key with which sign-in codes are hashed; at least 32 characters.",
    usedBy: ["provisioning"],
    format: z.string().min(32, "Use at least 32 characters"),
  },
  {
    name: "AISENSY_API_KEY",
    description: "The API key of the maker's campaign account at AiSensy, the WhatsApp messaging vendor.",
    usedBy: ["whatsapp"],
    format: notEmpty,
  },
  {
    name: "BREVO_API_KEY",
    description: "The API key of Brevo, the transactional e-mail vendor.",
    usedBy: ["email"],
    format: z.string().trim().startsWith(BREVO_KEY_PREFIX, `Brevo API keys start with ${BREVO_KEY_PREFIX}`),
  },
  {
    name: "CLOUDFLARE_API_TOKEN",
    description:
      "The Cloudflare token with which the companies' custom domains are set up (Cloudflare for SaaS).",
    usedBy: ["website"],
    format: notEmpty,
  },
  {
    name: "TURNSTILE_SECRET_KEY",
    description:
      "The secret of Cloudflare Turnstile, which checks that a website sign-up comes from a person before a WhatsApp code is sent.",
    usedBy: ["provisioning"],
    format: z.string().trim().min(10),
  },
  {
    name: "CLOUDFLARE_WEBHOOK_SECRET",
    description:
      "The secret of Cloudflare's custom hostname webhook (\"cf-webhook-auth\" header), which lets a company's domain go live by itself; the same value as the webhook destination holds; any random value on staging.",
    usedBy: ["website"],
    format: atLeast(16, "Use at least 16 characters"),
  },
  {
    name: "APPLE_SIGN_IN_KEY",
    description:
      'The Sign in with Apple private key file, used to revoke a person\'s Apple sign-in when they unlink it or delete their account; "off" leaves revocation off until the key exists.',
    usedBy: ["provisioning"],
    format: z
      .string()
      .trim()
      .refine((value) => value === "off" || P8_KEY.test(value), {
        message:
          'Paste the whole key file, from "-----BEGIN PRIVATE KEY-----" to "-----END PRIVATE KEY-----", or "off"',
      }),
  },
  {
    name: "EDGE_KEY",
    description:
      "The key shared by the edge router and the website in production, letting the main domain, company sites and custom domains reach the website; redeploy the website after a change.",
    usedBy: [],
    format: atLeast(32, "At least 32 characters"),
  },
  {
    name: "R2_ACCESS_KEY_ID",
    description:
      "The access key id of the Cloudflare R2 object store (signed upload and view links, website photos).",
    usedBy: ["provisioning", "website", "admin", "documents"],
    format: notEmpty,
  },
  {
    name: "R2_SECRET_ACCESS_KEY",
    description: "The secret access key of that object store, paired with R2_ACCESS_KEY_ID.",
    usedBy: ["provisioning", "website", "admin", "documents"],
    format: notEmpty,
  },
];

/** The catalogue entry of a key name, or undefined. */
export function secretEntryOf(name: string): SecretEntry | undefined {
  return SECRETS.find((entry) => entry.name === name);
}

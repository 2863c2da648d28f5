import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

export const DEPLOY_ENVIRONMENTS = ["staging", "production"] as const;
export const EnvironmentSchema = lazySchema(() => z.enum(DEPLOY_ENVIRONMENTS));
export type Environment = z.infer<typeof EnvironmentSchema>;

/** The cloud project of each environment. */
export const ENVIRONMENT_PROJECTS: Readonly<Record<Environment, string>> = {
  staging: "kelvane-sitora-staging",
  production: "kelvane-sitora-prod",
};

/** The host of each environment's public website. */
export const SITE_HOST: Readonly<Record<Environment, string>> = {
  staging: "staging.kelvanesitora.in",
  production: "kelvanesitora.in",
};

/** The region the backend functions run in. */
export const FUNCTIONS_REGION = "asia-south1";

/** The page of the phone app's project at the phone build service. */
export const PHONE_BUILD_PROJECT_URL = "https://builds.kelvanesitora.in/projects/kelvane-sitora-mobile";

/** The code repositories that deploy targets are built from. */
export const DEPLOY_REPOS = {
  backend: "brannoch/kelvane-sitora-backend",
  website: "brannoch/kelvane-sitora-website",
  phoneApp: "brannoch/kelvane-sitora-mobile",
  desktop: "brannoch/kelvane-sitora-desktop",
} as const;

export const BACKEND_SERVICES = [
  "provisioning",
  "whatsapp",
  "email",
  "admin",
  "website",
  "stock",
  "chat",
  "scheduler",
  "devops",
  "documents",
] as const;
export type BackendService = (typeof BACKEND_SERVICES)[number];

/** The services without a health address. */
export const NO_HEALTH: readonly BackendService[] = ["stock", "chat", "scheduler"];

/** Function names that differ from their service's name. */
export const BACKEND_FUNCTION_NAMES: Readonly<Partial<Record<BackendService, string>>> = {
  website: "siteServer",
};

/** The services that call one another and so hold the platform key and signing secret. */
export const PLATFORM_SERVICES = [
  "provisioning",
  "whatsapp",
  "email",
  "admin",
  "website",
  "scheduler",
  "devops",
  "documents",
] as const satisfies readonly BackendService[];

export function backendFunctionName(service: BackendService): string {
  return BACKEND_FUNCTION_NAMES[service] ?? service;
}

/** The HTTPS address of a function in the environment's cloud project. */
export function functionUrl(environment: Environment, name: string): string {
  return `https://${FUNCTIONS_REGION}-${ENVIRONMENT_PROJECTS[environment]}.cloudfunctions.net/${name}`;
}

export interface DeployTarget {
  readonly id: string;
  readonly label: string;
  readonly repo: string;
  readonly workflow: string;
  readonly input: string;
  readonly health?: (environment: Environment) => string;
  readonly external?: { readonly label: string; readonly url: string };
}

function backendTarget(service: BackendService): DeployTarget {
  const label = service === "website" ? "website server (siteServer function)" : `${service} service`;
  const target: DeployTarget = {
    id: `backend:${service}`,
    label,
    repo: DEPLOY_REPOS.backend,
    workflow: "deploy.yml",
    input: service,
  };
  if (NO_HEALTH.includes(service)) return target;
  return {
    ...target,
    health: (environment) => `${functionUrl(environment, backendFunctionName(service))}/health`,
  };
}

/** Every deploy target, in the order the console lists them. */
export const DEPLOY_TARGETS: readonly DeployTarget[] = [
  ...BACKEND_SERVICES.map(backendTarget),
  {
    id: "indexes",
    label: "Firestore indexes",
    repo: DEPLOY_REPOS.backend,
    workflow: "deploy.yml",
    input: "indexes",
  },
  {
    id: "rules",
    label: "Firestore & Storage rules",
    repo: DEPLOY_REPOS.backend,
    workflow: "deploy.yml",
    input: "rules",
  },
  {
    id: "website",
    label: "Website application (marketing pages, console and company sites)",
    repo: DEPLOY_REPOS.website,
    workflow: "deploy.yml",
    input: "website",
    health: (environment) => `https://${SITE_HOST[environment]}/api/health`,
  },
  {
    id: "app-update",
    label: "Mobile app — over-the-air update",
    repo: DEPLOY_REPOS.phoneApp,
    workflow: "deploy.yml",
    input: "update",
    external: { label: "Updates", url: `${PHONE_BUILD_PROJECT_URL}/updates` },
  },
  {
    id: "app-build",
    label: "Mobile app — store builds",
    repo: DEPLOY_REPOS.phoneApp,
    workflow: "deploy.yml",
    input: "build",
    external: { label: "Store builds", url: `${PHONE_BUILD_PROJECT_URL}/builds` },
  },
  {
    id: "desktop",
    label: "Desktop app — installers",
    repo: DEPLOY_REPOS.desktop,
    workflow: "release.yml",
    input: "desktop",
  },
];

/** The operator's typed confirmation that deployment requests carry. */
const ConfirmField = lazySchema(() => z.string().optional());

export const SecretStatusSchema = lazySchema(() =>
  z.object({
    name: z.string(),
    description: z.string(),
    usedBy: z.array(z.string()),
    set: z.boolean(),
    versions: z.number().int().min(0),
    updatedAt: EpochMsSchema.optional(),
    redeployNeeded: z.boolean(),
  }),
);

export const SecretListReply = lazySchema(() =>
  z.object({
    environment: EnvironmentSchema,
    secrets: z.array(SecretStatusSchema),
  }),
);

export const SetSecretRequest = lazySchema(() =>
  z.object({
    environment: EnvironmentSchema,
    value: z.string().min(1).max(65_536),
    confirm: ConfirmField,
  }),
);

export const EnvironmentConfirmRequest = lazySchema(() =>
  z.object({ environment: EnvironmentSchema, confirm: ConfirmField }),
);

export const SecretValueReply = lazySchema(() =>
  z.object({
    value: z.string(),
    version: z.string(),
    showForSeconds: z.number().int().positive(),
  }),
);

export const DEPLOY_STATUSES = ["queued", "in_progress", "completed", "unknown"] as const;

export const DeployRunSchema = lazySchema(() =>
  z.object({
    id: z.string(),
    target: z.string(),
    environment: EnvironmentSchema,
    ref: z.string(),
    sha: z.string().optional(),
    status: z.enum(DEPLOY_STATUSES),
    conclusion: z.string().nullable(),
    url: z.string(),
    createdAt: EpochMsSchema,
    requestedBy: z.string().optional(),
  }),
);

export const DeployRunsReply = lazySchema(() => z.object({ runs: z.array(DeployRunSchema) }));

export const DeployRequest = lazySchema(() =>
  z.object({
    environment: EnvironmentSchema,
    target: z.string().min(1),
    ref: z
      .string()
      .trim()
      .min(1)
      .max(100)
      .regex(/^[A-Za-z0-9._/-]+$/)
      .default("main"),
    confirm: ConfirmField,
  }),
);

export const TargetStatusSchema = lazySchema(() =>
  z.object({
    target: z.string(),
    label: z.string(),
    environment: EnvironmentSchema,
    health: z
      .object({
        ok: z.boolean(),
        version: z.string().optional(),
        commit: z.string().optional(),
        checkedAt: EpochMsSchema,
      })
      .nullable(),
    lastDeploy: DeployRunSchema.nullable(),
  }),
);

export const DeployTargetsReply = lazySchema(() =>
  z.object({
    targets: z.array(TargetStatusSchema),
    deployFromConsole: z.boolean().default(true),
  }),
);

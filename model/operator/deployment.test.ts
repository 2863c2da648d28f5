import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import {
  backendFunctionName,
  DEPLOY_TARGETS,
  DeployRequest,
  EnvironmentSchema,
  functionUrl,
  PLATFORM_SERVICES,
  SetSecretRequest,
} from "./deployment";
import { secretEntryOf } from "./serverSecrets";

describe("deploy targets", () => {
  it("names functions by service, the website's its own", () => {
    expect(backendFunctionName("provisioning")).toBe("provisioning");
    expect(backendFunctionName("website")).not.toBe("website");
  });

  it("lists ten backend targets, then the others in order; three have no health", () => {
    const ids = DEPLOY_TARGETS.map((target) => target.id);
    expect(ids.slice(0, 10).every((id) => id.startsWith("backend:"))).toBe(true);
    expect(ids.slice(10)).toEqual(["indexes", "rules", "website", "app-update", "app-build", "desktop"]);
    const unhealthy = DEPLOY_TARGETS.filter((t) => t.id.startsWith("backend:") && t.health === undefined).map(
      (t) => t.id,
    );
    expect(unhealthy).toEqual(["backend:stock", "backend:chat", "backend:scheduler"]);
    const website = DEPLOY_TARGETS.find((t) => t.id === "backend:website");
    expect(website?.health?.("staging")).toBe(
      `${functionUrl("staging", backendFunctionName("website"))}/health`,
    );
    expect(DEPLOY_TARGETS.find((t) => t.id === "website")?.health?.("production")).toMatch(
      /^https:\/\/.+\/api\/health$/,
    );
  });

  it.each([
    [{}, true],
    [{ ref: "release/v1.2_rc-1" }, true],
    [{ ref: "main branch" }, false],
    [{ ref: "a".repeat(101) }, false],
  ])("deploy request %j passes: %s", (extra, ok) => {
    const result = DeployRequest.safeParse({ environment: "staging", target: "rules", ...extra });
    expect(result.success).toBe(ok);
    if (result.success && !("ref" in extra)) expect(result.data.ref).toBe("main");
  });

  it("key values hold 1 to 65,536 characters; only two environments exist", () => {
    expect(SetSecretRequest.safeParse({ environment: "production", value: "x".repeat(65_536) }).success).toBe(
      true,
    );
    expect(SetSecretRequest.safeParse({ environment: "production", value: "x".repeat(65_537) }).success).toBe(
      false,
    );
    expect(SetSecretRequest.safeParse({ environment: "production", value: "" }).success).toBe(false);
    expect(EnvironmentSchema.safeParse("dev").success).toBe(false);
  });
});

describe("server configuration keys", () => {
  const check = (name: string, value: string) => {
    const entry = secretEntryOf(name);
    if (entry === undefined) throw new Error(`no key ${name}`);
    const result = readWith(entry.format, value);
    return result.ok ? result.value : result.issues[0]?.message;
  };
  const pem = "-----BEGIN PRIVATE KEY-----\nMIGTAgEAMBMGByqGSM49\n-----END PRIVATE KEY-----";

  it.each([
    ["PLATFORM_API_KEY", "k".repeat(31), "Use at least 32 characters"],
    ["PLATFORM_API_KEY", "k".repeat(32), "k".repeat(32)],
    ["PLATFORM_API_KEY", ` ${"k".repeat(30)} `, "Use at least 32 characters"],
    ["OTP_HASH_SECRET", ` ${"k".repeat(30)} `, ` ${"k".repeat(30)} `],
    ["EDGE_KEY", "k".repeat(31), "At least 32 characters"],
    ["CLOUDFLARE_WEBHOOK_SECRET", "k".repeat(15), "Use at least 16 characters"],
    ["APPLE_SIGN_IN_KEY", " off ", "off"],
    ["APPLE_SIGN_IN_KEY", pem, pem],
    ["BREVO_API_KEY", " xkeysib-abc ", "xkeysib-abc"],
  ])("%s accepts or refuses %j", (name, value, expected) => {
    expect(check(name, value)).toBe(expected);
  });

  it.each([
    ["APPLE_SIGN_IN_KEY", "OFF"],
    ["APPLE_SIGN_IN_KEY", `note\n${pem}`],
    ["APPLE_SIGN_IN_KEY", `${pem}\nmore`],
    ["TURNSTILE_SECRET_KEY", "k".repeat(9)],
    ["TURNSTILE_SECRET_KEY", "          "],
    ["AISENSY_API_KEY", "   "],
    ["BREVO_API_KEY", "abc"],
  ])("%s refuses %j", (name, value) => {
    const entry = secretEntryOf(name);
    expect(entry?.format.safeParse(value).success).toBe(false);
  });

  it("the edge key is read by no service; the platform keys by the eight platform services", () => {
    expect(secretEntryOf("EDGE_KEY")?.usedBy).toEqual([]);
    expect(secretEntryOf("PLATFORM_API_KEY")?.usedBy).toEqual(PLATFORM_SERVICES);
    expect(PLATFORM_SERVICES).toHaveLength(8);
  });
});

import { mkdtempSync, readFileSync, rmSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { readBackendSettings } from "./backendSettings";
import { loadBackendSecrets } from "./secrets";

const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), "kx-settings-"));
  folders.push(made);
  return made;
};
afterEach(() => folders.splice(0).forEach((made) => rmSync(made, { recursive: true, force: true })));

describe("backend settings", () => {
  it.each([
    ["nothing: the data folder's SQLite files", [], {}, {}],
    [
      "a database address on the command line",
      ["--database-url", "postgres://db/kx"],
      {},
      { databaseUrl: "postgres://db/kx" },
    ],
    [
      "a database address from the environment",
      [],
      { KX_DATABASE_URL: "postgresql://db/kx" },
      { databaseUrl: "postgresql://db/kx" },
    ],
    [
      "an object folder and a secrets file",
      ["--objects-dir=/srv/objects"],
      { KX_SECRET_FILE: "/srv/secrets.json" },
      { objectsDir: "/srv/objects", secretFile: "/srv/secrets.json" },
    ],
  ])("reads %s", (_name, argv, env, expected) => {
    const settings = readBackendSettings(argv, env);
    expect({
      databaseUrl: settings.databaseUrl,
      objectsDir: settings.objectsDir,
      secretFile: settings.secretFile,
    }).toEqual({ databaseUrl: undefined, objectsDir: undefined, secretFile: undefined, ...expected });
  });

  it("refuses a database address that is not PostgreSQL's", () => {
    expect(() => readBackendSettings(["--database-url", "mysql://db/kx"], {})).toThrow(/postgres:\/\//);
  });
});

describe("backend secrets", () => {
  const key = (letter: string) => letter.repeat(43);
  const env = { KX_TOKEN_KEY: key("t"), KX_OBJECT_KEY: key("o"), KX_OPERATOR_KEY: key("p") };

  it("takes every secret from the environment, and makes no file", () => {
    const dataDir = folder();
    expect(loadBackendSecrets(dataDir, { env })).toEqual({
      tokenKey: key("t"),
      objectKey: key("o"),
      operatorKey: key("p"),
    });
    expect(() => statSync(join(dataDir, "secrets.json"))).toThrow();
  });

  it.each([
    ["a partial set", { KX_TOKEN_KEY: key("t") }],
    ["a short secret", { ...env, KX_OBJECT_KEY: "short-secret-value" }],
  ])("refuses %s without naming its value", (_name, given) => {
    let message = "";
    try {
      loadBackendSecrets(folder(), { env: given });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/KX_TOKEN_KEY/);
    for (const value of Object.values(given)) expect(message).not.toContain(value);
  });

  it("shares one secrets file between processes with their own data folders, readable by its owner only", () => {
    const file = join(folder(), "secrets.json");
    const first = loadBackendSecrets(folder(), { secretFile: file });
    const second = loadBackendSecrets(folder(), { secretFile: file });
    expect(second).toEqual(first);
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual(first);
  });
});

// The operator's tool: sets the app status, the feature switch rules and a company's switch overrides
// through the running backend, authenticated with the operator credential kept in its data folder.
//
//   npm run operator -- [--data-dir DIR | --secret-file FILE] [--url http://127.0.0.1:8787] [--by NAME] app-status '<json>'
//   npm run operator -- ... feature-flags '{"flags":{"payroll":{"mode":"PERCENT","percent":20}}}'
//   npm run operator -- ... company-flags <companyId> '{"payroll":false}'
//   npm run operator -- ... allow-number +919876543210     (may ask for a code to set up a company)
//   npm run operator -- ... remove-ra-bill <companyId> <projectId> <billId>   (a bill no call can read)
//   npm run operator -- move --from DATA_DIR --database-url postgres://… [--files-to DIR]
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { SECRET_VARIABLES, SECRETS_FILE } from "../config/secrets";
import { MoveRefused, moveReportLines, moveToPostgres } from "./move";

/** `move`: the office of an SQLite data folder into an empty PostgreSQL database; 0 once both sides agree. */
async function runMove(
  argv: string[],
  env: NodeJS.ProcessEnv,
  print: (line: string) => void,
): Promise<number> {
  const args = [...argv];
  const from = option(args, "from");
  const databaseUrl = option(args, "database-url") ?? env.KX_DATABASE_URL;
  const filesTo = option(args, "files-to");
  if (!from || !databaseUrl || args.length > 0) {
    print(
      "Usage: operator move --from DATA_DIR --database-url postgres://USER@HOST/DATABASE [--files-to DIR]",
    );
    return 2;
  }
  if (!/^postgres(ql)?:\/\//.test(databaseUrl)) {
    print("The database address must start with postgres:// or postgresql://");
    return 2;
  }
  try {
    const report = await moveToPostgres({
      from: resolve(from),
      databaseUrl,
      ...(filesTo ? { filesTo: resolve(filesTo) } : {}),
    });
    for (const line of moveReportLines(report)) print(line);
    return report.agree ? 0 : 1;
  } catch (error) {
    if (error instanceof MoveRefused) {
      print(error.message);
      return 2;
    }
    // The server's own text may name data or the address's password: only its kind is told.
    const code = (error as { code?: unknown }).code;
    print(
      `The move failed${typeof code === "string" ? ` (${code})` : ""}: ${error instanceof Error ? error.message.replace(/postgres(ql)?:\/\/\S+/g, "the database address") : String(error)}. Nothing was moved.`,
    );
    return 1;
  }
}

function option(argv: string[], name: string): string | undefined {
  const index = argv.indexOf(`--${name}`);
  if (index < 0) return undefined;
  const [value] = argv.splice(index, 2).slice(1);
  return value;
}

export async function runOperator(
  argv: string[],
  env: NodeJS.ProcessEnv,
  print: (line: string) => void,
): Promise<number> {
  const args = [...argv];
  if (args[0] === "move") return runMove(args.slice(1), env, print);
  const dataDir = resolve(option(args, "data-dir") ?? env.KX_DATA_DIR ?? "./data/backend");
  const url = option(args, "url") ?? `http://127.0.0.1:${env.KX_BACKEND_PORT ?? "8787"}`;
  const by = option(args, "by") ?? env.USER ?? "operator";
  const secretFile = option(args, "secret-file") ?? env.KX_SECRET_FILE;
  const [command, ...rest] = args;
  let path: string;
  let method = "PUT";
  let body: unknown;
  if (command === "allow-number" && rest[0]) {
    [path, method, body] = ["/operator/v1/sign-up-numbers", "POST", { phone: rest[0], by }];
  } else if (command === "remove-ra-bill" && rest.length === 3) {
    const [companyId, projectId, billId] = rest.map((part) => encodeURIComponent(part));
    path = `/operator/v1/companies/${companyId}/projects/${projectId}/ra-bills/${billId}`;
    method = "DELETE";
  } else {
    let jsonText: string | undefined;
    if (command === "app-status") [path, jsonText] = ["/operator/v1/app-status", rest[0]];
    else if (command === "feature-flags") [path, jsonText] = ["/operator/v1/feature-flags", rest[0]];
    else if (command === "company-flags" && rest[0])
      [path, jsonText] = [`/operator/v1/companies/${encodeURIComponent(rest[0])}/flags`, rest[1]];
    else {
      print(
        "Usage: operator [--data-dir DIR] [--url URL] [--by NAME] app-status JSON | feature-flags JSON | company-flags COMPANY_ID JSON | allow-number PHONE | remove-ra-bill COMPANY_ID PROJECT_ID BILL_ID",
      );
      return 2;
    }
    try {
      body = { by, data: JSON.parse(jsonText ?? "") as unknown };
    } catch {
      print("The document must be given as JSON text.");
      return 2;
    }
  }
  let key: string;
  // The credential the backend was given: KX_OPERATOR_KEY, else the shared secrets file, else the data folder's.
  const file = secretFile ? resolve(secretFile) : join(dataDir, SECRETS_FILE);
  try {
    key =
      env[SECRET_VARIABLES.operatorKey] ||
      (JSON.parse(readFileSync(file, "utf8")) as { operatorKey: string }).operatorKey;
  } catch {
    print(`No operator credential in ${file}; start the backend once with these settings.`);
    return 1;
  }
  let response: Response;
  try {
    response = await fetch(url + path, {
      method,
      headers: { "content-type": "application/json", authorization: `Operator ${key}` },
      ...(body === undefined ? {} : { body: JSON.stringify(body) }),
    });
  } catch {
    print(`The backend at ${url} cannot be reached.`);
    return 1;
  }
  const reply = (await response.json().catch(() => null)) as {
    error?: { message?: string; details?: unknown };
  } | null;
  if (!response.ok) {
    print(
      `Refused: ${reply?.error?.message ?? `HTTP ${response.status}`}${reply?.error?.details ? ` ${JSON.stringify(reply.error.details)}` : ""}`,
    );
    return 1;
  }
  print(method === "DELETE" ? "Removed." : "Saved.");
  return 0;
}

if (process.argv[1] && import.meta.url.endsWith(process.argv[1].split("/").pop() ?? "")) {
  process.exitCode = await runOperator(process.argv.slice(2), process.env, (line) => console.log(line));
}

// Moving an office from its SQLite data folder into an empty PostgreSQL database: every store the
// backend keeps there (documents with their versions, the realtime tree and its indexes, sign-in
// tokens, sign-in codes, numbers and accounts, and the rate counters) is copied in one transaction,
// then both sides are counted and digested table by table, and the move holds only when they agree.
// The files and secrets stay in the data folder (or are copied to another one given), which the
// backend on PostgreSQL is started with.
import { createHash } from "node:crypto";
import { copyFileSync, cpSync, existsSync, mkdirSync, readdirSync, statSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { readInstanceMark } from "../config/instanceMark";
import { SECRETS_FILE } from "../config/secrets";
import { ensureOwnerFolder } from "../config/ownerOnlyFiles";
import { migrate } from "../database/postgresSchema";
import { DATABASE_FILE, SERVICES_DATABASE_FILE } from "../storage";

type Row = Record<string, unknown>;
type Value = "text" | "int" | "real" | "bool" | "json";

/** One table moved: its columns as both engines keep them, and the key it is read in order of. */
interface MovedTable {
  readonly name: string;
  readonly file: typeof DATABASE_FILE | typeof SERVICES_DATABASE_FILE;
  readonly columns: readonly (readonly [string, Value])[];
  readonly key: readonly string[];
}

const TABLES: readonly MovedTable[] = [
  {
    name: "documents",
    file: DATABASE_FILE,
    columns: [
      ["path", "text"],
      ["parent", "text"],
      ["data", "json"],
      ["version", "int"],
    ],
    key: ["path"],
  },
  {
    name: "document_meta",
    file: DATABASE_FILE,
    columns: [
      ["key", "text"],
      ["value", "int"],
    ],
    key: ["key"],
  },
  {
    name: "realtime_leaves",
    file: DATABASE_FILE,
    columns: [
      ["path", "text"],
      ["value", "text"],
    ],
    key: ["path"],
  },
  {
    name: "realtime_order",
    file: DATABASE_FILE,
    columns: [
      ["idx", "text"],
      ["parent", "text"],
      ["key", "text"],
      ["rank", "int"],
      ["num", "real"],
      ["txt", "text"],
      ["kord", "text"],
    ],
    key: ["idx", "parent", "key"],
  },
  {
    name: "realtime_indexes",
    file: DATABASE_FILE,
    columns: [
      ["name", "text"],
      ["definition", "text"],
    ],
    key: ["name"],
  },
  {
    name: "refresh_tokens",
    file: DATABASE_FILE,
    columns: [
      ["hash", "text"],
      ["id", "text"],
      ["uid", "text"],
      ["claims", "text"],
      ["expires_at", "int"],
      ["revoked", "bool"],
      ["session", "text"],
    ],
    key: ["hash"],
  },
  {
    name: "used_custom_tokens",
    file: DATABASE_FILE,
    columns: [
      ["jti", "text"],
      ["expires_at", "int"],
    ],
    key: ["jti"],
  },
  {
    name: "otp_challenges",
    file: SERVICES_DATABASE_FILE,
    columns: [
      ["id", "text"],
      ["phone", "text"],
      ["code_hash", "text"],
      ["created_at", "int"],
      ["expires_at", "int"],
      ["attempts", "int"],
      ["used", "int"],
    ],
    key: ["id"],
  },
  {
    name: "phone_accounts",
    file: SERVICES_DATABASE_FILE,
    columns: [
      ["phone", "text"],
      ["uid", "text"],
      ["created_at", "int"],
    ],
    key: ["phone"],
  },
  {
    name: "sign_up_numbers",
    file: SERVICES_DATABASE_FILE,
    columns: [
      ["phone", "text"],
      ["allowed_at", "int"],
      ["allowed_by", "text"],
    ],
    key: ["phone"],
  },
  {
    name: "rate_events",
    file: SERVICES_DATABASE_FILE,
    columns: [
      ["key", "text"],
      ["at", "int"],
    ],
    key: ["key", "at"],
  },
];

/** Tables of a fresh PostgreSQL schema that a backend's first start may have filled by itself. */
const MADE_AT_START = new Set(["document_meta", "realtime_indexes", "realtime_order", "rate_events"]);

export interface TableCount {
  readonly table: string;
  readonly sqliteRows: number;
  readonly postgresRows: number;
  /** The digests of the table's rows on either side. */
  readonly sqlite: string;
  readonly postgres: string;
}

export interface MoveReport {
  readonly tables: readonly TableCount[];
  readonly files: { readonly count: number; readonly digest: string; readonly copiedTo: string | null };
  readonly agree: boolean;
}

export class MoveRefused extends Error {}

/** Values of a row in one canonical text, the same whichever engine they were read from. */
function canonical(value: unknown, kind: Value): string {
  if (value === null || value === undefined) return "\u0000";
  switch (kind) {
    case "json":
      return canonicalJson(typeof value === "string" ? (JSON.parse(value) as unknown) : value);
    case "bool":
      return value === true || value === 1 || value === "1" ? "true" : "false";
    case "int":
      return String(BigInt(value as number | string | bigint));
    case "real":
      return String(Number(value));
    case "text":
      return String(value);
  }
}

function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(",")}]`;
  if (value !== null && typeof value === "object")
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonicalJson((value as Row)[key])}`)
      .join(",")}}`;
  return JSON.stringify(value);
}

/** The digest of a table's rows, in the order of their canonical text. */
function digestOf(table: MovedTable, rows: readonly Row[]): string {
  const lines = rows
    .map((row) => table.columns.map(([name, kind]) => canonical(row[name], kind)).join("\t"))
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  const hash = createHash("sha256");
  for (const line of lines) hash.update(line).update("\n");
  return hash.digest("hex");
}

/** The files of a folder, each relative path with its bytes' digest, in order. */
function folderDigest(folder: string): { count: number; digest: string } {
  const hash = createHash("sha256");
  let count = 0;
  const walk = (at: string): string[] =>
    existsSync(at)
      ? readdirSync(at, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(at, entry.name)) : entry.isFile() ? [join(at, entry.name)] : [],
        )
      : [];
  for (const file of walk(folder).sort()) {
    count++;
    hash.update(relative(folder, file)).update("\t");
    hash.update(createHash("sha256").update(readFileSync(file)).digest("hex")).update("\n");
  }
  return { count, digest: hash.digest("hex") };
}

function sqliteRows(db: Database.Database, table: MovedTable): Row[] {
  const present = db
    .prepare<[string], { n: number }>(
      "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = ?",
    )
    .get(table.name);
  if (!present || present.n === 0) return [];
  const columns = new Set(
    db
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table.name}')`)
      .all()
      .map((column) => column.name),
  );
  const list = table.columns.map(([name]) => (columns.has(name) ? `"${name}"` : `NULL AS "${name}"`));
  // Codes asked in the same millisecond keep their order: PostgreSQL numbers them as they are written.
  const order = table.name === "otp_challenges" ? " ORDER BY created_at, rowid" : "";
  return db.prepare<[], Row>(`SELECT ${list.join(", ")} FROM "${table.name}"${order}`).all();
}

async function postgresRows(client: pg.ClientBase, table: MovedTable): Promise<Row[]> {
  const list = table.columns.map(([name, kind]) =>
    kind === "json" ? `"${name}"::text AS "${name}"` : `"${name}"`,
  );
  return (await client.query<Row>(`SELECT ${list.join(", ")} FROM "${table.name}"`)).rows;
}

/** Refuses a database that holds any data of its own: tables of another program, or an office's rows. */
async function checkEmpty(client: pg.ClientBase): Promise<void> {
  const tables = (
    await client.query<{ name: string }>(
      "SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename",
    )
  ).rows.map((row) => row.name);
  const ours = new Set([
    ...TABLES.map((table) => table.name),
    "schema_version",
    "change_log",
    "backend_processes",
  ]);
  const foreign = tables.filter((name) => !ours.has(name));
  if (foreign.length > 0)
    throw new MoveRefused(
      `The database holds tables of its own (${foreign.slice(0, 5).join(", ")}); move into an empty database made for the office.`,
    );
  for (const table of TABLES) {
    if (MADE_AT_START.has(table.name) || !tables.includes(table.name)) continue;
    const found = await client.query<{ n: string }>(`SELECT count(*) AS n FROM "${table.name}"`);
    if (Number(found.rows[0]?.n ?? 0) > 0)
      throw new MoveRefused(
        `The database already holds an office's data (${table.name} is not empty); nothing was moved. Move into an empty database.`,
      );
  }
}

async function insertRows(client: pg.ClientBase, table: MovedTable, rows: readonly Row[]): Promise<void> {
  const names = table.columns.map(([name]) => `"${name}"`).join(", ");
  const cast = (kind: Value) => (kind === "json" ? "::jsonb" : kind === "bool" ? "::boolean" : "");
  const BATCH = 500;
  for (let start = 0; start < rows.length; start += BATCH) {
    const batch = rows.slice(start, start + BATCH);
    const values: unknown[] = [];
    const tuples = batch.map((row) => {
      const slots = table.columns.map(([name, kind]) => {
        const value = row[name];
        values.push(
          kind === "bool" ? (value === null || value === undefined ? null : Number(value) !== 0) : value,
        );
        return `$${values.length}${cast(kind)}`;
      });
      return `(${slots.join(", ")})`;
    });
    await client.query(`INSERT INTO "${table.name}" (${names}) VALUES ${tuples.join(", ")}`, values);
  }
}

/**
 * Moves the office of the SQLite data folder `from` into the PostgreSQL database `databaseUrl`,
 * which must hold no data; copies the folder's files and secrets to `filesTo` when given.
 */
export async function moveToPostgres(options: {
  readonly from: string;
  readonly databaseUrl: string;
  readonly filesTo?: string;
}): Promise<MoveReport> {
  const { from } = options;
  if (!existsSync(join(from, DATABASE_FILE)))
    throw new MoveRefused(`${from} holds no office (no ${DATABASE_FILE}); give the backend's data folder.`);
  if (readInstanceMark(from))
    throw new MoveRefused(
      `A backend runs on ${from} (or did not stop cleanly): stop it first, so that nothing is written during the move.`,
    );
  const sqlite = new Map<string, Database.Database>();
  const open = (file: string) => {
    let db = sqlite.get(file);
    if (!db) {
      db = new Database(join(from, file), { readonly: true, fileMustExist: true });
      sqlite.set(file, db);
    }
    return db;
  };
  const client = new pg.Client({ connectionString: options.databaseUrl });
  await client.connect();
  try {
    await checkEmpty(client);
    const pool = new pg.Pool({ connectionString: options.databaseUrl, max: 1 });
    try {
      await migrate(pool);
    } finally {
      await pool.end();
    }
    await checkEmpty(client);
    const read = TABLES.map((table) => ({
      table,
      rows: existsSync(join(from, table.file)) ? sqliteRows(open(table.file), table) : [],
    }));
    await client.query("BEGIN");
    try {
      // What a first start made by itself is replaced by the office's own.
      for (const name of MADE_AT_START) await client.query(`DELETE FROM "${name}"`);
      await client.query("DELETE FROM change_log");
      for (const { table, rows } of read) await insertRows(client, table, rows);
      await client.query("COMMIT");
    } catch (error) {
      await client.query("ROLLBACK").catch(() => undefined);
      throw error;
    }
    const tables: TableCount[] = [];
    for (const { table, rows } of read) {
      const moved = await postgresRows(client, table);
      tables.push({
        table: table.name,
        sqliteRows: rows.length,
        postgresRows: moved.length,
        sqlite: digestOf(table, rows),
        postgres: digestOf(table, moved),
      });
    }
    const files = folderDigest(join(from, "objects"));
    let copiedTo: string | null = null;
    if (options.filesTo) {
      ensureOwnerFolder(options.filesTo);
      mkdirSync(join(options.filesTo, "objects"), { recursive: true });
      if (existsSync(join(from, "objects")))
        cpSync(join(from, "objects"), join(options.filesTo, "objects"), { recursive: true });
      for (const kept of [SECRETS_FILE])
        if (existsSync(join(from, kept)) && statSync(join(from, kept)).isFile())
          copyFileSync(join(from, kept), join(options.filesTo, kept));
      copiedTo = options.filesTo;
    }
    const copied = copiedTo ? folderDigest(join(copiedTo, "objects")) : files;
    const agree =
      tables.every((entry) => entry.sqliteRows === entry.postgresRows && entry.sqlite === entry.postgres) &&
      copied.digest === files.digest;
    return { tables, files: { ...files, copiedTo }, agree };
  } finally {
    await client.end();
    for (const db of sqlite.values()) db.close();
  }
}

/** The report as the operator's tool prints it: one line per table, files, then the verdict. */
export function moveReportLines(report: MoveReport): string[] {
  const short = (digest: string) => digest.slice(0, 16);
  return [
    ...report.tables.map(
      (entry) =>
        `${entry.table}: SQLite ${entry.sqliteRows} rows ${short(entry.sqlite)}, PostgreSQL ${entry.postgresRows} rows ${short(entry.postgres)}${entry.sqlite === entry.postgres && entry.sqliteRows === entry.postgresRows ? "" : " DIFFER"}`,
    ),
    `files: ${report.files.count}, ${short(report.files.digest)}${report.files.copiedTo ? ` (copied to ${report.files.copiedTo} with the secrets)` : " (kept in the data folder)"}`,
    report.agree
      ? "Moved: both sides agree. Start the backend with --database-url on this database."
      : "The two sides differ: do not start the office on this database.",
  ];
}

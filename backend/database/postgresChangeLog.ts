// The change log: every commit's documents and realtime writes, written in the statement that writes
// the documents, and read back by version by the processes that did not make it.
import type pg from "pg";
import type { JsonObject, JsonValue } from "../../docdb/values";
import { COMMIT_CHANNEL } from "./postgresSchema";
import { statement } from "./postgresStatements";
import { versionOf, type Queryable } from "./postgresRows";
import type { CommitRecord, CommittedChange, SideWrite, TreeChange } from "./storagePort";

/** One document change as the change log keeps it: its path, parent and new data (absent: deleted). */
export interface LoggedChange {
  readonly p: string;
  readonly parent: string;
  readonly d?: JsonObject;
}

/**
 * One realtime write as the change log keeps it: its path and its value as JSON text (jsonb holds
 * no NUL character, which a realtime text may). Rows of older processes hold the path alone.
 */
export interface LoggedTreeWrite {
  readonly s: readonly string[];
  readonly v: string;
}

function treeChangeOf(logged: readonly string[] | LoggedTreeWrite): TreeChange {
  if (Array.isArray(logged)) return { segments: logged };
  const write = logged as LoggedTreeWrite;
  try {
    return { segments: write.s, value: JSON.parse(write.v) as JsonValue };
  } catch {
    return { segments: write.s };
  }
}

/** The writes of one unit, kept until the group's transaction writes them. */
export interface UnitWrites {
  readonly version: number;
  readonly logged: LoggedChange[];
  /** The JSON text of each logged change's data, in the same order (undefined for a delete). */
  readonly texts: readonly (string | undefined)[];
  readonly treeSets: readonly { readonly segments: readonly string[]; readonly value: JsonValue }[];
  readonly sideWrites: readonly SideWrite[];
}

/**
 * The mark of the last commit made on a process's cache: a random number of that commit, written
 * with it, so that a commit run on what another one in flight will leave can check that this one
 * was made (its version alone could be another process's).
 */
export const COMMIT_MARK = "SELECT value FROM document_meta WHERE key = 'commit'";
/**
 * Whether the database is still at a version ($1) with none of some documents ($2), and, unless
 * $3 is null, its last commit the one of that mark, as the check of a group run on the cache;
 * with the version, the last commit's mark (null before any) and those of the documents that exist
 * (null when none does) as they were, which tell why when it is not: what the cache took as
 * missing and learns. STILL_AT is the check of a group that wrote nothing.
 */
const STILL_AT_CHECK = (version: string, missing: string, mark: string) =>
  `SELECT value = ${version} AND (${mark}::bigint IS NULL OR EXISTS (${COMMIT_MARK} AND value = ${mark}::bigint)) AND found.docs IS NULL AS yes, value, (${COMMIT_MARK}) AS mark, found.docs AS found
   FROM document_meta, LATERAL (
     SELECT jsonb_agg(jsonb_build_object('path', path, 'data', data, 'version', version, 'bytes', pg_column_size(data))) AS docs
     FROM documents WHERE path = ANY(${missing}::text[])) AS found
   WHERE key = 'version'`;
export const STILL_AT = STILL_AT_CHECK("$1", "$2", "$3");
/**
 * Writes the change log rows ($1: each unit's version, documents and realtime writes), the
 * documents they leave (each path as its last unit wrote it, with that unit's version; a change
 * without data deletes) and the version ($2), in one statement: each document's JSON text is sent
 * and parsed once. `checked`, only while the version is $3, none of the documents $4 exists and
 * the last commit is the one marked $5 (unless null), marked $6 and announced to other processes
 * with $7 on the commit channel when it is, answering whether it was, with the version and the
 * mark before it and the documents of $4 that exist (see STILL_AT_CHECK).
 */
function writeDocumentsSql(checked: boolean): string {
  const where = checked ? " WHERE (SELECT yes FROM ok)" : "";
  return `WITH ${checked ? `ok AS (${STILL_AT_CHECK("$3", "$4", "$5")}),\n` : ""}changes AS (SELECT * FROM jsonb_to_recordset($1::jsonb) AS y(version bigint, documents jsonb, tree jsonb)${where}),
   input AS (
     SELECT DISTINCT ON (x.p) x.p, x.parent, x.d, changes.version AS v
     FROM changes, jsonb_to_recordset(changes.documents) AS x(p text, parent text, d jsonb)
     ORDER BY x.p, changes.version DESC),
   puts AS (
     INSERT INTO documents (path, parent, data, version)
     SELECT p, parent, d, v FROM input WHERE d IS NOT NULL
     ON CONFLICT (path) DO UPDATE SET data = excluded.data, version = excluded.version),
   dels AS (DELETE FROM documents WHERE path IN (SELECT p FROM input WHERE d IS NULL)),
   meta AS (UPDATE document_meta SET value = $2 WHERE key = 'version'${checked ? " AND (SELECT yes FROM ok)" : ""}),${
     checked
       ? `
   mark AS (
     INSERT INTO document_meta (key, value) SELECT 'commit', $6::bigint${where}
     ON CONFLICT (key) DO UPDATE SET value = excluded.value),`
       : ""
   }
   logged AS (INSERT INTO change_log (version, documents, tree) SELECT version, documents, tree FROM changes)
   SELECT ${checked ? `yes, value, mark, found, CASE WHEN yes THEN pg_notify('${COMMIT_CHANNEL}', $7) END AS noticed FROM ok` : "1"}`;
}
const WRITE_DOCUMENTS = writeDocumentsSql(false);
const WRITE_DOCUMENTS_IF_AT = writeDocumentsSql(true);

/** A logged change as JSON text, around the JSON text of its data. */
function changeText(change: LoggedChange, text: string | undefined): string {
  const head = `{"p":${JSON.stringify(change.p)},"parent":${JSON.stringify(change.parent)}`;
  return text === undefined ? `${head}}` : `${head},"d":${text}}`;
}

/** What a group run on the cache expects of the database, and the mark of its commit. */
export interface Expected {
  readonly version: number;
  readonly missing: readonly string[];
  /** The mark of the last commit, when the version is one of a commit in flight. */
  readonly after: string | null;
  readonly mark: string;
  /** The notice of the commit to other processes, sent on the commit channel when it is made. */
  readonly notice: string;
}

/**
 * One statement writing the documents and change log rows of `pending`; with `expected`, only
 * while the database is as expected, answering whether it was.
 */
export function documentsStatement(pending: readonly UnitWrites[], expected?: Expected): pg.QueryConfig {
  // Each document's JSON text was made once, by its unit; the log rows are built around it.
  const logs = pending.map((writes) => {
    const documents = writes.logged.map((change, i) => changeText(change, writes.texts[i]));
    const tree = writes.treeSets.map((set): LoggedTreeWrite => ({
      s: set.segments,
      v: JSON.stringify(set.value),
    }));
    return `{"version":${writes.version},"documents":[${documents.join(",")}],"tree":${JSON.stringify(tree)}}`;
  });
  const inputs = [`[${logs.join(",")}]`, (pending.at(-1) as UnitWrites).version];
  return expected === undefined
    ? statement(WRITE_DOCUMENTS, inputs)
    : statement(WRITE_DOCUMENTS_IF_AT, [
        ...inputs,
        expected.version,
        expected.missing,
        expected.after,
        expected.mark,
        expected.notice,
      ]);
}

/** The commits after `version`, at most `limit` of them, as the change log keeps them. */
export async function readChangeLog(on: Queryable, version: number, limit: number): Promise<CommitRecord[]> {
  const found = await on.query<{
    version: string;
    documents: LoggedChange[];
    tree: (string[] | LoggedTreeWrite)[];
  }>("SELECT version, documents, tree FROM change_log WHERE version > $1 ORDER BY version LIMIT $2", [
    version,
    limit,
  ]);
  return found.rows.map((row) => {
    const at = versionOf(row.version);
    return {
      version: at,
      documents: row.documents.map((change): CommittedChange => ({
        path: change.p,
        after: change.d ? { path: change.p, data: change.d, version: at } : null,
      })),
      tree: row.tree.map(treeChangeOf),
    };
  });
}

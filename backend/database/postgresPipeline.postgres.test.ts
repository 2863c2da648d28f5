// Statements sent in one trip: each one's result in order, named statements prepared once and
// shared with the connection's ordinary queries, and a failure that stops the rest as a lone
// statement would, leaving the connection usable.
import pg from "pg";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { testDatabase, type TestDatabase } from "../testing/testEngine";
import { runPipeline } from "./postgresPipeline";

let database: TestDatabase;
let client: pg.Client;

beforeAll(async () => {
  database = await testDatabase();
  client = new pg.Client({ connectionString: database.url });
  await client.connect();
  await client.query("CREATE TABLE items (id text PRIMARY KEY, data jsonb NOT NULL, n bigint)");
});

afterAll(async () => {
  // The session ends before the drop, since PostgreSQL refuses a plain DROP DATABASE while a
  // session is connected to it.
  await client.end();
  await database.drop();
});

beforeEach(async () => {
  // The tests share one table and one connection, so the exact id lists they expect hold only if
  // each starts from an empty table.
  await client.query("DELETE FROM items");
});

/**
 * Reads on the same client as the pipelines, so it also fails if a pipeline left the connection
 * unusable or its transaction aborted.
 */
async function ids(): Promise<string[]> {
  return (await client.query<{ id: string }>("SELECT id FROM items ORDER BY id")).rows.map((row) => row.id);
}

describe("a pipeline of statements", () => {
  it("gives each statement's result in order, with pg's types and parameters", async () => {
    const results = await runPipeline(client, [
      { text: "BEGIN" },
      {
        text: "INSERT INTO items VALUES ($1, $2::jsonb, $3)",
        values: ["a", JSON.stringify({ x: [1, "é"] }), 7],
      },
      { text: "SELECT id, data, n FROM items WHERE id = ANY($1::text[])", values: [["a", 'q"uote']] },
      { text: "SELECT 1 AS one WHERE false" },
      { text: "COMMIT" },
    ]);
    expect(results.map((result) => result.command)).toEqual([
      "BEGIN",
      "INSERT",
      "SELECT",
      "SELECT",
      "COMMIT",
    ]);
    // The bigint bound as the number 7 comes back as the string "7", pg's default for a type that
    // can exceed a safe integer, while jsonb comes back parsed.
    expect(results[2]?.rows).toEqual([{ id: "a", data: { x: [1, "é"] }, n: "7" }]);
    // A statement without rows still yields a result, which keeps results[i] in step with
    // statements[i].
    expect(results[3]?.rows).toEqual([]);
    expect(await ids()).toEqual(["a"]);
  });

  it("prepares a named statement once and shares it with the connection's other queries", async () => {
    const insert = { name: "pipe_insert", text: "INSERT INTO items VALUES ($1, '{}'::jsonb, NULL)" };
    await runPipeline(client, [{ ...insert, values: ["b"] }]);
    await client.query({ ...insert, values: ["c"] });
    // The name is already in the connection's parsedStatements, so both inserts only bind and
    // execute it; parsing it again would be an error in the server.
    await runPipeline(client, [
      { ...insert, values: ["d"] },
      { ...insert, values: ["e"] },
    ]);
    const named = await client.query<{ name: string }>("SELECT name FROM pg_prepared_statements");
    expect(named.rows.map((row) => row.name)).toEqual(["pipe_insert"]);
    expect(await ids()).toEqual(["b", "c", "d", "e"]);
    // The differing text is noticed in prepareNames by comparing it with the remembered one,
    // before any message is sent.
    await expect(runPipeline(client, [{ name: "pipe_insert", text: "SELECT 1" }])).rejects.toThrow(
      /another text/,
    );
  });

  it.each([
    ["outside a transaction", false],
    ["inside one", true],
  ])("stops at a failing statement and writes nothing of the pipeline, %s", async (_, explicit) => {
    // Without BEGIN, the statements before the single sync form one implicit transaction, so the
    // first 'f' is undone along with the duplicate, and 'g' is skipped.
    const failing = runPipeline(client, [
      ...(explicit ? [{ text: "BEGIN" }] : []),
      { text: "INSERT INTO items VALUES ('f', '{}', 1)" },
      { text: "INSERT INTO items VALUES ('f', '{}', 2)" },
      { text: "INSERT INTO items VALUES ('g', '{}', 3)" },
      ...(explicit ? [{ text: "COMMIT" }] : []),
    ]);
    const error = await failing.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(pg.DatabaseError);
    expect((error as pg.DatabaseError).code).toBe("23505");
    if (explicit) {
      // As after a lone failing statement, the transaction stays open and failed until rolled back.
      await expect(client.query("SELECT 1")).rejects.toThrow(/aborted/);
      // This must precede ids(), whose SELECT the aborted transaction would refuse.
      await client.query("ROLLBACK");
    }
    expect(await ids()).toEqual([]);
    await runPipeline(client, [{ text: "INSERT INTO items VALUES ('h', '{}', 4)" }]);
    expect(await ids()).toEqual(["h"]);
  });

  it("rejects a value pg cannot send without sending anything", async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // JSON encoding throws on the cycle while runPipeline encodes all the values, before it
    // submits, so even the valid insert ahead of it never leaves.
    await expect(
      runPipeline(client, [
        { text: "INSERT INTO items VALUES ('i', '{}', 5)" },
        { text: "SELECT $1::jsonb", values: [circular] },
      ]),
    ).rejects.toThrow();
    expect(await ids()).toEqual([]);
    expect((await client.query("SELECT 2 AS two")).rows).toEqual([{ two: 2 }]);
  });
});

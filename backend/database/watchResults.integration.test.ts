/*
 * Checks that a limited, ordered watch ends on the right documents in the right order after one
 * commit changes what it covers. The cases share one backend and one client, signed in as a
 * company admin, so each keeps to documents of its own. A case seeds five documents, opens its
 * watch, waits for a first snapshot, applies its commit and then waits until the newest snapshot
 * lists the expected ids.
 */
import { afterAll, beforeAll, expect, it } from "vitest";
import {
  collection,
  limit,
  limitToLast,
  onSnapshot,
  orderBy,
  query,
  where,
  type QueryConstraint,
} from "../../page/platform/database/index";
import type { WriteOperation } from "../../docdb/writes";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../testing/harness";
import { TEST_RECORD_KINDS } from "../testing/testKinds";
import { withCompany } from "../testing/company";

const NOTES = "companies/acme/notes";

let backend: TestBackend;
let client: TestClient;

beforeAll(async () => {
  backend = await startTestBackend(TEST_RECORD_KINDS);
  await withCompany(backend, { members: { a: "ADMIN" } });
  client = await connectClient(backend, "a");
});

afterAll(async () => {
  client.close();
  await backend.close();
});

const at = (id: string, rank: number): WriteOperation => ({
  op: "set",
  path: `${NOTES}/${id}`,
  data: { rank },
});
const gone = (id: string): WriteOperation => ({ op: "delete", path: `${NOTES}/${id}` });

// Each case starts from a, b, c, d, e at ranks 1 to 5 and applies one commit to a limited watch.
it.each<[string, QueryConstraint, WriteOperation[], string[]]>([
  ["a removal from a full result brings the next one in", limit(3), [gone("b")], ["a", "c", "d"]],
  ["a newcomer ahead of the end pushes the last one out", limit(3), [at("z", 0)], ["z", "a", "b"]],
  ["a member moved past the end leaves, and the next one comes in", limit(3), [at("a", 9)], ["b", "c", "d"]],
  ["a change beyond the end changes nothing", limit(3), [at("e", 7)], ["a", "b", "c"]],
  ["several changes in one commit", limit(3), [gone("a"), at("x", 2.5), at("c", 8)], ["b", "x", "d"]],
  ["the last ones of the order", limitToLast(2), [gone("e"), at("y", 3.5)], ["y", "d"]],
  ["two removals and a move past the end", limit(3), [gone("a"), gone("b"), at("d", 9)], ["c", "e", "d"]],
  ["the last ones losing both", limitToLast(2), [gone("e"), gone("d")], ["b", "c"]],
  ["a removal of all but one", limit(4), [gone("a"), gone("b"), gone("c")], ["d", "e"]],
])("keeps a limited watch right: %s", async (name, cut, commit, expected) => {
  // Each case has its own documents ("<case>-<id>") and filters on its case.
  const own = (write: WriteOperation): WriteOperation => {
    // The prefix is the length of the case's name plus its expected ids, such as "25bc-a" for "the
    // last ones losing both". A new case must differ in one of the two, or it would write over
    // another's documents.
    const path = write.path.replace(`${NOTES}/`, `${NOTES}/${name.length}${expected.join("")}-`);
    return write.op === "set" ? { ...write, path, data: { ...write.data, set: name } } : { ...write, path };
  };
  await backend.seed(["a", "b", "c", "d", "e"].map((id, i) => own(at(id, i + 1))));
  const seen: string[][] = [];
  // With a gone, x at 2.5 and c moved to 8, the order is b, x, d, e, c, and limit(3) keeps b, x,
  // d.
  const watched = query(collection(client.db, NOTES), where("set", "==", name), orderBy("rank"), cut);
  const stop = onSnapshot(watched, (snapshot) =>
    seen.push(snapshot.docs.map((d) => d.id.slice(d.id.indexOf("-") + 1))),
  );
  // The commit must meet a running watch; sent earlier, it could already be part of the first
  // result.
  await eventually(() => expect(seen.length).toBeGreaterThan(0));
  await backend.seed(commit.map(own));
  await eventually(() => expect(seen.at(-1)).toEqual(expected));
  stop();
});

// A party's state on the real backend, through the page's own service: saved with the party, removed
// when the form leaves it empty, read back; a party stored before parties had a state still reads;
// and a state no state's name can be is refused by the backend's rules.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { blankPartyForm, partyFormOf, type PartyWithId } from "../../model/index";
import { doc, setDoc } from "../../page/platform/database/index";
import type { JsonObject } from "../../docdb/values";
import { FirestorePartyRepository } from "../../page/features/parties/partyRepository";
import { PartyService } from "../../page/features/parties/partyService";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../testing/harness";
import { companyWrites } from "../testing/company";
import { KIND_SAMPLES } from "../testing/kindSamples";

const C = "acme";

let backend: TestBackend;
let client: TestClient;
let repository: FirestorePartyRepository;

beforeAll(async () => {
  backend = await startTestBackend();
  // Seeded before the client connects, so the member record and the old party are there from the
  // first read.
  await backend.seed([
    ...companyWrites({ id: C, members: { admin: "ADMIN" } }),
    // Stored before parties had a state.
    {
      op: "set",
      path: `companies/${C}/parties/old`,
      data: { ...(KIND_SAMPLES.party as JsonObject), code: "OLD", type: "CLIENT", active: true },
    },
  ]);
  client = await connectClient(backend, "admin");
  repository = new FirestorePartyRepository(client.db);
});

afterAll(async () => {
  client.close();
  await backend.close();
});

/** The company's parties as the page reads them. */
function parties(): Promise<PartyWithId[]> {
  // Turns the watch into a single read: the first delivery stops it and settles the promise, and
  // an error rejects it.
  return new Promise((resolve, reject) => {
    const stop = repository.watchAll(
      C,
      (all) => {
        // Relies on the first delivery coming after watchAll has returned, because stop has no
        // value before then.
        stop();
        resolve(all);
      },
      reject,
    );
  });
}

/**
 * Reads the store directly and gives undefined for a party that is not there, which the refusal
 * test below relies on.
 */
const stored = async (id: string) =>
  (await backend.storage.getDocument(`companies/${C}/parties/${id}`))?.data;

describe("a party's state", () => {
  it("is saved with a client, changed, and removed when the form leaves it empty", async () => {
    const service = new PartyService(repository, () => 5);
    const form = {
      ...blankPartyForm(["OLD"], "CLIENT"),
      name: "Bengaluru Metro Rail",
      gstin: "29AAPFU0939F1ZR",
      state: "Karnataka",
    };
    const id = await service.save(C, "admin", form, ["OLD"]);
    expect(await stored(id)).toMatchObject({ state: "Karnataka", gstin: "29AAPFU0939F1ZR" });

    let party = (await parties()).find((one) => one.id === id)!;
    expect(partyFormOf(party).state).toBe("Karnataka");
    // The party as last read goes in as the final argument, which makes this a change to it rather
    // than a new party. It is read again before the next save, so that one starts from "Goa".
    await service.save(C, "admin", { ...partyFormOf(party), state: "Goa" }, ["OLD", party.code], party);
    expect((await stored(id))?.state).toBe("Goa");

    party = (await parties()).find((one) => one.id === id)!;
    await service.save(C, "admin", { ...partyFormOf(party), state: "" }, ["OLD", party.code], party);
    // Clearing the field must remove the property, not store an empty string.
    expect(await stored(id)).not.toHaveProperty("state");
  });

  it("reads a party stored before parties had a state", async () => {
    const old = (await parties()).find((one) => one.id === "old");
    expect(old).toMatchObject({ code: "OLD", type: "CLIENT" });
    expect(old?.state).toBeUndefined();
    // The record has no state, yet the form shows an empty string, the same value that removes a
    // state on saving.
    expect(partyFormOf(old!).state).toBe("");
  });

  it.each([
    ["blank", "  "],
    ["longer than any state's name", "K".repeat(101)],
  ])("refuses a state %s, and nothing is stored", async (_name, state) => {
    // Written with setDoc, past the page's service, so the refusal comes from the backend. The two
    // states fail at opposite ends: one is only spaces, the other has 101 characters.
    const record = { ...(KIND_SAMPLES.party as JsonObject), code: "NEW", active: true, state };
    await expect(setDoc(doc(client.db, `companies/${C}/parties/bad`), record)).rejects.toMatchObject({
      code: "invalid-argument",
    });
    expect(await stored("bad")).toBeUndefined();
  });
});

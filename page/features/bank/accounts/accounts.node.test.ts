// The accounts against the real backend: the live list each member sees, saving, archiving and
// deleting accounts, and the private details of a personal account.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  FIELD_MESSAGES,
  blankAccountForm,
  buildAccount,
  type BankAccountWithId,
  type Role,
} from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import {
  connectClient,
  eventually,
  startTestBackend,
  type TestBackend,
  type TestClient,
} from "../../../../backend/testing/harness";
import { companyWrites, namedByUid } from "../../../../backend/testing/company";
import { FirestoreBankAccountRepository } from "./bankAccountRepository";
import { AccountInUse, BankAccountService } from "./bankAccountService";
import { FirestorePassbookRepository } from "../passbookRepository";

const C = "acme";
const ACCOUNTS = `companies/${C}/bankAccounts`;
/**
 * The fields the seeded accounts share. The stamps are 1, far from what `now` returns, so a test
 * can tell a stamp that was kept from one written anew.
 */
const OPENED = {
  openingBalancePaise: 0,
  openingDate: "2026-01-01",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
  active: true,
};
/**
 * Each record is there for one case of the list: `both` matches the ALL query and the ACCOUNTANT
 * query at once, `cash` only the second, and the personal ones are found by `ownerUid` alone,
 * since their `visibleTo` is empty.
 */
const STORED: Record<string, JsonObject> = {
  hdfc: { ...OPENED, kind: "BANK", name: "HDFC", visibleTo: ["ALL"] },
  cash: { ...OPENED, kind: "CASH", name: "Accountant's cash", visibleTo: ["ACCOUNTANT"] },
  both: { ...OPENED, kind: "BANK", name: "Axis", visibleTo: ["ALL", "ACCOUNTANT"] },
  ravi: { ...OPENED, kind: "PERSONAL", name: "Ravi", visibleTo: [], ownerUid: "site" },
  boss: { ...OPENED, kind: "PERSONAL", name: "Boss", visibleTo: [], ownerUid: "admin" },
};
/**
 * Role by uid. `watchList` reads it too, so the role in a query's scope is the one the member was
 * seeded with.
 */
const MEMBERS: Record<string, Role> = {
  admin: "ADMIN",
  acct: "ACCOUNTANT",
  pm: "PROJECT_MANAGER",
  site: "SITE_ENGINEER",
};

let backend: TestBackend;
const clients: Record<string, TestClient> = {};
/**
 * A fixed clock handed to the services, so the stamps they write can be compared exactly.
 */
const now = () => 1_700_000_000_000;

// One backend serves all tests, and what a test writes stays for the next. The list tests come
// first because they expect exact ids, and accounts saved or seeded further down would appear in
// the admin's list.
beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([
    ...companyWrites({
      id: C,
      fields: {
        rolePermissions: { ACCOUNTANT: ["bank.view", "bank.use"], SITE_ENGINEER: ["bank.use"] },
        rolePermissionsVersion: 2,
      },
      memberFields: namedByUid,
      members: MEMBERS,
    }),
    ...Object.entries(STORED).map(([id, data]) => ({ op: "set" as const, path: `${ACCOUNTS}/${id}`, data })),
  ]);
  for (const uid of Object.keys(MEMBERS)) clients[uid] = await connectClient(backend, uid);
});

afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  await backend.close();
});

/**
 * Keeps the ids of each delivery, not just the latest, so a test can check the first list as well
 * as the last. `viewsAccounts` is not worked out from the role: it picks the queries that are
 * sent, so it must agree with the `rolePermissions` seeded above.
 */
function watchList(uid: string, viewsAccounts: boolean) {
  const lists: string[][] = [];
  const errors: unknown[] = [];
  const repository = new FirestoreBankAccountRepository((clients[uid] as TestClient).db);
  const stop = repository.watchAccounts(
    C,
    { uid, role: MEMBERS[uid] as Role, viewsAccounts },
    (accounts) => lists.push(accounts.map((account) => account.id)),
    (error) => errors.push(error),
  );
  return { lists, errors, stop };
}

describe("the live account list", () => {
  // The ids stand in the order of the accounts' names: Accountant's cash, Axis, Boss, HDFC.
  it.each([
    // An admin sees every bank and cash account whatever its visibleTo, never another's personal one.
    ["admin", true, ["cash", "both", "boss", "hdfc"]],
    // Two queries return Axis; it is listed once, and the list is by name.
    ["acct", true, ["cash", "both", "hdfc"]],
    // bank.use alone: only one's own personal accounts.
    ["site", false, ["ravi"]],
    ["pm", false, []],
  ] as const)("%s (bank.view %s) sees %j and no refusal", async (uid, views, ids) => {
    const { lists, errors, stop } = watchList(uid, views);
    // Holds for an empty list too: before any delivery `lists.at(-1)` is undefined, which does not
    // equal [], so "pm" passes only after a real delivery.
    await eventually(() => expect(lists.at(-1)).toEqual(ids));
    expect(errors).toEqual([]);
    // Nothing is passed on before every query has delivered once.
    expect(lists[0]).toEqual(ids);
    stop();
  });
});

describe("saving and deleting accounts", () => {
  // A function, not a constant, because `clients` is filled in beforeAll, after this block has
  // been collected.
  const repository = () => new FirestoreBankAccountRepository((clients.admin as TestClient).db);
  const service = () =>
    new BankAccountService(
      repository(),
      new FirestorePassbookRepository((clients.admin as TestClient).db),
      now,
    );
  // Reads the backend's storage directly rather than through a client, so it shows what was really
  // written; a missing document gives undefined.
  const stored = async (id: string) => (await backend.storage.getDocument(`${ACCOUNTS}/${id}`))?.data;

  // The form's text is normalised on the way in: the name is trimmed, the IFSC put in capitals,
  // and "-1,500.50" becomes -150050 paise.
  it("stores the ticked roles in order, or ALL, and drops cleared bank details on an update", async () => {
    const id = await service().save(
      C,
      {
        ...blankAccountForm("BANK", "2026-04-01"),
        name: " SBI Current ",
        bankName: "SBI",
        accountLast4: "1234",
        ifsc: "sbin0001234",
        openingBalance: "-1,500.50",
        roles: ["PROJECT_MANAGER", "ACCOUNTANT"],
      },
      { uid: "admin", ownerName: "Admin" },
    );
    expect(await stored(id)).toMatchObject({
      name: "SBI Current",
      ifsc: "SBIN0001234",
      openingBalancePaise: -150050,
      visibleTo: ["PROJECT_MANAGER", "ACCOUNTANT"],
      active: true,
      createdAt: now(),
    });
    // The id is not among the stored fields and has to be added, as `save` takes the document to
    // update from `existing.id`.
    const existing = { ...((await stored(id)) as unknown as BankAccountWithId), id };
    // This form sets no bank details and no roles. The repository's update turns each absent bank
    // detail into a field deletion, so the keys are gone afterwards, and `visibleTo` goes back to
    // ALL.
    await service().save(
      C,
      { ...blankAccountForm("BANK", "2026-04-01"), name: "SBI Current" },
      { uid: "admin", ownerName: "Admin", existing },
    );
    const after = await stored(id);
    expect(after).not.toHaveProperty("bankName");
    expect(after).not.toHaveProperty("ifsc");
    expect(after).toMatchObject({ visibleTo: ["ALL"], createdAt: now() });
  });

  it("refuses a new opening balance or date while a month is locked, saying why on each field", async () => {
    const form = { ...blankAccountForm("CASH", "2026-04-01"), name: "Site cash", openingBalance: "500" };
    // Never stored: the refusal comes before any write, so `save` needs only the object. Built
    // from the same form, its opening figures differ from the saved ones just where the test
    // changes them, 50000 against 60000 paise and the date.
    const existing = {
      ...buildAccount(form, { uid: "admin", now: 1, ownerName: "Admin" }),
      id: "locked",
      lockedThrough: "2026-04",
    } as BankAccountWithId;
    const message = FIELD_MESSAGES.openingLocked;
    await expect(
      service().save(
        C,
        { ...form, openingBalance: "600", openingDate: "2026-03-01" },
        { uid: "admin", ownerName: "Admin", existing },
      ),
    ).rejects.toMatchObject({
      fields: ["openingBalance", "openingDate"],
      issues: [
        { path: "openingBalance", message },
        { path: "openingDate", message },
      ],
    });
  });

  it("names an unnamed personal account after its owner and keeps its bank details private", async () => {
    const site = clients.site as TestClient;
    // Runs over the site engineer's own connection, not the admin's, so the owner's access is what
    // gets tested.
    const personal = new BankAccountService(
      new FirestoreBankAccountRepository(site.db),
      new FirestorePassbookRepository(site.db),
      now,
    );
    const id = await personal.save(
      C,
      { ...blankAccountForm("PERSONAL", "2026-04-01"), bankName: "Canara", accountLast4: "9876" },
      { uid: "site", ownerName: "Ravi Patil" },
    );
    const account = await stored(id);
    expect(account).toMatchObject({ name: "Ravi Patil", ownerUid: "site", visibleTo: [] });
    // The bank details went to the `private/details` document under the account, which `save`
    // writes second because it needs the new account's id.
    expect(account).not.toHaveProperty("bankName");
    expect((await backend.storage.getDocument(`${ACCOUNTS}/${id}/private/details`))?.data).toMatchObject({
      bankName: "Canara",
      accountLast4: "9876",
    });
    const details: unknown[] = [];
    const stop = new FirestoreBankAccountRepository(site.db).watchPrivateDetails(
      C,
      id,
      (value) => details.push(value),
      () => {},
    );
    await eventually(() => expect(details.at(-1)).toMatchObject({ bankName: "Canara" }));
    stop();
    // Passes both checks of `remove`, having no locked month and no entries. The details are a
    // document of their own, so the batch has to delete both.
    await personal.remove(C, { ...(account as unknown as BankAccountWithId), id });
    expect(await stored(id)).toBeUndefined();
    expect(await backend.storage.getDocument(`${ACCOUNTS}/${id}/private/details`)).toBeNull();
  });

  it("refuses to delete an account with entries or a tallied month, deleting nothing", async () => {
    // Each account trips one check of `remove`: `used` has an entry but no locked month, `tallied`
    // a locked month but no entry.
    await backend.seed([
      {
        op: "set",
        path: `${ACCOUNTS}/used`,
        data: { ...OPENED, kind: "CASH", name: "Used", visibleTo: ["ALL"] },
      },
      {
        op: "set",
        path: `${ACCOUNTS}/used/entries/e1`,
        data: {
          date: "2026-01-05",
          direction: "IN",
          amountPaise: 100,
          signedPaise: 100,
          source: { kind: "TRANSFER", id: "t1" },
          title: "Transfer",
          cleared: false,
        },
      },
      {
        op: "set",
        path: `${ACCOUNTS}/tallied`,
        data: { ...OPENED, kind: "CASH", name: "Tallied", visibleTo: ["ALL"], lockedThrough: "2026-01" },
      },
    ]);
    for (const id of ["used", "tallied"]) {
      const account = { ...((await stored(id)) as unknown as BankAccountWithId), id };
      await expect(service().remove(C, account)).rejects.toBeInstanceOf(AccountInUse);
      expect(await stored(id)).toBeDefined();
    }
  });

  it("archives and restores an account, keeping its created pair and lock", async () => {
    // Relies on the test before, which seeds `tallied` and leaves it in place.
    const account = { ...((await stored("tallied")) as unknown as BankAccountWithId), id: "tallied" };
    // `account` is not read again between the two calls and still says active; the argument wins,
    // as `setActive` spreads the record first and sets the flag after it.
    await service().setActive(C, account, false, "admin");
    expect(await stored("tallied")).toMatchObject({ active: false, lockedThrough: "2026-01", createdAt: 1 });
    await service().setActive(C, account, true, "admin");
    expect(await stored("tallied")).toMatchObject({ active: true, updatedAt: now() });
  });
});

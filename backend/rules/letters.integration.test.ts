// The company's letters and letterhead through the page's own services against the real backend:
// who may read and write them, one reference number per letter, the letterhead settings and their
// pictures, and the picture links.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  API_CALLS,
  LetterFormInvalid,
  blankLetter,
  buildLetter,
  letterheadOf,
  type LetterForm,
} from "../../model/index";
import { AuthClient } from "../../page/platform/auth/authClient";
import type { ApiError } from "../../page/platform/http/index";
import { R2MediaStore, StorageImageInliner } from "../../page/platform/media/index";
import type { LocalImage } from "../../page/platform/desktop/index";
import { FirestoreLetterRepository, type LetterRecord } from "../../page/features/letters/letterRepository";
import { LetterService } from "../../page/features/letters/letterService";
import { FirestoreLetterheadRepository } from "../../page/features/letters/letterheadRepository";
import { LetterheadInvalid, LetterheadService } from "../../page/features/letters/letterheadService";
import { mountCompanyCalls } from "../services/provisioning/company/mountCompanyCalls";
import { withCompany } from "../testing/company";
import { connectClient, type TestClient } from "../testing/harness";
import { startServicesBackend, type ServicesBackend } from "../testing/servicesHarness";
import { BACKEND } from "./principal";

/**
 * Serves twice: as the stored fields of company c1, and as the base of the company object that the
 * last test renders a letter for.
 */
const COMPANY = {
  name: "Acme Builders",
  contractorType: "FIRM_OR_COMPANY",
  phone: "+919876543210",
  address: { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
  defaultLocale: "en",
  createdAt: 1,
  createdBy: "admin",
  updatedAt: 1,
  updatedBy: "admin",
};
/**
 * The three roles separate two rights in the tests below: admin and pm may manage letters, but pm
 * is refused upload links for branding pictures, and site is refused both.
 */
const MEMBERS = { admin: "ADMIN", pm: "PROJECT_MANAGER", site: "SITE_ENGINEER" } as const;
type Who = keyof typeof MEMBERS;
/**
 * Goes up as the picked picture and is compared byte for byte with what the download link returns.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

let env: ServicesBackend;
/**
 * Both records start empty behind a cast and are filled per member in beforeAll, so a lookup
 * before that gives undefined despite the type.
 */
const clients = {} as Record<Who, TestClient>;
const auths = {} as Record<Who, AuthClient>;

const HEAD = letterheadOf({});
/**
 * `change` is spread last, so a test overrides just the fields it is about.
 */
const form = (change: Partial<LetterForm> = {}): LetterForm => ({
  ...blankLetter(HEAD, "2026-05-04", []),
  to: "The Executive Engineer,\nPWD",
  subject: "Extension of time",
  blocks: [{ type: "PARAGRAPH", text: "We request **four** more weeks." }],
  ...change,
});

/**
 * Builds a service over the database connection of one member, so each call is judged by that
 * member's rights. Sharing and pictures are stubbed out because saving and removing are what is
 * tested through it.
 */
const letters = (who: Who) =>
  new LetterService(
    new FirestoreLetterRepository(clients[who].db),
    { share: async () => {} },
    {
      dataUri: async () => null,
    },
  );
/**
 * Reads as BACKEND and not as a member, so a check sees what is stored whatever the member may
 * read. A document that does not exist gives undefined.
 */
const stored = async (path: string) => (await env.backend.documents.get(BACKEND, path))?.data;
/**
 * Turns the outcome into a value: null when the promise resolves, whatever it resolves to, and
 * otherwise the error itself. Expecting null therefore means that the call went through.
 */
const failure = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/** The watched list once it passes `check` (the first delivery may come from the local cache). */
function watched(who: Who, check: (list: LetterRecord[]) => boolean = () => true): Promise<LetterRecord[]> {
  return new Promise((resolve, reject) => {
    // Starts as a function that does nothing, since the timer and the callbacks refer to `stop`
    // before watchAll has returned the real one.
    let stop = () => {};
    const timer = setTimeout(() => {
      stop();
      reject(new Error("The list never passed its check"));
    }, 3000);
    stop = new FirestoreLetterRepository(clients[who].db).watchAll(
      "c1",
      (list) => {
        // A list that does not pass is skipped and the watch goes on, until a later delivery
        // passes or the 3 seconds run out.
        if (!check(list)) return;
        clearTimeout(timer);
        resolve(list);
        // The first delivery may arrive while watchAll is still running, when `stop` is the empty
        // function. Waiting for the next timer turn lets the assignment happen first, so the real
        // watch is ended.
        setTimeout(() => stop());
      },
      (error) => {
        clearTimeout(timer);
        // An Error is passed on as it is, which keeps the `code` that the permission test reads.
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: "c1",
    fields: COMPANY,
    memberFields: (uid) => ({
      phone: "+919800000001",
      displayName: uid,
      createdAt: 1,
      createdBy: "admin",
      updatedAt: 1,
      updatedBy: "admin",
    }),
    members: MEMBERS,
  });
  for (const uid of Object.keys(MEMBERS)) {
    const who = uid as Who;
    // Each member gets two sign-ins: `clients` for reading and writing documents, and `auths` for
    // the calls to the services, such as asking for upload and download links.
    clients[who] = await connectClient(env.backend, uid);
    auths[who] = new AuthClient({ baseUrl: env.backend.url });
    await auths[who].signInWithCustomToken(
      await env.backend.auth.issueCustomToken(uid, { phone: "+919800000001" }),
    );
  }
});
afterAll(async () => {
  for (const client of Object.values(clients)) client.close();
  // `env` is still undefined if the backend failed to start; the optional call then keeps this
  // hook from adding an error of its own.
  await env?.close();
});

describe("letters", () => {
  it("are read and written only with letter.manage", async () => {
    // An empty refNo keeps this letter clear of the one-number-per-letter rule, so the role is
    // what decides.
    const id = await letters("pm").save("c1", "pm", form({ refNo: "" }));
    expect((await watched("pm", (list) => list.some((letter) => letter.id === id))).length).toBeGreaterThan(
      0,
    );
    expect(await failure(watched("site"))).toMatchObject({ code: "permission-denied" });
    expect(await failure(letters("site").save("c1", "site", form({ refNo: "" })))).toMatchObject({
      code: "permission-denied",
    });
    // The letter still exists here, so the refusal concerns the right to delete it. The pm's own
    // removal afterwards succeeds.
    expect(await failure(letters("site").remove("c1", id))).toMatchObject({ code: "permission-denied" });
    await letters("pm").remove("c1", id);
    expect(await stored(`companies/c1/letters/${id}`)).toBeUndefined();
  });

  it("refuse a reference number another letter holds, on create and on a change, as a form error on refNo", async () => {
    const first = await letters("admin").save("c1", "admin", form({ refNo: "LTR/2026-27/001" }));
    // The spaces around the number are dropped before it is compared, so this equals the admin's
    // 001. It is saved by another member, which shows that the number is unique across the company
    // and not per author.
    const again = await failure(letters("pm").save("c1", "pm", form({ refNo: " LTR/2026-27/001 " })));
    expect(again).toBeInstanceOf(LetterFormInvalid);
    expect((again as LetterFormInvalid).fields).toEqual(["refNo"]);

    const second = await letters("admin").save("c1", "admin", form({ refNo: "LTR/2026-27/002" }));
    const [record] = (await watched("admin", (list) => list.some((l) => l.id === second))).filter(
      (letter) => letter.id === second,
    );
    if (!record) throw new Error("The second letter is not listed");
    // Passing the record as the last argument makes this a change of the second letter instead of
    // a create. Moving it from 002 to 001 must fail, and the stored number must stay 002.
    const changed = await failure(
      letters("admin").save("c1", "admin", form({ refNo: "LTR/2026-27/001" }), record),
    );
    expect((changed as LetterFormInvalid).fields).toEqual(["refNo"]);
    expect((await stored(`companies/c1/letters/${second}`))?.refNo).toBe("LTR/2026-27/002");
    expect(first).not.toBe(second);
  });

  it("give exactly one letter for two creates of one number at once; empty numbers and old repeats pass", async () => {
    const results = await Promise.allSettled([
      letters("admin").save("c1", "admin", form({ refNo: "LTR/2026-27/050" })),
      letters("pm").save("c1", "pm", form({ refNo: "LTR/2026-27/050" })),
    ]);
    // Either save may win, so the statuses are sorted and compared without saying whose letter it
    // is.
    expect(results.map((result) => result.status).sort()).toEqual(["fulfilled", "rejected"]);
    const holders = (
      await watched("admin", (list) => list.some((l) => l.refNo === "LTR/2026-27/050"))
    ).filter((letter) => letter.refNo === "LTR/2026-27/050");
    expect(holders).toHaveLength(1);
    // Asks the backend directly as well, because the watched list may have come from the client's
    // cache.
    expect(
      (
        await env.backend.documents.query(BACKEND, {
          collection: "companies/c1/letters",
          filters: [{ field: "refNo", op: "==", value: "LTR/2026-27/050" }],
          orderBy: [],
        })
      ).length,
    ).toBe(1);

    // An empty refNo counts as no number, so two letters may both have it.
    await letters("admin").save("c1", "admin", form({ refNo: "" }));
    await letters("admin").save("c1", "admin", form({ refNo: "" }));

    // Two letters stored with one number before the rule stay readable and editable.
    const record = buildLetter(form({ refNo: "OLD/1" }), {
      createdAt: 5,
      createdBy: "admin",
      updatedAt: 5,
      updatedBy: "admin",
    });
    // Stored without LetterService, whose save would turn down the second letter with the same
    // number.
    await env.set("companies/c1/letters/old1", { ...record });
    await env.set("companies/c1/letters/old2", { ...record });
    const list = await watched(
      "admin",
      (all) => all.filter((letter) => letter.refNo === "OLD/1").length === 2,
    );
    const old1 = list.find((letter) => letter.id === "old1");
    expect(list.filter((letter) => letter.refNo === "OLD/1")).toHaveLength(2);
    if (!old1) throw new Error("old1 is not listed");
    // The refNo stays OLD/1 although old2 holds it too. A repeat is refused when a letter takes a
    // number, not when it keeps the one it has.
    await letters("admin").save("c1", "admin", { ...form(), refNo: "OLD/1", subject: "Revised" }, old1);
    expect((await stored("companies/c1/letters/old1"))?.subject).toBe("Revised");
  });

  it("lists only the 300 most recently created letters", async () => {
    const record = buildLetter(form({ refNo: "" }), {
      createdAt: 0,
      createdBy: "admin",
      updatedAt: 0,
      updatedBy: "admin",
    });
    // These creation times lie far beyond the present, so the bulk letters sort ahead of those
    // left by earlier tests. With 302 of them and newest first, the list runs from Bulk 301 down
    // to Bulk 2, and Bulk 1 and Bulk 0 fall off.
    await env.backend.documents.commit(
      BACKEND,
      Array.from({ length: 302 }, (_, i) => ({
        op: "set" as const,
        path: `companies/c1/letters/bulk${String(i).padStart(3, "0")}`,
        data: { ...record, createdAt: 10_000_000_000_000 + i, subject: `Bulk ${i}` },
      })),
    );
    const list = await watched("admin", (all) => all[0]?.subject === "Bulk 301");
    expect(list).toHaveLength(300);
    expect(list.at(-1)?.subject).toBe("Bulk 2");
    // Must be cleared away: the next test creates a letter at time 9000, which 302 newer letters
    // would push out of the list of 300, and its watch would time out.
    await env.backend.documents.commit(
      BACKEND,
      Array.from({ length: 302 }, (_, i) => ({
        op: "delete" as const,
        path: `companies/c1/letters/bulk${String(i).padStart(3, "0")}`,
      })),
    );
  });

  it("an existing letter saved without a project loses its projectId and keeps its created pair", async () => {
    // The last argument is the clock. Giving 9000 here and 9500 to the second service makes the
    // created and updated times exact values to compare.
    const service = new LetterService(
      new FirestoreLetterRepository(clients.admin.db),
      { share: async () => {} },
      {
        dataUri: async () => null,
      },
      () => 9000,
    );
    const id = await service.save("c1", "admin", form({ refNo: "", projectId: "p1" }));
    const record = (await watched("admin", (list) => list.some((l) => l.id === id))).find(
      (letter) => letter.id === id,
    );
    if (!record) throw new Error("The letter is not listed");
    expect(record.projectId).toBe("p1");
    const later = new LetterService(
      new FirestoreLetterRepository(clients.pm.db),
      { share: async () => {} },
      {
        dataUri: async () => null,
      },
      () => 9500,
    );
    await later.save("c1", "pm", formFromRecord(record, { projectId: "" }), record);
    const data = await stored(`companies/c1/letters/${id}`);
    // The key must be gone altogether, not stored as an empty string.
    expect(data).not.toHaveProperty("projectId");
    expect(data).toMatchObject({ createdAt: 9000, createdBy: "admin", updatedAt: 9500, updatedBy: "pm" });
  });
});

/**
 * Takes over the number, the addressee and the subject; everything else comes from the defaults of
 * form(). A test that needs another stored field kept must pass it in `change`.
 */
function formFromRecord(record: LetterRecord, change: Partial<LetterForm>): LetterForm {
  return {
    ...form(),
    refNo: record.refNo,
    to: record.to,
    subject: record.subject,
    ...change,
  };
}

describe("the letterhead", () => {
  // What the picture picker returns next, shared by all tests of this group. Each upload test sets
  // it first; null stands for a pick that was called off.
  let pick: LocalImage | null = null;
  let now = 1_700_000_000_000;
  const service = (who: Who) =>
    new LetterheadService({
      source: { pickFromLibrary: async () => pick },
      // The canvas that shrinks pictures runs only in the browser; here the picture goes up as picked.
      compressor: { toJpeg: async (image) => image },
      store: new R2MediaStore(env.client(auths[who])),
      repository: new FirestoreLetterheadRepository(clients[who].db),
      // Moves on by one millisecond per call, while randomId stays the same, so two uploads do not
      // share both values.
      clock: () => (now += 1),
      randomId: () => "k3x9",
    });
  const letterhead = async () => (await stored("companies/c1"))?.letterhead;

  it("is written only with letter.manage, and an empty save stores every default", async () => {
    expect(await failure(service("site").save("c1", "site", {}))).toMatchObject({
      code: "permission-denied",
    });
    // The empty object comes back filled with the defaults, and the same save sets updatedBy on
    // the company document, where the letterhead is a field.
    expect(await service("pm").save("c1", "pm", {})).toEqual({
      style: "CLASSIC",
      accentColor: "#1F3A5F",
      tagline: "",
      showGstin: true,
      showPan: false,
      showContact: true,
      footerText: "",
      defaultSignatoryName: "",
      defaultSignatoryDesignation: "",
      refPrefix: "LTR",
      defaultLanguage: "en",
    });
    expect(await stored("companies/c1")).toMatchObject({ letterhead: { style: "CLASSIC" }, updatedBy: "pm" });
  });

  // Every broken field is reported, not just the first: the last case expects both tagline and
  // refPrefix. The space inside "LTR A" is refused, whereas the spaces around " LTR " in the next
  // table are trimmed away.
  it.each([
    [{ refPrefix: "LTR A" }, ["refPrefix"]],
    [{ refPrefix: "" }, ["refPrefix"]],
    [{ refPrefix: "A".repeat(21) }, ["refPrefix"]],
    [{ accentColor: "0B6E4F" }, ["accentColor"]],
    [{ tagline: "t".repeat(161), refPrefix: "x y" }, ["tagline", "refPrefix"]],
  ])("refuses %j as %j and stores nothing", async (settings, fields) => {
    // Read before the attempt, so the comparison holds whatever letterhead the earlier tests left
    // stored.
    const before = await letterhead();
    const refused = await failure(service("admin").save("c1", "admin", settings));
    expect(refused).toBeInstanceOf(LetterheadInvalid);
    expect((refused as LetterheadInvalid).fields).toEqual(fields);
    expect(await letterhead()).toEqual(before);
  });

  // Trimming applies to the prefix, while the colour keeps the letter case it was given in.
  it.each([
    [{ refPrefix: " LTR " }, { refPrefix: "LTR" }],
    [{ accentColor: "#0b6e4f" }, { accentColor: "#0b6e4f" }],
    [{ accentColor: "#0B6E4F" }, { accentColor: "#0B6E4F" }],
  ])("stores %j as %j", async (settings, expected) => {
    expect(await service("admin").save("c1", "admin", settings)).toMatchObject(expected);
    expect(await letterhead()).toMatchObject(expected);
  });

  it("stores the strips as JPEGs: the footer keeps the header, removing the header keeps the footer", async () => {
    const admin = service("admin");
    pick = null;
    // With no picture picked the result is null, not an error.
    expect(await admin.uploadImage("c1", "admin", "header", letterheadOf({}))).toBeNull();
    pick = { uri: `data:image/jpeg;base64,${JPEG.toString("base64")}`, width: 300, height: 40 };
    // The settings on screen are saved together with the new picture path, which is why the stored
    // style becomes CUSTOM_IMAGE after the upload.
    const own = { ...letterheadOf({}), style: "CUSTOM_IMAGE" as const };
    const withHeader = await admin.uploadImage("c1", "admin", "header", own);
    expect(withHeader?.headerImagePath).toMatch(/^companies\/c1\/branding\/letterhead-header-\d+-k3x9\.jpg$/);
    expect(await letterhead()).toMatchObject({
      style: "CUSTOM_IMAGE",
      headerImagePath: withHeader?.headerImagePath,
    });
    // The result of the first upload goes in as the current settings; it carries the header path
    // that must survive the footer's upload.
    const both = await admin.uploadImage("c1", "admin", "footer", withHeader ?? own);
    expect(both?.headerImagePath).toBe(withHeader?.headerImagePath);
    expect(both?.footerImagePath).toMatch(/letterhead-footer-/);
    const footerOnly = await admin.removeImage("c1", "admin", "header", both ?? own);
    expect(footerOnly).not.toHaveProperty("headerImagePath");
    expect(await letterhead()).toEqual(footerOnly);
    expect(footerOnly.footerImagePath).toBe(both?.footerImagePath);
    const link = await admin.imageUrl(footerOnly.footerImagePath ?? "");
    expect(Buffer.from(await (await fetch(link)).arrayBuffer())).toEqual(JPEG);
    // Every active member may view the pictures the letters print.
    expect(
      await new R2MediaStore(env.client(auths.site)).downloadUrl(footerOnly.footerImagePath ?? ""),
    ).toMatch(/^http/);
  });

  it("uploads the picture but saves nothing when the settings on screen break the rules", async () => {
    const before = await letterhead();
    pick = { uri: `data:image/jpeg;base64,${JPEG.toString("base64")}`, width: 300, height: 40 };
    // The tagline is one of the lengths refused above, 161 characters. The error names that field,
    // and the stored letterhead stays as it was, without the new path.
    const refused = await failure(
      service("admin").uploadImage("c1", "admin", "header", {
        ...letterheadOf({}),
        tagline: "t".repeat(161),
      }),
    );
    expect((refused as LetterheadInvalid).fields).toEqual(["tagline"]);
    expect(await letterhead()).toEqual(before);
  });

  it("gives upload links for the pictures only as JPEG and only with company.manage", async () => {
    // Gives null when a link is granted and the error when it is refused.
    const ask = (who: Who, path: string, contentType: string) =>
      failure(env.client(auths[who]).call(API_CALLS.uploadUrl, { path, contentType, size: 10 }));
    // The first three fail on the picture type: a PNG by name and type, a JPEG name with a PNG
    // type, and a PNG logo. The fourth is a proper JPEG and fails on the member's role. The
    // website picture further down is granted as PNG, so the JPEG demand does not cover all
    // branding.
    for (const [who, path, contentType] of [
      ["admin", "companies/c1/branding/letterhead-header-1-a.png", "image/png"],
      ["admin", "companies/c1/branding/letterhead-header-1-a.jpg", "image/png"],
      ["admin", "companies/c1/branding/logo-1-a.png", "image/png"],
      ["pm", "companies/c1/branding/letterhead-header-1-b.jpg", "image/jpeg"],
    ] as const) {
      // Path and member are part of the compared value, so a failing case shows which one it was.
      expect([path, who, ((await ask(who, path, contentType)) as ApiError | null)?.code]).toEqual([
        path,
        who,
        "FORBIDDEN",
      ]);
    }
    expect(await ask("admin", "companies/c1/branding/letterhead-header-1-c.jpg", "image/jpeg")).toBeNull();
    expect(await ask("admin", "companies/c1/branding/website-1-c.png", "image/png")).toBeNull();
  });

  it("keeps a company whose stored letterhead breaks its record in the member's list of companies", async () => {
    const before = await letterhead();
    // Written as BACKEND, past LetterheadService, which refuses a prefix with a space. One bad
    // letterhead must not make the whole company vanish from the list.
    await env.backend.documents.commit(BACKEND, [
      { op: "update", path: "companies/c1", fields: { letterhead: { refPrefix: "A B", style: "FANCY" } } },
    ]);
    const { companies } = await mountCompanyCalls(env.backend).myCompanies("admin");
    expect(companies.map((entry) => entry.name)).toEqual(["Acme Builders"]);
    // Puts the earlier letterhead back, so that the broken one does not outlast this test.
    await env.backend.documents.commit(BACKEND, [
      { op: "update", path: "companies/c1", fields: { letterhead: before as never } },
    ]);
  });

  it("prints only the logo of a classic letterhead with leftover strip paths", async () => {
    const asked: string[] = [];
    const store = new R2MediaStore(env.client(auths.admin));
    // Notes each path the inliner asks for before passing the request to the real store, so the
    // test can tell which pictures the letter wanted.
    const inliner = new StorageImageInliner({
      downloadUrl: (path) => {
        asked.push(path);
        return store.downloadUrl(path);
      },
    });
    const service = new LetterService(
      new FirestoreLetterRepository(clients.admin.db),
      { share: async () => {} },
      inliner,
    );
    // Exists just in memory and is handed to render; the stored company is not changed. The strip
    // paths are left over beside a style that does not print them.
    const company = {
      ...COMPANY,
      logoPath: "companies/c1/branding/logo-1-x.jpg",
      letterhead: {
        ...letterheadOf({}),
        headerImagePath: "companies/c1/branding/h.jpg",
        footerImagePath: "companies/c1/branding/f.jpg",
      },
    } as const;
    const html = await service.render(service.draft(form(), "admin"), company as never);
    // An exact list: asking for either strip, or for the logo twice, would fail here.
    expect(asked).toEqual(["companies/c1/branding/logo-1-x.jpg"]);
    // The logo was never stored, so the letter prints without it.
    expect(html).not.toContain("<img");
    // A picture that cannot be loaded is left out without stopping the letter: its subject is
    // still printed.
    expect(html).toContain("Extension of time");
  });
});

/*
 * Pins down three things about daily reports: what the schema accepts, how the form builders fail,
 * and which page writes the refusal rule stops. A minimal valid report, `dpr`, is the shared base;
 * cases spread it and override a part, so the outcome follows from that part. Schema cases go
 * through `readWith` and look at its `ok` flag, while the builders throw an error class of their
 * own. Write cases hand the rule a stored and a new version and compare the refusal it returns,
 * where undefined means the write may go ahead.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { DprSchema } from "./dpr";
import { dprForWrite, DPR_WRITE_REFUSALS, dprWriteRefusal } from "./dprWrites";
import { buildDprRecord, buildSitePhotoRecord, DprFormInvalid, SitePhotoFormInvalid } from "./forms";
import { SitePhotoSchema } from "./sitePhoto";

const audit = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * Leaves out `hoursLost`, `photos` and `status`, the three fields the schema can fill, so the
 * defaults test needs no report of its own. The write cases skip the schema and therefore set
 * `status` themselves.
 */
const dpr = { ...audit, date: "2025-04-05", weather: "CLEAR", workDone: [], manpower: [], machinery: [] };
const photo = (i: number) => ({ path: `p/${String(i)}.jpg`, takenAt: 1 });
const work = { description: "PCC in footing" };
const crew = { skill: "MASON", count: 4 };
const machine = { name: "JCB", hours: 8 };

/**
 * Repeats one reference n times instead of copying the item, which is enough for lists that are
 * only read.
 */
function many<T>(n: number, item: T): T[] {
  return Array.from({ length: n }, () => item);
}

describe("DprSchema", () => {
  it("fills photos, status and hours lost", () => {
    const read = readWith(DprSchema, dpr);
    // A failed read makes the left side false, so the comparison fails with that value and `value`
    // is not touched.
    expect(read.ok && read.value).toEqual({ ...dpr, hoursLost: 0, photos: [], status: "DRAFT" });
  });

  it.each(["workDone", "manpower", "machinery"])("refuses a report without %s", (field) => {
    // The cast only satisfies the compiler; at run time `field` is whichever of the three names
    // the row gives. These lists have no default, unlike `photos`, so a missing one is an error
    // and not an empty list.
    const { [field as "workDone"]: _left, ...rest } = dpr;
    expect(readWith(DprSchema, rest).ok).toBe(false);
  });

  // The limits are written out here rather than taken from `DPR_LIMITS`, so changing one there
  // fails this test until the row is changed too.
  it.each([
    ["workDone", 100, work],
    ["manpower", 30, crew],
    ["machinery", 50, machine],
    ["photos", 30, photo(1)],
  ])("takes at most %s %s entries", (field, limit, entry) => {
    expect(readWith(DprSchema, { ...dpr, [field]: many(limit, entry) }).ok).toBe(true);
    expect(readWith(DprSchema, { ...dpr, [field]: many(limit + 1, entry) }).ok).toBe(false);
  });

  // Bounds are inclusive: 0 workers, 24 hours and 1440 minutes pass. The trade name of three
  // spaces fails because trimming leaves an empty text before the minimum length of 1 is checked.
  it.each([
    ["a crew count of 0", { manpower: [{ ...crew, count: 0 }] }, true],
    ["a crew count of 2.5", { manpower: [{ ...crew, count: 2.5 }] }, false],
    ["a trade name of spaces only", { manpower: [{ ...crew, skill: "OTHER", tradeName: "   " }] }, false],
    ["a machine line of 24 h", { machinery: [{ ...machine, hours: 24 }] }, true],
    ["a machine line of 24.5 h", { machinery: [{ ...machine, hours: 24.5 }] }, false],
    ["a break of 1440 minutes", { machinery: [{ ...machine, breakMinutes: 1440 }] }, true],
    ["a clock time of 24:00", { machinery: [{ ...machine, startTime: "24:00" }] }, false],
    ["a work line without a description", { workDone: [{ description: "" }] }, false],
    ["an unknown unit", { workDone: [{ ...work, unit: "bucket" }] }, false],
    ["hours lost above 24", { hoursLost: 25 }, false],
  ])("%s accepted: %s", (_name, change, ok) => {
    expect(readWith(DprSchema, { ...dpr, ...change }).ok).toBe(ok);
  });

  it("a bad report throws DprFormInvalid naming its fields", () => {
    try {
      // 2025-02-30 has the right form but is no calendar day, and the count of -1 sits inside the
      // first crew line.
      buildDprRecord({ ...dpr, date: "2025-02-30", manpower: [{ skill: "MASON", count: -1 }] });
      // Throws by itself if the builder returns, and the catch below then fails on the error's
      // class, so a wrongly accepted report can't pass.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(DprFormInvalid);
      const err = e as DprFormInvalid;
      expect(err.message).toBe("DPR form is invalid");
      // Only top-level names are listed: the bad count inside a crew line is reported as
      // "manpower".
      expect(err.fields).toEqual(["date", "manpower"]);
    }
  });
});

describe("SitePhotoSchema", () => {
  const sitePhoto = { ...audit, date: "2025-04-05", photo: photo(1) };
  it("trims the caption and takes 200 characters after trimming", () => {
    // The raw caption has 2 + 200 + 2 = 204 characters, so it passes only if trimming comes before
    // the length check.
    expect(buildSitePhotoRecord({ ...sitePhoto, caption: `  ${"a".repeat(200)}  ` }).caption).toHaveLength(
      200,
    );
    expect(readWith(SitePhotoSchema, { ...sitePhoto, caption: "a".repeat(201) }).ok).toBe(false);
  });
  it("a photo without a path throws SitePhotoFormInvalid", () => {
    expect(() => buildSitePhotoRecord({ ...sitePhoto, photo: { takenAt: 1 } })).toThrow(SitePhotoFormInvalid);
  });
});

describe("page writes of a report", () => {
  // Holds the permissions that creating and deleting a report ask for, so the refusals below come
  // from status, date or stamp.
  const actor = { uid: "u1", role: "SITE_ENGINEER", permissions: ["dpr.create", "dpr.delete"] };
  // The report's date, 2025-04-05, at noon UTC.
  const facts = { now: Date.UTC(2025, 3, 5, 12) };
  // Columns are the stored status, the status being written and the expected refusal. No stored
  // status means a creation, no written status a deletion.
  it.each([
    ["a new draft", undefined, "DRAFT", undefined],
    ["a draft submitted", "DRAFT", "SUBMITTED", undefined],
    ["a submitted report back to draft", "SUBMITTED", "DRAFT", undefined],
    ["a draft deleted", "DRAFT", undefined, undefined],
    ["an approved report saved from a stale drawer", "APPROVED", "SUBMITTED", DPR_WRITE_REFUSALS.approved],
    ["an approved report deleted", "APPROVED", undefined, DPR_WRITE_REFUSALS.approved],
    ["the page approving", "SUBMITTED", "APPROVED", DPR_WRITE_REFUSALS.approval],
    ["a report created approved", undefined, "APPROVED", DPR_WRITE_REFUSALS.approval],
  ] as const)("%s", (_name, stored, next, refusal) => {
    const before = stored === undefined ? undefined : { ...dpr, status: stored };
    const after = next === undefined ? undefined : { ...dpr, status: next };
    // Spreading undefined adds nothing, so a missing side is left out as a key instead of being
    // passed as undefined.
    expect(dprWriteRefusal({ actor, facts, ...(before && { before }), ...(after && { after }) })).toBe(
      refusal,
    );
  });

  it("a new report over one stored for its date is refused; an edit keeping its stamp passes", () => {
    const stored = { ...dpr, status: "DRAFT", createdAt: 1 };
    // The document id is the date, so a second report for one day would land on the first. A
    // `createdAt` of 2 against the stored 1 tells a new report from an edit, which keeps the
    // stamp.
    expect(dprWriteRefusal({ actor, facts, before: stored, after: { ...stored, createdAt: 2 } })).toBe(
      DPR_WRITE_REFUSALS.exists,
    );
    expect(
      dprWriteRefusal({ actor, facts, before: stored, after: { ...stored, hoursLost: 2 } }),
    ).toBeUndefined();
  });

  // Months count from 0 in `Date.UTC`, so 3 is April. 18:30 UTC plus 5:30 is midnight in India,
  // the start of the 6th; at UTC+14 it is 08:30 on the 6th.
  it.each([
    // 2025-04-05 18:30 UTC is already 2025-04-06 in the earliest time zones, not yet anywhere the 7th.
    [
      "tomorrow in India, where it is already tomorrow",
      Date.UTC(2025, 3, 5, 18, 30),
      "2025-04-06",
      undefined,
    ],
    ["a day no time zone has reached", Date.UTC(2025, 3, 5, 18, 30), "2025-04-07", DPR_WRITE_REFUSALS.future],
    ["17 days ahead", Date.UTC(2025, 3, 5, 12), "2025-04-22", DPR_WRITE_REFUSALS.future],
    ["a write without the time of the write", undefined, "2025-04-05", DPR_WRITE_REFUSALS.future],
  ] as const)("a report dated %s", (_name, now, date, refusal) => {
    const after = { ...dpr, date, status: "SUBMITTED" };
    // Without `now` the rule can't tell whether the date has come, and it refuses even a date that
    // would otherwise pass.
    expect(dprWriteRefusal({ actor, facts: now === undefined ? {} : { now }, after })).toBe(refusal);
  });

  it("a stored report dated after today may still be deleted", () => {
    // The date is 26 days past `facts.now`. With no new version there is nothing to date, so the
    // future check doesn't block the deletion.
    const before = { ...dpr, date: "2025-05-01", status: "SUBMITTED" };
    expect(dprWriteRefusal({ actor, facts, before })).toBeUndefined();
  });

  it("the page's write leaves the backend's approval fields out", () => {
    // The schema accepts the backend's three fields, so building the record keeps them; it is
    // `dprForWrite` that takes them out.
    const approved = buildDprRecord({
      ...dpr,
      status: "SUBMITTED",
      approvedBy: "u2",
      approvedAt: 5,
      boqItemIds: ["b1"],
    });
    const written = dprForWrite(approved);
    expect(Object.keys(written)).not.toEqual(expect.arrayContaining(["approvedBy"]));
    expect(written).not.toHaveProperty("approvedAt");
    expect(written).not.toHaveProperty("boqItemIds");
    expect(written.status).toBe("SUBMITTED");
  });
});

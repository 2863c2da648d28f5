/*
 * Checks how project documents are grouped into folders, which mandatory folders still lack a
 * document, which files and versions are accepted, how storage paths are formed, and which folder
 * writes a client may make. Small builders supply documents and saved folder records holding
 * little more than the fields under test. The folder list always opens with the nine category
 * folders, so several cases skip those to look at the custom ones.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import {
  documentFileRefusal,
  MAX_DOCUMENT_BYTES,
  ProjectDocumentSchema,
  withVersion,
  type DocumentCategory,
  type DocumentVersion,
} from "./document";
import { projectDocumentPath } from "./documentPath";
import { folderWriteRefusal, FOLDER_WRITE_REFUSALS } from "./documentRules";
import { documentFolders, documentsIn, folderIdOf, folderKey, missingMandatoryFolders } from "./folders";

/**
 * The upload time defaults to the version number, so higher versions are also later unless a case
 * says otherwise.
 */
const version = (n: number, uploadedAt = n): DocumentVersion => ({
  version: n,
  storagePath: `companies/c/projects/p/documents/d/v${n}-a.pdf`,
  fileName: "a.pdf",
  contentType: "application/pdf",
  sizeBytes: 10,
  uploadedAt,
  uploadedBy: "u",
});

/**
 * Leaves the `folder` key out altogether when no folder is given, so the document falls under its
 * category. The upload time goes on its single version.
 */
const doc = (category: DocumentCategory, folder?: string, uploadedAt = 1) => ({
  category,
  ...(folder === undefined ? {} : { folder }),
  versions: [version(1, uploadedAt)],
});

/**
 * A record with a category marks that built-in folder; one without stands for a custom folder.
 */
const saved = (name: string, mandatory: boolean, category?: DocumentCategory) => ({
  name,
  mandatory,
  ...(category ? { category } : {}),
});

describe("folder ids and keys", () => {
  // An id is trimmed, lower-cased, has runs of spaces made one, "/" and "." turned into "_", and
  // is cut at 60 characters. Having no "." keeps custom ids apart from category ids such as
  // "category.drawing".
  it("normalises a folder name for its record id", () => {
    expect(folderIdOf("  Site  Plans/Rev.2 ")).toBe("site plans_rev_2");
    expect(folderIdOf("A/B. C")).toBe("a_b_ c");
    expect(folderIdOf("x".repeat(70))).toBe("x".repeat(60));
    expect(folderIdOf("DRAWING")).toBe("drawing");
  });

  // A key keeps "/" and ".", unlike an id: "A/B.  C" has the key "folder:a/b. c", whereas ids
  // replace both signs. The two are therefore not interchangeable.
  it("keys a document by its custom folder, else its category", () => {
    expect(folderKey(doc("BILL", "A/B.  C"))).toBe("folder:a/b. c");
    expect(folderKey(doc("BILL"))).toBe("category:BILL");
  });
});

describe("the folder list", () => {
  // The order follows `DOCUMENT_CATEGORIES`. Adding a category changes this list and the
  // `slice(9)` used in the cases below.
  it("lists the nine category folders for a project without documents", () => {
    const folders = documentFolders([]);
    expect(folders.map((f) => f.key)).toEqual([
      "category:DRAWING",
      "category:AGREEMENT",
      "category:WORK_ORDER",
      "category:APPROVAL",
      "category:TEST_REPORT",
      "category:BILL",
      "category:CORRESPONDENCE",
      "category:SAFETY",
      "category:OTHER",
    ]);
    expect(folders.every((f) => f.count === 0 && f.updatedAt === undefined)).toBe(true);
  });

  // The shown name keeps the first document's capitals but not its double space. The folder's time
  // is 9, the later of the uploads at 5 and 9.
  it("joins folder names that differ in case and spacing, shown as the first document writes it", () => {
    const folders = documentFolders([doc("OTHER", "Bank  papers", 5), doc("OTHER", "bank papers", 9)]);
    expect(folders.slice(9)).toEqual([
      {
        kind: "custom",
        key: "folder:bank papers",
        name: "Bank papers",
        count: 2,
        updatedAt: 9,
        mandatory: false,
      },
    ]);
  });

  // Zeta has no saved record and appears only because a document names it. The saved DRAWING
  // record marks the built-in folder instead of adding a custom one, which leaves three custom
  // folders.
  it("lists saved empty folders, mandatory first, then by name", () => {
    const folders = documentFolders(
      [doc("OTHER", "Zeta")],
      [saved("Alpha", false), saved("Omega", true), saved("DRAWING", true, "DRAWING")],
    );
    expect(folders.slice(9).map((f) => [f.kind === "custom" && f.name, f.count, f.mandatory])).toEqual([
      ["Omega", 0, true],
      ["Alpha", 0, false],
      ["Zeta", 1, false],
    ]);
    expect(folders[0]?.mandatory).toBe(true);
    expect(folders.filter((f) => f.kind === "custom")).toHaveLength(3);
  });

  // Document `a` comes first through its second version at 50, although its first version, at 1,
  // is the oldest upload here.
  it("orders a folder's documents by their latest upload, newest first, ties in input order", () => {
    const a = { ...doc("BILL"), versions: [version(1, 1), version(2, 50)] };
    const b = doc("BILL", undefined, 20);
    const c = doc("BILL", undefined, 20);
    expect(documentsIn([b, a, c, doc("OTHER")], "category:BILL")).toEqual([a, b, c]);
  });
});

describe("mandatory folders", () => {
  // The record and the document match by normalised name, so "final  bills" fills "Final Bills".
  it("reports an empty mandatory custom folder until a document sits in it", () => {
    const records = [saved("Final Bills", true)];
    expect(missingMandatoryFolders([], records)).toEqual(["Final Bills"]);
    expect(missingMandatoryFolders([doc("BILL", "final  bills")], records)).toEqual([]);
  });

  // A DRAWING document placed in the custom folder "Site" counts there and not in its category, so
  // the category stays reported until one is filed without a folder.
  it("reports a mandatory category until a document without a custom folder is filed in it", () => {
    const records = [saved("DRAWING", true, "DRAWING")];
    expect(missingMandatoryFolders([doc("DRAWING", "Site")], records)).toEqual(["DRAWING"]);
    expect(missingMandatoryFolders([doc("DRAWING")], records)).toEqual([]);
  });
});

describe("document files and versions", () => {
  // The size limit is inclusive: exactly 26,214,400 bytes pass and one more is refused. "toString"
  // is a name every plain object inherits, so the type lookup must consider own keys only.
  it.each([
    ["application/pdf", MAX_DOCUMENT_BYTES, undefined],
    ["application/pdf", MAX_DOCUMENT_BYTES + 1, "SIZE"],
    ["application/pdf", 0, "SIZE"],
    ["text/plain", 10, "TYPE"],
    ["toString", 10, "TYPE"],
  ])("a %s file of %d bytes: %s", (type, size, refusal) => {
    expect(documentFileRefusal(type, size)).toBe(refusal);
  });

  // Appending to 50 versions gives 51, and the first drops off, leaving 2 to 51. A version's
  // number is therefore not its position in the list, and the next number must come from the last
  // version.
  it("keeps the last 50 versions while the numbers keep counting", () => {
    const fifty = Array.from({ length: 50 }, (_, i) => version(i + 1));
    const kept = withVersion(fifty, version(51));
    expect([kept.length, kept[0]?.version, kept[49]?.version]).toEqual([50, 2, 51]);
  });

  it("reads a document without the share flag as not shared, and one without versions as invalid", () => {
    const stored = {
      createdAt: 1,
      createdBy: "u",
      updatedAt: 1,
      updatedBy: "u",
      title: " Plan ",
      category: "DRAWING",
      versions: [version(1)],
    };
    const result = readWith(ProjectDocumentSchema, stored);
    // A failed read makes this expression false, so the case fails on the comparison instead of
    // throwing on a missing value.
    expect(result.ok && [result.value.title, result.value.visibleToClient]).toEqual(["Plan", false]);
    expect(readWith(ProjectDocumentSchema, { ...stored, versions: [] }).ok).toBe(false);
  });

  // File names are rewritten, with " (" becoming a single "_", but ids are refused. A "/" in an id
  // would add a level to the path, and changing the id would point to another document.
  it("forms a version's storage path with checked ids and a safe name", () => {
    expect(projectDocumentPath("c1", "p1", "d1", 3, "Site plan (rev B).pdf")).toBe(
      "companies/c1/projects/p1/documents/d1/v3-Site_plan_rev_B_.pdf",
    );
    expect(() => projectDocumentPath("c1", "p1", "d/1", 1, "a")).toThrow(
      "Unsafe documentId for a storage path: d/1",
    );
    expect(() => projectDocumentPath("c1", "p1", "d1", 0, "a")).toThrow("Bad version: 0");
    expect(() => projectDocumentPath("c1", "p1", "d1", 1.5, "a")).toThrow("Bad version: 1.5");
  });
});

describe("client writes of folders", () => {
  // The rule looks only at permissions, so `project.edit` is what separates these two actors;
  // their roles play no part.
  const engineer = { uid: "u", role: "SITE_ENGINEER", permissions: ["files.view"] };
  const manager = { uid: "m", role: "PROJECT_MANAGER", permissions: ["files.view", "project.edit"] };
  const folder = { name: "Bills", mandatory: false };

  // An undefined `before` is a create and an undefined `after` is a delete. The engineer's delete
  // has a count of 0, which shows that the permission is tested before the count. A delete without
  // a count is refused as if the folder had files, so a caller that forgets the fact cannot remove
  // a folder.
  it.each([
    ["an engineer makes a plain folder", engineer, undefined, folder, {}, undefined],
    [
      "an engineer makes a mandatory folder",
      engineer,
      undefined,
      { ...folder, mandatory: true },
      {},
      FOLDER_WRITE_REFUSALS.mandatory,
    ],
    ["a manager makes a mandatory folder", manager, undefined, { ...folder, mandatory: true }, {}, undefined],
    [
      "an engineer deletes a folder",
      engineer,
      folder,
      undefined,
      { documentCount: 0 },
      FOLDER_WRITE_REFUSALS.delete,
    ],
    ["a manager deletes an empty folder", manager, folder, undefined, { documentCount: 0 }, undefined],
    [
      "a manager deletes a folder with files",
      manager,
      folder,
      undefined,
      { documentCount: 2 },
      FOLDER_WRITE_REFUSALS.notEmpty,
    ],
    ["a delete without the count", manager, folder, undefined, {}, FOLDER_WRITE_REFUSALS.notEmpty],
  ])("%s", (_case, actor, before, after, facts, refusal) => {
    expect(folderWriteRefusal({ actor, before, after, facts })).toBe(refusal);
  });
});

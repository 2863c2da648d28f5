/*
 * Checks how documents fall into folders, how folder names and categories become record ids, and
 * how a stored version gets its path. The folder tests build small documents with `doc`, pass them
 * with saved folder records through the listing functions, and compare names, counts and times.
 * Several compare lists in order, so a changed sort fails just as a changed count does. No state
 * is shared between the tests.
 */
import { describe, expect, it } from "vitest";
import { DOCUMENT_CATEGORIES, type DocumentCategory } from "./document";
import { projectDocumentPath } from "./documentPath";
import { documentFolders, documentsIn, folderIdOf, folderKey, missingMandatoryFolders } from "./folders";
import { categoryFolderIdOf, folderRecordIdOf } from "./folderRecordIds";

/**
 * Makes one version for each number in `uploadedAt`. Without `folder`, the document falls into the
 * folder of its category.
 */
const doc = (id: string, category: DocumentCategory, uploadedAt: number[], folder?: string) => ({
  id,
  category,
  folder,
  versions: uploadedAt.map((at) => ({ uploadedAt: at })),
});

describe("folder record ids", () => {
  it("keeps category markings apart from custom folders of the same name", () => {
    for (const category of DOCUMENT_CATEGORIES) {
      const marking = categoryFolderIdOf(category);
      expect(marking).toBe(`category.${category.toLowerCase()}`);
      expect(marking).not.toBe(folderIdOf(category));
      // Feeding "category.drawing" to `folderIdOf` gives "category_drawing", since dots become
      // underscores. A custom folder named like a marking therefore cannot take over its record.
      expect(marking).not.toBe(folderIdOf(marking));
    }
    expect(folderRecordIdOf({ name: "DRAWING", category: "DRAWING" })).toBe("category.drawing");
    expect(folderRecordIdOf({ name: "Drawing" })).toBe("drawing");
  });

  it("refuses an unknown category", () => {
    expect(() => categoryFolderIdOf("PHOTO" as DocumentCategory)).toThrow("Unknown document category: PHOTO");
  });
});

describe("document folders", () => {
  it("shares one folder among names that differ in case and spacing, shown as the first document writes it", () => {
    // Both names reduce to the key "folder:bank papers". The shown name comes from document a,
    // while the time is the later of 5 and 9.
    const docs = [doc("a", "OTHER", [5], "Bank  papers"), doc("b", "OTHER", [9], "bank papers")];
    const custom = documentFolders(docs).filter((folder) => folder.kind === "custom");
    expect(custom).toEqual([
      {
        kind: "custom",
        key: "folder:bank papers",
        name: "Bank papers",
        count: 2,
        mandatory: false,
        updatedAt: 9,
      },
    ]);
  });

  it("lists all nine category folders for a project without documents, in order", () => {
    const folders = documentFolders([]);
    expect(folders.map((folder) => (folder.kind === "category" ? folder.category : folder.name))).toEqual([
      ...DOCUMENT_CATEGORIES,
    ]);
    expect(folders.every((folder) => folder.count === 0 && folder.updatedAt === undefined)).toBe(true);
  });

  it("lists a saved empty mandatory folder before other custom folders and reports it missing until filed", () => {
    const saved = [
      { name: "Safety Plans", mandatory: true },
      { name: "DRAWING", mandatory: true, category: "DRAWING" as const },
    ];
    // Aardvark would come first by name, so finding it second shows that the mandatory flag
    // outranks the name.
    const docs = [doc("a", "OTHER", [1], "Aardvark"), doc("d", "DRAWING", [3])];
    const custom = documentFolders(docs, saved).filter((folder) => folder.kind === "custom");
    expect(custom.map((folder) => [folder.name, folder.count, folder.updatedAt])).toEqual([
      ["Safety Plans", 0, undefined],
      ["Aardvark", 1, 1],
    ]);
    expect(missingMandatoryFolders(docs, saved)).toEqual(["Safety Plans"]);
    // A BILL document fills neither folder, and DRAWING leads because category folders are listed
    // before custom ones.
    expect(missingMandatoryFolders([doc("d2", "BILL", [2])], saved)).toEqual(["DRAWING", "Safety Plans"]);
    // The document's own folder name decides, not its SAFETY category, and lower case still
    // reaches "Safety Plans".
    expect(missingMandatoryFolders([...docs, doc("s", "SAFETY", [4], "safety plans")], saved)).toEqual([]);
  });

  it("never makes a custom folder of a category marking", () => {
    const folders = documentFolders([], [{ name: "BILL", mandatory: true, category: "BILL" }]);
    expect(folders).toHaveLength(9);
    expect(folders.find((folder) => folder.key === "category:BILL")?.mandatory).toBe(true);
  });

  it("follows each document's latest version for the folder time and the order inside it", () => {
    // The first version of "old" (1) is earlier than that of "new" (20), but its latest (50) puts
    // it ahead.
    const docs = [doc("old", "BILL", [1, 50]), doc("new", "BILL", [20])];
    expect(documentFolders(docs).find((folder) => folder.key === "category:BILL")?.updatedAt).toBe(50);
    expect(documentsIn(docs, "category:BILL").map((d) => d.id)).toEqual(["old", "new"]);
  });

  it("keeps slashes and dots in the key but not in the record id", () => {
    expect(folderIdOf("A/B. C")).toBe("a_b_ c");
    expect(folderKey({ category: "OTHER", folder: "A/B. C" })).toBe("folder:a/b. c");
  });
});

describe("document paths", () => {
  it("stores a version under its safe file name", () => {
    expect(projectDocumentPath("c1", "p1", "d1", 3, "Site plan (rev B).pdf")).toBe(
      "companies/c1/projects/p1/documents/d1/v3-Site_plan_rev_B_.pdf",
    );
  });

  // A slash in an id would add a level to the path, so it is refused, as are zero and fractional
  // versions.
  it.each([
    [0, "d1", "Bad version: 0"],
    [1.5, "d1", "Bad version: 1.5"],
    [1, "d/1", "Unsafe documentId for a storage path: d/1"],
  ])("refuses version %s of document %s", (version, documentId, message) => {
    expect(() => projectDocumentPath("c1", "p1", documentId, version, "a.pdf")).toThrow(message);
  });
});

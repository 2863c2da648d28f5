/*
 * Pins which object paths a caller may read or write, and which strings count as a path at all. A
 * fake caller with fixed answers stands in for the backend's lookups, so each outcome depends only
 * on the path and the access asked for. The first group checks rights on well-formed paths. The
 * second checks that risky spellings are refused before any right is asked about, then that plain
 * paths and those made by the model's own builders pass. A builder and the segment rule must
 * therefore change together.
 */
import { describe, expect, it } from "vitest";
import { projectDocumentPath } from "../documents/documentPath";
import { chatFilePath, companyBrandingPath, PHOTO_KINDS, projectPhotoPath } from "../media/mediaPaths";
import { chatAttachmentName, safeFileName } from "../media/safeNames";
import {
  isCompanyObjectPath,
  objectAccessRefusal,
  objectPathSegments,
  type ObjectCaller,
} from "./objectAccess";

/**
 * Belongs to company c1 alone, opens project p1 alone and sits in chat g1 alone. The project and
 * chat answers ignore the company, so companies/c2/projects/p1/... and chats/c2/g1/... can be
 * refused only by the membership check that comes first.
 */
const caller: ObjectCaller = {
  isActiveMember: (c) => c === "c1",
  canOpenProject: (_c, p) => p === "p1",
  // Both branding rights are off, so the logo rows show that reading needs no more than active
  // membership while writing needs a right of its own.
  canEditBranding: () => false,
  canPublishSite: () => false,
  isChatMember: (_c, chat) => chat === "g1",
};

describe("object access", () => {
  // Rows such as boqItems, members and secrets have harmless segments but name no known place, so
  // they must fail too. Document files need a version from 1 up: v2-plan.pdf passes, while
  // plan.pdf and v0-plan.pdf do not.
  it.each([
    ["companies/c1/projects/p1/dpr/a.jpg", "write", true],
    ["companies/c1/projects/p2/dpr/a.jpg", "read", false],
    ["companies/c2/projects/p1/dpr/a.jpg", "read", false],
    ["companies/c1/branding/logo.png", "read", true],
    ["companies/c1/branding/logo.png", "write", false],
    ["chats/c1/g1/m1-a.pdf", "write", true],
    ["chats/c1/g2/m1-a.pdf", "read", false],
    ["chats/c2/g1/m1-a.pdf", "read", false],
    ["companies/c1/projects/../../c2/branding/x.png", "read", false],
    ["companies/c1//branding/x.png", "read", false],
    ["other/c1/x", "read", false],
    ["companies/c1/projects/p1", "read", false],
    // Only the places the model names hold objects.
    ["companies/c1/projects/p1/documents/d1/v2-plan.pdf", "write", true],
    ["companies/c1/projects/p1/documents/d1/plan.pdf", "write", false],
    ["companies/c1/projects/p1/documents/d1/v0-plan.pdf", "write", false],
    ["companies/c1/projects/p1/documents/d1/v2-plan.pdf/more", "read", false],
    ["companies/c1/projects/p1/dpr/extra/a.jpg", "write", false],
    ["companies/c1/projects/p1/boqItems/a.jpg", "read", false],
    ["companies/c1/members/u1.jpg", "read", false],
    ["companies/c1/secrets/a.jpg", "write", false],
    ["companies/c1/branding/logos/a.jpg", "read", false],
    ["chats/c1/g1/sub/m1-a.pdf", "read", false],
  ] as const)("%s %s allowed: %s", (path, access, allowed) => {
    // No refusal text means allowed, so this table fixes the outcome but not which reason was
    // given.
    expect(objectAccessRefusal(path, access, caller) === undefined).toBe(allowed);
  });

  // Ownership is a matter of prefix only, with no caller involved. The bare companies/c1 fails
  // because at least three segments are needed, and a chat path fails because its first segment is
  // not "companies".
  it.each([
    ["c1", "companies/c1/projects/p1/dpr/a.jpg", true],
    ["c1", "companies/c2/branding/x.png", false],
    ["c1", "companies/c1/../c2/x.png", false],
    ["c1", "companies/c1", false],
    ["c1", "chats/c1/g1/x.pdf", false],
  ])("%s owns %s: %s", (companyId, path, owned) => {
    expect(isCompanyObjectPath(companyId, path)).toBe(owned);
  });
});

describe("object paths that a file system could read as another path", () => {
  // With the right to edit branding granted, a refused write to companies/c1/Branding/logo.png
  // cannot be put down to a missing right.
  const admin: ObjectCaller = { ...caller, canEditBranding: () => true };

  // The last two rows exceed limits: a segment of 129 characters where 128 is the most, and a path
  // of 23 segments (2 + 20 + 1) where 20 is the most.
  it.each([
    // "\\" separates on Windows: this would resolve into company c2's project.
    ["companies/c1/x/a\\..\\..\\..\\c2\\projects\\pv\\a.jpg"],
    ["companies/c1/projects/p1/dpr/..\\..\\p2\\dpr\\a.jpg"],
    // Case variants and trimmed variants of the area words reach the same folders elsewhere.
    ["companies/c1/Projects/p2/dpr/a.jpg"],
    ["companies/c1/PROJECTS/p2/dpr/a.jpg"],
    ["companies/c1/projects./p2/dpr/a.jpg"],
    ["companies/c1/projects /p2/dpr/a.jpg"],
    ["companies/c1/Branding/logo.png"],
    ["companies/c1/branding./logo.png"],
    ["Companies/c1/branding/logo.png"],
    ["Chats/c1/g2/m1-a.pdf"],
    ["companies/c1/projects/p1/Documents/d1/v1-a.pdf"],
    ["companies/c1/projects/p1/DPR/a.jpg"],
    // Drive letters, streams, devices, hidden and trimmed names, and anything not plain ASCII.
    ["companies/c1/projects/p1/dpr/C:a.jpg"],
    ["companies/c1/projects/p1/dpr/a.jpg:stream"],
    ["companies/c1/projects/p1/dpr/NUL"],
    ["companies/c1/projects/p1/dpr/con.jpg"],
    ["companies/c1/projects/p1/dpr/COM1.txt"],
    ["companies/c1/projects/p1/dpr/.hidden"],
    ["companies/c1/projects/p1/dpr/a.jpg."],
    ["companies/c1/projects/p1/dpr/a.jpg "],
    ["companies/c1/projects/p1/dpr/a..jpg"],
    ["companies/c1/projects/p1/dpr/a\u0000.jpg"],
    ["companies/c1/projects/p1/dpr/a\tb.jpg"],
    ["companies/c1/projects/p1/dpr/caf\u00e9.jpg"],
    ["companies/c1/projects/p1/dpr/pro\u0301jects.jpg"],
    ["companies/c1/projects/p1/dpr/a b.jpg"],
    ["companies/c1/projects/p1/dpr/a.jpg.__type"],
    ["/companies/c1/branding/logo.png"],
    ["companies/c1/branding/logo.png/"],
    [`companies/c1/projects/p1/dpr/${"a".repeat(129)}`],
    [`companies/c1/${"x/".repeat(20)}a.jpg`],
  ])("refuses %j for reading and writing", (path) => {
    expect(objectPathSegments(path)).toBeUndefined();
    // The exact text matters: it shows that the path was stopped by its spelling, before the area
    // or the caller was looked at, and alike for both kinds of access.
    expect(objectAccessRefusal(path, "read", admin)).toBe("Unsafe object path");
    expect(objectAccessRefusal(path, "write", admin)).toBe("Unsafe object path");
    expect(isCompanyObjectPath("c1", path)).toBe(false);
  });

  // Near misses that must stay usable: Projects.jpg folds to "projects.jpg", which is no area
  // word, and console.jpg is no device because "con" must be followed by a dot or the end.
  it.each([
    ["companies/c1/projects/p1/dpr/1700000000000-abc123.jpg"],
    ["companies/c1/branding/logo-1.png"],
    ["companies/c1/projects/p1/documents/d1/v2-Site_report.pdf"],
    ["chats/c1/g1/-Nabc_DEF-m1-photo.jpg"],
    ["companies/c1/projects/p1/site/Projects.jpg"],
    ["companies/c1/projects/p1/site/console.jpg"],
  ])("accepts the plain path %j", (path) => {
    expect(objectPathSegments(path)).toEqual(path.split("/"));
  });

  // File names as users may bring them: trailing dots, path separators, device names, area words
  // in other cases, other scripts and great length. The builders have to turn each one into an
  // acceptable segment.
  const awkwardNames = [
    "Site report (final).pdf",
    "report.",
    "report...",
    "a.",
    "...",
    "",
    ".hidden",
    "../../c2/projects/pv/a.jpg",
    "..\\..\\c2\\a.jpg",
    "C:\\Users\\me\\bill.pdf",
    "Projects",
    "BRANDING",
    "con",
    "NUL.txt",
    "x.__type",
    "Café menu.pdf",
    "पत्र.pdf",
    "ＲＥＰＯＲＴ１２.PDF",
    "trailing space ",
    `${"a".repeat(20)}.${"b".repeat(79)}`,
    `${"c".repeat(300)}.pdf.`,
  ];

  it.each(awkwardNames)("the model's path builders make accepted paths from the file name %j", (name) => {
    // The 79-character first argument tests a long name together with a long prefix, against the
    // limit of 128 characters for one segment.
    const built = [
      projectDocumentPath("c1", "p1", "doc_1", 12, name),
      chatFilePath("c1", "-NxYz_09ab", chatAttachmentName("-Nmsg_1-2", name)),
      chatFilePath("c1", "chat_1", chatAttachmentName("m".repeat(79), name)),
    ];
    // The path is compared along with its segments so that a failure prints which of the three
    // built paths broke.
    for (const path of built) expect([path, objectPathSegments(path)]).toEqual([path, path.split("/")]);
    // A segment may not end with a dot, so the cleaned name is checked by itself as well as inside
    // a path.
    expect(safeFileName(name).endsWith(".")).toBe(false);
    expect(objectAccessRefusal(built[0] ?? "", "write", caller)).toBeUndefined();
    // Chat -NxYz_09ab is not g1, so this refusal is the expected one: it proves the built path got
    // past the spelling check and was recognised as a chat file.
    expect(objectAccessRefusal(built[1] ?? "", "read", caller)).toBe("Not a member of this chat");
  });

  // Runs over PHOTO_KINDS itself, so a newly added kind is covered without touching this test.
  it.each(PHOTO_KINDS)("photo and branding paths of kind %s are accepted", (kind) => {
    for (const path of [
      projectPhotoPath("c1", "p1", kind, "1700000000000-abc_XYZ-9"),
      companyBrandingPath("c1", "logo-1700000000000", "webp"),
    ])
      expect(isCompanyObjectPath("c1", path)).toBe(true);
  });
});

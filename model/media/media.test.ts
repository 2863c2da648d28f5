/*
 * Tests the rules that ids, file names and object paths must meet before they are used for
 * storage. The groups go from single ids and names to whole paths built from them, then to the
 * request schemas, which are run through readWith. Where a message is checked, it names the part
 * that failed.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { UploadUrlRequestSchema, ViewUrlsRequestSchema } from "./fileLinks";
import { chatFilePath, companyBrandingPath, PROJECT_PHOTO_PATH, projectPhotoPath } from "./mediaPaths";
import { assertSafe, safeFileName } from "./safeNames";

describe("safe ids", () => {
  it.each(["a1_B-2", "x".repeat(128)])("accepts %s", (id) => {
    expect(() => assertSafe("fileId", id)).not.toThrow();
  });

  // A dot is refused in an id although file names may hold one, and 129 characters is one past the
  // limit.
  it.each(["a/b", "a.b", "a b", "é", "", "x".repeat(129)])("refuses %j", (id) => {
    expect(() => assertSafe("fileId", id)).toThrow(new RangeError(`Unsafe fileId for a storage path: ${id}`));
  });
});

describe("safe file names", () => {
  // NFKD splits "é" into "e" and a combining accent, which then counts as a refused character. In
  // "Café menu" it joins the space in one run and gives one "_"; inside "Résumé" it leaves a "_"
  // of its own. In the last row the cut keeps 79 letters and the dot, which is then dropped.
  it.each([
    ["Site report (final).pdf", "Site_report_final_.pdf"],
    ["bill #12 / March.pdf", "bill_12_March.pdf"],
    ["my..file...name.pdf", "my.file.name.pdf"],
    ["Café menu.pdf", "Cafe_menu.pdf"],
    ["Résumé final.pdf", "Re_sume_final.pdf"],
    ["Site photo (1).JPG", "Site_photo_1_.JPG"],
    ["ＲＥＰＯＲＴ１２.PDF", "REPORT12.PDF"],
    ["पत्र.pdf", "pdf"],
    ["", "file"],
    ["...", "file"],
    ["___", "file"],
    ["   ", "file"],
    [".hidden", "hidden"],
    ["../report.pdf", "report.pdf"],
    ["a/../b.txt", "a_._b.txt"],
    ["LTR/2026-27/014", "LTR_2026-27_014"],
    ["report.", "report"],
    ["final draft...", "final_draft"],
    [`${"d".repeat(100)}.`, "d".repeat(79)],
  ])("%j becomes %j", (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("keeps the last 80 characters, so the extension survives", () => {
    // 100 characters whose last 80 start at the dot. Leading dots are stripped before the cut, so
    // this one stays.
    const name = `${"a".repeat(20)}.${"b".repeat(79)}`;
    expect(safeFileName(name)).toBe(`.${"b".repeat(79)}`);
    expect(safeFileName(`${"c".repeat(100)}.pdf`)).toMatch(/^c{76}\.pdf$/);
  });
});

describe("object paths", () => {
  it("forms a project photo path that the declared pattern reads back", () => {
    const path = projectPhotoPath("c1", "p1", "dpr", "1712-abcd1234");
    expect(path).toBe("companies/c1/projects/p1/dpr/1712-abcd1234.jpg");
    // The fourth group holds the extension that projectPhotoPath added to the bare file id.
    expect(PROJECT_PHOTO_PATH.exec(path)?.slice(1)).toEqual(["c1", "p1", "dpr", "1712-abcd1234.jpg"]);
    expect(PROJECT_PHOTO_PATH.test("companies/c1/projects/p1/dpr/a..jpg")).toBe(false);
  });

  it("tests the ids in order and forms nothing on the first failure", () => {
    // Both ids are unsafe here, yet only the company id is reported, as it is checked first.
    expect(() => projectPhotoPath("c/1", "p/1", "site", "f")).toThrow(
      "Unsafe companyId for a storage path: c/1",
    );
    expect(() => projectPhotoPath("c1", "..", "site", "f")).toThrow(
      "Unsafe projectId for a storage path: ..",
    );
    expect(() => companyBrandingPath("c1", "logo.1", "jpg")).toThrow(
      "Unsafe fileId for a storage path: logo.1",
    );
    expect(companyBrandingPath("c1", "logo-1-abc", "png")).toBe("companies/c1/branding/logo-1-abc.png");
  });

  it("refuses chat paths whose parts could climb out of the chat's folder", () => {
    expect(chatFilePath("c1", "chat_1", "m1-0.jpg")).toBe("chats/c1/chat_1/m1-0.jpg");
    expect(() => chatFilePath("c1", "..", "m1.jpg")).toThrow(RangeError);
    expect(() => chatFilePath("c1", "chat", "../x")).toThrow(RangeError);
  });
});

describe("signed link requests", () => {
  // Zero paths, 101 paths and a zero size each sit one step outside the limits.
  it.each([
    [ViewUrlsRequestSchema, { paths: [] }, false],
    [ViewUrlsRequestSchema, { paths: Array.from({ length: 101 }, (_, i) => `p${i}`) }, false],
    [ViewUrlsRequestSchema, { paths: ["a"] }, true],
    [UploadUrlRequestSchema, { path: "a", contentType: "image/jpeg", size: 0 }, false],
    [UploadUrlRequestSchema, { path: "a", contentType: "image/jpeg", size: 1 }, true],
  ] as const)("checks a request (%#)", (schema, body, valid) => {
    expect(readWith(schema, body).ok).toBe(valid);
  });
});

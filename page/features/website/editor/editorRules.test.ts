/*
 * Checks the helpers behind the site editor as plain functions, without rendering a component. The
 * cases sit mostly at the edges: moves past either end, a full gallery, the last language
 * unticked. The gallery counts rest on a limit of 12, so changing `SITE_LIMITS.gallery` means
 * changing the expected numbers too.
 */
import { describe, expect, it } from "vitest";
import { move } from "./editorDraft";
import { toggledLocales, typedLabel } from "./SiteEditor";
import { sharedDomainOf, siteUrl } from "../siteAddress";
import { filesToUpload, withPhoto } from "./photoUploads";
import { draftFrom } from "./editorDraft";

describe("the site editor's small rules", () => {
  // The first two cases aim one place past either end, as the arrow buttons do there.
  it.each([
    [0, -1, ["a", "b", "c"]],
    [2, 3, ["a", "b", "c"]],
    [0, 1, ["b", "a", "c"]],
    [2, 1, ["a", "c", "b"]],
  ])("moving %i to %i gives %j", (from, to, expected) => {
    expect(move(["a", "b", "c"], from, to)).toEqual(expected);
  });

  // The gallery takes the smaller of the files picked and the room left: holding 10 and picking 5
  // gives 2. The main picture ignores the gallery's count.
  it.each([
    ["gallery", 10, 5, 2],
    ["gallery", 12, 3, 0],
    ["gallery", 0, 3, 3],
    ["hero", 12, 3, 1],
  ] as const)("%s holding %i, picking %i uploads %i", (target, held, picked, uploaded) => {
    expect(filesToUpload(target, Array(picked).fill("file"), held)).toHaveLength(uploaded);
  });

  // At 12 the gallery stays as it was and the new picture is not added; the last column tells
  // whether it became the main picture.
  it.each([
    ["hero", 0, 0, true],
    ["hero", 12, 12, true],
    ["gallery", 0, 1, false],
    ["gallery", 11, 12, false],
    ["gallery", 12, 12, false],
  ] as const)("an upload to the %s of a draft holding %i pictures leaves %i", (target, held, left, hero) => {
    const photo = { path: "companies/c/site/new.jpg", takenAt: 1_700_000_000_000 };
    const start = draftFrom(null, { name: "Sharma Builders", phone: "+919876543210" });
    const draft = { ...start, gallery: Array.from({ length: held }, () => ({ photo, caption: "old" })) };
    const next = withPhoto(draft, target, photo);
    expect(next.gallery).toHaveLength(left);
    expect(next.heroPhoto === photo).toBe(hero);
  });

  it("types a label in lower case with hyphens for blanks", () => {
    expect(typedLabel("Sharma  Builders Pune")).toBe("sharma-builders-pune");
  });

  it("keeps the languages in the order en, hi, mr", () => {
    expect(toggledLocales(["mr"], "hi", true)).toEqual(["hi", "mr"]);
    expect(toggledLocales(["hi", "mr"], "en", true)).toEqual(["en", "hi", "mr"]);
    expect(toggledLocales(["en"], "en", false)).toEqual([]);
  });

  it("shows the site address and the shared domain behind the label", () => {
    expect(siteUrl("http://{slug}.localhost:8787/", "sharma")).toBe("http://sharma.localhost:8787/");
    expect(sharedDomainOf("http://{slug}.localhost:8787/")).toBe("localhost:8787");
    expect(sharedDomainOf("https://{slug}.brannoch.site")).toBe("brannoch.site");
  });
});

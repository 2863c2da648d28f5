/*
 * Pins the pure decisions behind the window's update: what a published release leads to, when a
 * required update may install itself, the percent shown and the page for a download by hand. The
 * functions take plain values and share no state, so the cases need no host, clock or set-up and
 * can run in any order. Releases come from one builder in which only the version matters to the
 * decisions.
 */
import { describe, expect, it } from "vitest";
import {
  checkOutcome,
  downloadPageOf,
  installsItself,
  percentOf,
  type Release,
  type UpdateState,
} from "./updateRules";

const release = (version: string): Release => ({
  version,
  channel: "production",
  file: `Kelvane-Sitora-Setup-${version}.exe`,
  url: `https://feed.example/desktop/production/Kelvane-Sitora-Setup-${version}.exe`,
  size: 10,
  sha512: "AA==",
  releaseDate: "2026-12-01",
});

describe("what an update check leads to", () => {
  // Columns after the name: published version, `force`, `minimum`, expected `next` and expected
  // `upToDate`, all against a running 1.2.3. `upToDate` tells only that the published release is
  // not newer, so it can be true beside a failure: in the last row 1.2.3 is not newer than itself,
  // yet forcing goes on to the minimum, which it does not reach.
  it.each([
    ["a newer release", "2.0.0", false, null, "download", false],
    ["the same release", "1.2.3", false, null, "stay", true],
    ["an older release", "1.0.0", false, null, "stay", true],
    ["no release", null, false, null, "stay", false],
    ["the same release, forced", "1.2.3", true, null, "download", true],
    ["no release, forced", null, true, null, "failed", false],
    ["a release reaching the minimum, required", "2.0.0", true, "2.0.0", "download", false],
    ["a release below the minimum, required", "1.9.0", true, "2.0.0", "failed", false],
    ["the running release below the minimum, required", "1.2.3", true, "2.0", "failed", true],
  ] as const)("%s: %s", (_name, version, force, minimum, next, upToDate) => {
    const found = version === null ? null : release(version);
    const outcome = checkOutcome({ release: found, running: "1.2.3", force, minimum });
    expect(outcome).toMatchObject({ next, upToDate });
    // A `stay` outcome has no `release` field, so the type must be narrowed before reading it. For
    // the forced case without a release, both sides are null.
    if (outcome.next !== "stay") expect(outcome.release).toEqual(found);
  });

  it("installs a required update by itself only when the ready release reaches the minimum", () => {
    const ready = (version: string): UpdateState => ({ phase: "ready", release: release(version) });
    expect(installsItself(ready("2.0.0"), true, "2.0.0")).toBe(true);
    expect(installsItself(ready("1.9.9"), true, "2.0.0")).toBe(false);
    // Without a requirement nothing installs by itself, although a null minimum is reached by
    // every release.
    expect(installsItself(ready("2.1.0"), false, null)).toBe(false);
    expect(installsItself({ phase: "failed", release: null }, true, "2.0.0")).toBe(false);
  });
});

describe("the update's figures", () => {
  // A total of 0 gives 0 instead of dividing by zero. The percent is rounded down, so 999 of 1000
  // (99.9) shows 99, and 100 appears only once everything is received.
  it.each([
    [{ received: 0, total: 0 }, 0],
    [{ received: 1, total: 3 }, 33],
    [{ received: 999, total: 1000 }, 99],
    [{ received: 1000, total: 1000 }, 100],
  ])("progress %j is %s per cent", (progress, percent) => {
    expect(percentOf(progress)).toBe(percent);
  });

  it("downloads from the rule's page, else the maker's download page", () => {
    expect(downloadPageOf({ url: "https://get.example.com/app" }, "https://brannoch.in/")).toBe(
      "https://get.example.com/app",
    );
    expect(downloadPageOf(undefined, "https://brannoch.in/")).toBe("https://brannoch.in/download");
    // A rule that names only a minimum has no page, so the maker's address is used; with or
    // without its trailing slash it gives the same link.
    expect(downloadPageOf({ minimum: "2.0" }, "https://brannoch.in")).toBe("https://brannoch.in/download");
  });
});

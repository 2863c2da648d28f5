import { describe, expect, it } from "vitest";
import { DesktopUpdater } from "./desktopUpdater";
import type { Release, UpdateGroup } from "./updateRules";

const release = (version: string): Release => ({
  version,
  channel: "staging",
  file: `Kelvane-Sitora-Setup-${version}.exe`,
  url: `https://feed.example/desktop/staging/Kelvane-Sitora-Setup-${version}.exe`,
  size: 10,
  sha512: "AA==",
  releaseDate: "2026-12-01",
});

/** The host's side of the update bridge, answering each check when the test says so. */
function hostAnswering() {
  const answers: ((release: Release | null) => void)[] = [];
  let checks = 0;
  const group: UpdateGroup = {
    check: () => {
      checks += 1;
      return new Promise((resolve) => answers.push(resolve));
    },
    download: async () => ({ ok: false, error: "No download in this test." }),
    install: async () => undefined,
    onProgress: () => () => undefined,
  };
  return { group, answer: (r: Release | null) => answers.shift()?.(r), checks: () => checks };
}

describe("the window's update checks", () => {
  it("judges a check by what was asked last when a requirement is lifted while it runs", async () => {
    const host = hostAnswering();
    const updater = new DesktopUpdater(host.group, "staging", "1.2.3", () => 1_000);
    // The start's check, while the status the window last knew still required 2.0.0…
    const first = updater.check({ force: true, minimum: "2.0.0" });
    // …and the fresh status, requiring nothing, arriving before the feed has answered.
    const second = updater.check({ force: false, minimum: null });
    host.answer(release("1.2.3"));
    await Promise.all([first, second]);
    expect(updater.current()).toEqual({
      state: { phase: "none" },
      lastCheck: { at: 1_000, upToDate: true, offline: false },
      checking: false,
    });
    expect(host.checks()).toBe(1);
  });

  it("keeps a requirement that arrives while a check runs", async () => {
    const host = hostAnswering();
    const updater = new DesktopUpdater(host.group, "staging", "1.2.3", () => 1_000);
    const first = updater.check({ force: false, minimum: null });
    const second = updater.check({ force: true, minimum: "2.0.0" });
    host.answer(release("1.2.3"));
    await Promise.all([first, second]);
    // The published release is below the minimum now required: the window says it cannot update.
    expect(updater.current().state).toEqual({ phase: "failed", release: release("1.2.3") });
  });
});

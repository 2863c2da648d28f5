// The frame and the project workspace in the real window: an owner whose name has the full 100
// characters keeps the top bar on one line at every window size, and a project made on the backend
// opens in its workspace, from its path or a row of the dashboard, with its header and, while no
// tab is offered, a notice in place of a tab.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite, type ProjectFields } from "../../backend/testing/projects";
import { BROWSER } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  firstCompany,
  newProfile,
  removeProfile,
  setUpCompanyInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
  setTheme,
} from "./support";

const run = BROWSER ? describe : describe.skip;

const PHONE = "+919876543210";
/**
 * The length matters, not the words: the first test asserts exactly 100 characters before it
 * measures anything.
 */
const OWNER =
  "Venkata Subramanian Lakshminarayana Raghavendra Srinivasa Chakravarthy Ananthapadmanabha Iyengar Rao";

/** Sets the window's outer size and waits until the page has taken the new width. */
async function resize(page: Page, width: number, height: number): Promise<void> {
  // A DevTools session moves the real browser window. The bounds are those of the outer window, so
  // the page's inner width can differ from the width asked for.
  const cdp = await page.context().newCDPSession(page);
  const { windowId } = await cdp.send("Browser.getWindowForTarget");
  // The protocol does not accept a size together with a maximised, minimised or full-screen state,
  // so the window is first put back to normal in a call of its own.
  await cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: "normal" } });
  // Read after the return to the normal state, which may itself change the width, and before the
  // new bounds, so that a later difference comes from them.
  const before = await page.evaluate(() => window.innerWidth);
  await cdp.send("Browser.setWindowBounds", { windowId, bounds: { left: 0, top: 0, width, height } });
  // The width reaches the page some time after the command returns. If the page already has the
  // wanted width there may be no change to wait for, and polling would run into its timeout, so
  // the wait is left out.
  if (before !== width) await expect.poll(() => page.evaluate(() => window.innerWidth)).not.toBe(before);
  // The first callback runs before its frame is painted. Asking for a second one lets a whole
  // frame pass, so measurements taken afterwards see the new layout.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await cdp.detach();
}

/** Waits for a condition outside a test (set-up), polling. */
async function until(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  // The deadline is looked at only after a failed check, so the condition is tried at least once,
  // and a slow check can run past the limit.
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("Timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Takes the path without its "#", while the reader below returns the address with it: going to
 * "/projects/p1" reads back as "#/projects/p1".
 */
const go = (page: Page, path: string) => page.evaluate((hash) => (location.hash = hash), `#${path}`);
const hash = (page: Page) => page.evaluate(() => location.hash);

run("the frame and the project workspace", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  let page: Page;
  let companyId = "";
  // Goes straight to the backend's documents, past the window, so what the page shows afterwards
  // came from the backend. It uses the company id that the set-up fills in, so it must not be
  // called before that.
  const writeProject = (projectId: string, fields: ProjectFields) =>
    backend.backend.documents.commit(BACKEND, [projectWrite(companyId, projectId, fields)]);

  beforeAll(async () => {
    backend = await startShellBackend();
    page = await startApp(profile, backend);
    // The company is made through the window's own wizard, so the long name arrives as a typed
    // one; the id the project paths need is then read back from the backend.
    await setUpCompanyInWindow(page, backend, PHONE, {
      ownerName: OWNER,
      email: "owner@example.com",
      company: "Patil Infra Projects",
    });
    ({ companyId } = await firstCompany(backend.backend));
    // Toasts left over from the wizard must be gone before the bar is measured and pictured. They
    // get eight seconds instead of the usual five.
    await until(async () => (await page.getByTestId("toast").count()) === 0, 8000);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  it("keeps a 100-character name on one line of the top bar, cut and shown whole on hover, at every size", async () => {
    expect(OWNER).toHaveLength(100);
    // The sizes lie on both sides of 1100 pixels, the width from which the name must be visible;
    // at 1024 it may be hidden.
    for (const [width, height] of [
      [1024, 700],
      [1100, 760],
      [1280, 800],
      [1400, 900],
      [1920, 1080],
    ] as const) {
      await resize(page, width, height);
      const bar = await page.locator(".kx-topbar").boundingBox();
      const dark = await page.getByTestId("theme-dark").boundingBox();
      const inner = await page.evaluate(() => window.innerWidth);
      expect(bar?.height, `bar at ${width}`).toBe(48);
      // Compares the right edge of the dark theme button with the page's width. A missing button
      // counts as lying at Infinity, so it fails the check instead of passing as zero.
      expect((dark?.x ?? Infinity) + (dark?.width ?? 0), `theme buttons at ${width}`).toBeLessThanOrEqual(
        inner,
      );
      const name = page.getByTestId("user-name");
      if (await name.isVisible()) {
        // A height under 20 pixels leaves room for one line only. The title must hold the whole
        // name, and a scroll width above the client width proves that the text is really cut and
        // does not just happen to fit.
        expect((await name.boundingBox())?.height, `name on one line at ${width}`).toBeLessThan(20);
        expect(await name.getAttribute("title")).toBe(OWNER);
        expect(await name.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
      } else {
        expect(width).toBeLessThan(1100);
      }
      if (width === 1024) await screenshot("frame-long-name-1024x700", page);
      if (width === 1400) {
        await setTheme(page, "light");
        await screenshot("frame-long-name-1400x900-light", page);
        await setTheme(page, "dark");
        await screenshot("frame-long-name-1400x900-dark", page);
        await setTheme(page, "light");
      }
    }
    // Leaves the window at one known size for the tests that follow, whatever size the loop ended
    // with.
    await resize(page, 1400, 900);
  }, 60_000);

  it("opens a project in its workspace: header, status badge and its first tab", async () => {
    writeProject("p1", {
      name: "Ring road works, phase 2",
      code: "RRW-26",
      clientName: "PWD Pune",
      status: "IN_PROGRESS",
      contractValuePaise: 12_345_678,
    });
    await go(page, "/projects/p1/overview");
    await page.getByTestId("project-workspace").waitFor({ timeout: 10_000 });
    const workspace = page.getByTestId("project-workspace");
    expect(await workspace.getByRole("heading", { level: 1 }).textContent()).toBe("Ring road works, phase 2");
    expect(await workspace.locator(".kx-badge").first().textContent()).toBe("In progress");
    expect(await workspace.locator(".kx-badge").first().getAttribute("class")).toContain("info");
    // The value is stored in paise: 12,345,678 paise are 123,456.78 rupees, written with Indian
    // grouping as ₹1,23,456.78.
    expect(await page.getByTestId("project-line").textContent()).toBe("RRW-26 · PWD Pune · ₹1,23,456.78");
    expect(await page.getByTestId("current-page").textContent()).toBe("Projects");
    // A tab without a screen yet leads to the first tab that has one.
    const first = await workspace.locator(".kx-tabbar a").first().getAttribute("href");
    await expect.poll(() => hash(page)).toBe(first);
    await setTheme(page, "light");
    await screenshot("workspace-light", page);
    await setTheme(page, "dark");
    await screenshot("workspace-dark", page);
    await setTheme(page, "light");

    // The index goes there too.
    await go(page, "/projects/p1");
    // The hash was already replaced by the bare project path when polling starts, so finding the
    // first tab's address again proves a redirect and not a leftover.
    await expect.poll(() => hash(page)).toBe(first);
  });

  it("follows the project record live and shows the not-found notice for a missing project", async () => {
    // The window still shows p1 from the test before. Nothing navigates here, so the badge can
    // change only if the open page follows the record.
    writeProject("p1", {
      name: "Ring road works, phase 2",
      code: "RRW-26",
      clientName: "PWD Pune",
      status: "ON_HOLD",
    });
    await expect
      .poll(() => page.getByTestId("project-workspace").locator(".kx-badge").first().textContent())
      .toBe("On hold");
    await go(page, "/projects/nowhere/overview");
    await page.getByText("This project does not exist or you no longer have access to it.").waitFor();
  });

  it("opens a project from a row of the dashboard's projects table", async () => {
    // 50,000,000 paise are exactly 500,000 rupees; the line checked at the end shows ₹5,00,000,
    // without a decimal part for whole rupees.
    writeProject("p2", {
      name: "Canal lining, reach 4",
      code: "CL-04",
      clientName: "WRD Maharashtra",
      status: "IN_PROGRESS",
      contractValuePaise: 50_000_000,
    });
    await go(page, "/");
    const row = page.getByTestId("data-table").locator("tr.clickable", { hasText: "Canal lining, reach 4" });
    await row.waitFor({ timeout: 10_000 });
    await row.click();
    // The closing slash requires a tab after the project's id, and keeps an id that merely begins
    // with p2 from matching.
    await expect.poll(() => hash(page)).toMatch(/^#\/projects\/p2\//);
    const workspace = page.getByTestId("project-workspace");
    await workspace.waitFor({ timeout: 10_000 });
    await expect
      .poll(() => workspace.getByRole("heading", { level: 1 }).textContent())
      .toBe("Canal lining, reach 4");
    expect(await workspace.locator(".kx-badge").first().textContent()).toBe("In progress");
    expect(await page.getByTestId("project-line").textContent()).toBe("CL-04 · WRD Maharashtra · ₹5,00,000");
  });

  it("sends any unknown path to the dashboard", async () => {
    const sidebar = await page.locator(".kx-sidebar .links a").allTextContents();
    // The rows whose screens exist, in the page table's order: the first and last stay put as
    // screens arrive.
    expect(sidebar.slice(0, 2)).toEqual(["Dashboard", "Projects"]);
    expect(sidebar.at(-1)).toBe("Settings");
    // Only membership is checked, not order or completeness, so further sidebar rows do not break
    // the test.
    expect(sidebar).toEqual(
      expect.arrayContaining(["My tasks", "Chats", "Letters", "Users & roles", "Website"]),
    );
    // The second path begins like the real projects page, so a router that compared only the
    // beginning of the path would open Projects instead of the dashboard.
    for (const path of ["/no/such/page", "/projects-and-more"]) {
      await go(page, path);
      await expect.poll(() => hash(page)).toBe("#/");
    }
    expect(await page.getByTestId("current-page").textContent()).toBe("Dashboard");
  });
});

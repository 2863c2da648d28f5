// The date pickers of the real window on systems in English, Hindi and Marathi: the browser runs in
// the Indian form of the system's language, so a picker's parts come day, month, year, named in that
// language, and the window still starts in the system's language. Labels beside pickers name no
// date form. The parts are read from the accessibility tree, which names and orders them whatever
// the fonts.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from "vitest";
import type { Locale } from "../../model/index";
import { resources, textAt } from "../../page/locales/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { screenshot } from "../support/screenshot";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  sizeWindow,
  startApp,
  startShellBackend,
  stopApp,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500081";

/** The spin buttons of a date input in the order they stand, as "name=value", by each part's own label. */
async function datePickerParts(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
    const { node } = await cdp.send("DOM.describeNode", { nodeId });
    const { nodes } = await cdp.send("Accessibility.getFullAXTree");
    const byId = new Map(nodes.map((entry) => [entry.nodeId, entry]));
    const parts: string[] = [];
    const walk = (id: string) => {
      const entry = byId.get(id);
      if (!entry) return;
      if (entry.role?.value === "spinbutton") {
        // the part's own label comes first, the input's label after it
        const label = entry.name?.sources?.find(
          (source) => source.attribute === "aria-label" && source.value,
        );
        parts.push(`${String(label?.value?.value ?? "")}=${String(entry.value?.value ?? "")}`);
      }
      for (const child of entry.childIds ?? []) walk(child);
    };
    const input = nodes.find((entry) => entry.backendDOMNodeId === node.backendNodeId);
    if (input) walk(input.nodeId);
    return parts;
  } finally {
    await cdp.detach();
  }
}

/** Signs in on the sign-in screen in its language, with the code the backend sends. */
async function signIn(page: Page, backend: ShellBackend, code: Locale): Promise<void> {
  // past the wait between two codes to one number
  backend.skipAhead(31_000);
  const text = (key: string) => textAt(resources[code], key) ?? key;
  const before = backend.codeCount(OWNER);
  await page.getByTestId("phone-input").fill(OWNER.slice(3));
  await page.getByRole("button", { name: text("auth.sendCode") }).click();
  await page.getByTestId("code-input").waitFor({ timeout: 15_000 });
  await expect.poll(() => backend.codeCount(OWNER)).toBeGreaterThan(before);
  await page.getByTestId("code-input").fill(backend.codeFor(OWNER));
  await page.getByRole("button", { name: text("auth.verify") }).click();
  await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
}

run("date pickers in the system's language", () => {
  let backend: ShellBackend;
  const profiles: AppProfile[] = [];

  beforeAll(async () => {
    backend = await startShellBackend();
    await provisionCompany(backend, OWNER, "Patil Constructions");
  }, 60_000);

  afterAll(async () => {
    for (const profile of profiles) await removeProfile(profile);
    await backend?.stop();
  });

  it.each<[string, Locale, string[]]>([
    ["en_US.UTF-8", "en", ["Day=29", "Month=12", "Year=2026"]],
    ["hi_IN.UTF-8", "hi", ["दिन=29", "माह=12", "वर्ष=2026"]],
    ["mr_IN.UTF-8", "mr", ["दिवस=29", "महिना=12", "वर्ष=2026"]],
  ])(
    "a %s system's window starts in its language with pickers of day, month, year",
    async (language, code, parts) => {
      // a first start on the profile, as the browser keeps the languages it first found in it
      const profile = newProfile();
      profiles.push(profile);
      const page = await startApp(profile, backend, { language });
      onTestFinished(() => stopApp(profile));
      await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
      expect(await page.evaluate(() => navigator.language.slice(0, 2))).toBe(code);
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(code);
      await signIn(page, backend, code);

      await sizeWindow(page, 1366, 800);
      await page.evaluate(() => void (window.location.hash = "#/projects"));
      await page.getByTestId("new-project").click();
      const start = page.getByRole("dialog").locator('input[name="startDate"]');
      await start.fill("2026-12-29");
      expect(await datePickerParts(page, 'input[name="startDate"]')).toEqual(parts);
      await start.focus();
      await screenshot(`date-picker-${code}`, page);

      // a month picker's label names no form of its own
      // The dialog holds the typed date: it asks before dropping it.
      await page.keyboard.press("Escape");
      const discard = textAt(resources[code], "desk.common.unsavedDiscard") ?? "";
      await page.getByRole("dialog").getByRole("button", { name: discard }).click();
      await page.evaluate(() => void (window.location.hash = "#/payroll"));
      const monthLabel = textAt(resources[code], "payroll.month") ?? "";
      await page.getByLabel(monthLabel, { exact: true }).waitFor();
      await screenshot(`payroll-month-${code}`, page);
    },
    90_000,
  );
});

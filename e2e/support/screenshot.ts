// Screenshots for a person to look at, written under test-output/.
import { execFile } from "node:child_process";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { REPO_ROOT } from "../../scripts/pageBuild";

export const TEST_OUTPUT = join(REPO_ROOT, "test-output");

/** The whole screen (window frames included) when the X tools are there, else the page alone. */
export async function screenshot(name: string, page: Page): Promise<string> {
  mkdirSync(TEST_OUTPUT, { recursive: true });
  const path = join(TEST_OUTPUT, `${name}.png`);
  const viaX = await new Promise<boolean>((resolve) => {
    const command = `xwd -root -silent | xwdtopnm 2>/dev/null | pnmtopng > '${path}'`;
    execFile("bash", ["-o", "pipefail", "-c", command], { env: process.env }, (error) => resolve(!error));
  });
  if (!viaX) await page.screenshot({ path });
  return path;
}

/** Sets the theme and resolves a moment after the repaint. */
export async function setTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve) => {
        document.documentElement.setAttribute("data-theme", value);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    theme,
  );
}

/** Both themes of what the window shows now, each given time to reach the screen. */
export async function shots(name: string, page: Page): Promise<void> {
  await setTheme(page, "light");
  await page.waitForTimeout(400);
  await screenshot(`${name}-light`, page);
  await setTheme(page, "dark");
  await page.waitForTimeout(400);
  await screenshot(`${name}-dark`, page);
  await setTheme(page, "light");
}

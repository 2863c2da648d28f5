// The real application for the money benchmarks: a backend on loopback, a company with its owner
// signed in to the host's window, records seeded through the backend, and the timing of one route
// from the moment it is opened to the first frame painted once its rows are drawn.
import type { Page } from "playwright-core";
import type { JsonObject } from "../docdb/values";
import { BACKEND } from "../backend/rules/principal";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  signInInWindow,
  startApp,
  startShellBackend,
  type AppProfile,
  type ShellBackend,
} from "../e2e/shell/support";
import { buildPageIfStale } from "../scripts/pageBuild";

export interface MoneyApp {
  readonly backend: ShellBackend;
  readonly companyId: string;
  readonly page: Page;
  seed(writes: readonly { path: string; data: JsonObject }[]): Promise<void>;
  stop(): Promise<void>;
}

export const STAMPS = { createdAt: 1, createdBy: "bench", updatedAt: 1, updatedBy: "bench" };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

export async function startMoneyApp(owner: string): Promise<MoneyApp> {
  await buildPageIfStale(() => undefined);
  const backend = await startShellBackend();
  const profile: AppProfile = newProfile();
  try {
    const { companyId } = await provisionCompany(backend, owner, "Bench Builders");
    const page = await startApp(profile, backend);
    await signInInWindow(page, backend, owner);
    await page.getByTestId("app-frame").waitFor({ timeout: 30_000 });
    return {
      backend,
      companyId,
      page,
      async seed(writes) {
        for (let start = 0; start < writes.length; start += 400)
          await backend.backend.documents.commit(
            BACKEND,
            writes.slice(start, start + 400).map(({ path, data }) => ({ op: "set" as const, path, data })),
          );
      },
      async stop() {
        await removeProfile(profile);
        await backend.stop();
      },
    };
  } catch (error) {
    await removeProfile(profile).catch(() => undefined);
    await backend.stop();
    throw error;
  }
}

/** What shows that a screen is drawn: an element of the selector whose text holds `text`. */
export interface Drawn {
  readonly selector: string;
  readonly text: string;
}

/**
 * Opens `route` from `away` and answers the milliseconds until an element of `drawn` shows its text
 * and the next frame is painted; the check runs in the page once per frame.
 */
export async function timeRoute(page: Page, away: string, route: string, drawn: Drawn): Promise<number> {
  await page.evaluate(`void (window.location.hash = ${JSON.stringify(away)})`);
  await page.waitForTimeout(300);
  // Handed over as text: the bench's own build would add helpers the page does not have.
  const script = `new Promise((resolve, reject) => {
    const check = ${JSON.stringify(drawn)};
    const isDrawn = () =>
      Array.from(document.querySelectorAll(check.selector)).some((element) =>
        (element.textContent || "").includes(check.text));
    const start = performance.now();
    window.location.hash = ${JSON.stringify(route)};
    const give = setTimeout(() => reject(new Error("the route was not drawn")), 30000);
    const tick = () => {
      if (isDrawn())
        requestAnimationFrame(() => {
          clearTimeout(give);
          resolve(performance.now() - start);
        });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`;
  return (await page.evaluate(script)) as number;
}

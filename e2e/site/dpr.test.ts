// Daily reports in the real window: today's report with a work line on a BOQ item, crew and a
// machine run by clock times, submitted and approved; the BOQ's executed quantity follows.
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { noisyPng } from "../support/png";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500011";
const CLIENT = "+919876500012";

run("daily reports in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  const clientProfile: AppProfile = newProfile();
  let owner: Page;
  let companyId = "";
  const dialogs = new ScriptedDialogs();
  const folder = mkdtempSync(join(tmpdir(), "kx-dpr-e2e-"));

  beforeAll(async () => {
    backend = await startShellBackend();
    const made = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = made.companyId;
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: made.ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/boqItems/i1`,
        data: { ...KIND_SAMPLES.boqItem, description: "PCC 1:4:8 below footings", contractQuantity: 40 },
      },
    ]);
    await new HttpTeamApi(provisioningClient(backend, made.auth)).invite(companyId, {
      phone: CLIENT,
      displayName: "Meera Joshi",
      role: "CLIENT_VIEWER",
      projectIds: ["p1"],
    });
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/dprs/2026-01-05`,
        data: {
          ...KIND_SAMPLES.dpr,
          date: "2026-01-05",
          status: "DRAFT",
          workDone: [{ description: "Draft work" }],
        },
      },
    ]);
    owner = await startSignedInApp(profile, backend, OWNER, { dialogs });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(clientProfile);
    await removeProfile(profile);
    await backend?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("writes today's report, submits it, approves it, and the BOQ counts the quantity", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/site"));
    await owner.getByRole("button", { name: "Today's report" }).click();
    const drawer = owner.getByTestId("drawer");
    const work = drawer.getByTestId("dpr-work");
    await work.getByLabel("BOQ item (optional)").selectOption("i1");
    await work.getByLabel("Quantity").fill("12");
    await drawer.getByTestId("dpr-crew").getByLabel("People").first().fill("4");
    await drawer.getByRole("button", { name: "Add machine" }).click();
    const machines = drawer.getByTestId("dpr-machines");
    await machines.getByLabel("Machine (e.g. JCB 3DX)").fill("JCB 3DX");
    await machines.getByLabel("Start time").fill("08:00");
    await machines.getByLabel("End time").fill("17:30");
    const hours = machines.getByLabel("Hours");
    await expect.poll(() => hours.inputValue()).toBe("9.5");
    expect(await hours.getAttribute("title")).toBe("9.5 working hours from start/end time");
    await shots("site-dpr-drawer", owner);
    await drawer.getByRole("button", { name: "Submit" }).click();
    await toast(owner, "Saved.");
    const row = owner.locator("tr", { hasText: "PCC 1:4:8" });
    await expect.poll(() => row.locator(".kx-badge").textContent(), { timeout: 15_000 }).toBe("Submitted");
    expect(await owner.getByRole("button", { name: "Today's report" }).count()).toBe(0);
    await shots("site-tab", owner);

    await row.click();
    await owner.getByTestId("drawer").getByRole("button", { name: "Approve" }).click();
    await owner
      .getByTestId("drawer")
      .getByText("This report is approved and locked. An approver can reopen it.")
      .waitFor({ timeout: 15_000 });
    expect(await owner.getByTestId("drawer").getByRole("button", { name: "Submit" }).count()).toBe(0);
    await shots("site-dpr-approved", owner);
    const saved = join(folder, "report.pdf");
    dialogs.answerSave(saved);
    await owner.getByTestId("drawer").getByRole("button", { name: "PDF report" }).click();
    await expect.poll(() => existsSync(saved), { timeout: 30_000 }).toBe(true);
    await expect
      .poll(() => execFileSync("pdftotext", ["-layout", saved, "-"], { encoding: "utf8" }), {
        timeout: 10_000,
      })
      .toContain("DAILY PROGRESS REPORT");
    const text = execFileSync("pdftotext", ["-layout", saved, "-"], { encoding: "utf8" });
    expect(text).toContain("Ring Road");
    expect(text).toContain("PCC 1:4:8 below footings");
    await owner.keyboard.press("Escape");
    await expect
      .poll(
        async () =>
          (await backend.backend.documents.get(BACKEND, `companies/${companyId}/projects/p1/boqItems/i1`))
            ?.data.executedQuantity,
      )
      .toBe(12);
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/boq"));
    await owner.getByText("PCC 1:4:8 below footings").first().waitFor({ timeout: 15_000 });
    await shots("site-boq-executed", owner);
  }, 180_000);

  it("adds a photo to the site day", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/site"));
    await owner.getByRole("tab", { name: "Site day" }).click();
    const day = owner.getByTestId("site-day");
    const picture = join(folder, "slab.png");
    writeFileSync(picture, noisyPng(800, 600));
    dialogs.answerOpen([picture]);
    await day.getByRole("button", { name: "Add photo" }).click();
    await day.getByTestId("stored-photo").first().waitFor({ timeout: 20_000 });
    await shots("site-day", owner);
  }, 60_000);

  it("shows a client viewer approved reports only, and no site day", async () => {
    const client = await startApp(clientProfile, backend);
    await signInInWindow(client, backend, CLIENT);
    await client.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await client.evaluate(() => void (window.location.hash = "#/projects/p1/site"));
    await client.locator("tr", { hasText: "PCC 1:4:8" }).waitFor({ timeout: 15_000 });
    expect(await client.locator("tr", { hasText: "Draft work" }).count()).toBe(0);
    expect(await client.getByRole("tab", { name: "Site day" }).count()).toBe(0);
    await shots("site-client-view", client);
  }, 90_000);
});

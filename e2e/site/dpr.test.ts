// Daily reports in the real window: a site engineer writes today's report with a work line on a
// BOQ item, crew, a machine run by clock times and a photo, and submits it; a project manager
// approves it and the BOQ's "Executed" column shows the quantity; the owner saves the server PDF,
// prints the page made in the app and sends the report on WhatsApp to a fake peer; a client viewer
// sees approved reports only.
import { chmodSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { resources, textAt } from "../../page/locales/index";
import { BACKEND } from "../../backend/rules/principal";
import { KIND_SAMPLES } from "../../backend/testing/kindSamples";
import { projectWrite } from "../../backend/testing/projects";
import { until } from "../../host/whatsapp/testing/fakeClock";
import { FakePeer } from "../../host/whatsapp/testing/fakePeer";
import { todayIso } from "../../page/platform/local/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { pdfText } from "../support/pdfText";
import { noisyPng } from "../support/png";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInInWindow,
  sizeWindow,
  startApp,
  startShellBackend,
  stopApp,
  toast,
  type ShellBackend,
} from "../shell/support";

/**
 * Where no browser is found the suite is reported as skipped instead of failing, and the warning
 * below says why.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * Four sign-in numbers: the first goes to provisionCompany, the other three are invited in
 * beforeAll before any window opens. Each test signs in with a different one.
 */
const OWNER = "+919876500011";
const CLIENT = "+919876500012";
const ENGINEER = "+919876500013";
const MANAGER = "+919876500014";
/**
 * Given when the company is provisioned and expected again at the start of the WhatsApp caption,
 * so both come from one constant.
 */
const COMPANY = "Patil Infra Projects";

/** The file is there and written to its end: the host writes it while the test waits. */
const wholePdf = (path: string) => existsSync(path) && readFileSync(path).subarray(-1024).includes("%%EOF");

// The tests share one backend and build on each other in file order: the first submits today's
// report, the second approves it, and the last two open it as approved. Running a later one alone,
// or reordering them, leaves it without the report it looks for.
run("daily reports in real Chromium", () => {
  let backend: ShellBackend;
  // One profile per role, so a test signs in afresh instead of meeting another role's session.
  // Each test stops its own app at the end; afterAll removes the profiles even when a test broke
  // off earlier.
  const profiles = {
    engineer: newProfile(),
    manager: newProfile(),
    owner: newProfile(),
    client: newProfile(),
  };
  // Filled in by beforeAll. Document paths that contain it can therefore be built only inside
  // hooks and tests, not while the suite is being declared.
  let companyId = "";
  // Shared by the engineer's, manager's and owner's apps. An answer has to be queued before the
  // click that opens the file dialog, since no person is there to choose a file.
  const dialogs = new ScriptedDialogs();
  const peer = new FakePeer();
  const folder = mkdtempSync(join(tmpdir(), "kx-dpr-e2e-"));
  // Read once, because it is the report's document id, the seeded trip's date and part of the
  // expected file names, and these have to agree.
  const today = todayIso();
  // Changing the hash moves within the running page, so the signed-in session stays. `void` makes
  // the callback return nothing to the test.
  const openSite = (page: Page) => page.evaluate(() => void (window.location.hash = "#/projects/p1/site"));
  // The report is found by its work line's text, which comes from BOQ item i1. The seeded draft's
  // row reads "Draft work" instead, so this locator does not match it.
  const reportRow = (page: Page) => page.locator("tr", { hasText: "PCC 1:4:8" });

  beforeAll(async () => {
    backend = await startShellBackend();
    const made = await provisionCompany(backend, OWNER, COMPANY);
    companyId = made.companyId;
    // Seeds what the tests later look up. The samples are spread first so that the fields named
    // after them win. The BOQ item has a contract quantity of 40, of which 12 get reported; the
    // trip carries today's date so that it appears on today's report; the draft has a fixed date,
    // which the delete confirmation shows as 05/01/2026.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: made.ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/boqItems/i1`,
        data: { ...KIND_SAMPLES.boqItem, description: "PCC 1:4:8 below footings", contractQuantity: 40 },
      },
      {
        op: "set",
        path: `companies/${companyId}/workforceTypes/wt1`,
        data: { ...KIND_SAMPLES.workforceType, name: "Shuttering carpenter" },
      },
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
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/transportTrips/t1`,
        data: {
          ...KIND_SAMPLES.transportTrip,
          date: today,
          direction: "IN",
          otherEnd: { name: "Chakan plant" },
          materials: [{ name: "Cement PPC", quantity: "10 Bags" }],
        },
      },
    ]);
    // Invitations go through the HTTP API with the credentials from provisioning, and only after
    // the commit above, because they name project p1.
    const team = new HttpTeamApi(provisioningClient(backend, made.auth));
    for (const [phone, displayName, role] of [
      [CLIENT, "Meera Joshi", "CLIENT_VIEWER"],
      [ENGINEER, "Ravi Kale", "SITE_ENGINEER"],
      [MANAGER, "Anita Desai", "PROJECT_MANAGER"],
    ] as const)
      await team.invite(companyId, { phone, displayName, role, projectIds: ["p1"] });

    // The outside peers of printing: a print dialog that picks the one printer, and lp keeping the job.
    mkdirSync(join(folder, "bin"));
    // Answers `lpstat -e` with one printer name. The closing `exit 0` matters: for other arguments
    // the bracket test fails, and its status would otherwise become the script's.
    writeFileSync(join(folder, "bin", "lpstat"), `#!/bin/sh\n[ "$1" = "-e" ] && echo Site_Laser\nexit 0\n`);
    // Ignores its arguments and copies standard input to job.pdf, which the owner's test then
    // reads as the printed result.
    writeFileSync(join(folder, "bin", "lp"), `#!/bin/sh\ncat > "${folder}/job.pdf"\n`);
    // Files from writeFileSync are not executable by default, and the two scripts are started as
    // programs found on PATH.
    for (const name of ["lpstat", "lp"]) chmodSync(join(folder, "bin", name), 0o755);
    // Names the same printer that the lpstat script lists, so the choice matches an existing
    // printer. It is a module given by path, hence no execute bit.
    writeFileSync(join(folder, "dialog.mjs"), `process.stdout.write('{"printer":"Site_Laser","copies":1}');`);
  }, 120_000);

  afterAll(async () => {
    for (const profile of Object.values(profiles)) await removeProfile(profile);
    // If startShellBackend threw, `backend` is still unset; the optional call lets the cleanup go
    // on to the folder.
    await backend?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("a site engineer writes today's report with a photo and submits it, and adds a site-day photo", async () => {
    const engineer = await startApp(profiles.engineer, backend, { dialogs });
    await signInInWindow(engineer, backend, ENGINEER);
    await engineer.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await openSite(engineer);
    await engineer.getByRole("button", { name: "Today's report" }).click();
    const drawer = engineer.getByTestId("drawer");
    // A day still to come is refused on the date itself, and nothing is stored for it.
    const dateField = drawer.locator('input[name="date"]');
    // 86,400,000 ms is one day, so this lies 17 days ahead, far enough that a clock change of an
    // hour cannot bring it back to today.
    const ahead = todayIso(new Date(Date.now() + 17 * 86_400_000));
    await dateField.fill(ahead);
    await drawer.getByRole("button", { name: "Submit" }).click();
    await drawer.getByText("Enter a date on or before today.").waitFor();
    await shots("site-dpr-date-ahead", engineer);
    // A report's document id is its date, so a null at this path shows that the refused submit
    // stored nothing under that day.
    expect(
      await backend.backend.documents.get(BACKEND, `companies/${companyId}/projects/p1/dprs/${ahead}`),
    ).toBeNull();
    await dateField.fill(today);
    const work = drawer.getByTestId("dpr-work");
    // No description is typed: picking the item is enough for the row to be found by the item's
    // text later. The 12 entered next is the figure the BOQ's Executed column has to show after
    // approval.
    await work.getByLabel("BOQ item (optional)").selectOption("i1");
    await work.getByLabel("Quantity").fill("12");
    const crew = drawer.getByTestId("dpr-crew");
    // Only the head count is entered in the first crew row; its trade stays as offered and is
    // stored as MASON. The second row takes the company's own trade, stored as OTHER with the name
    // in tradeName.
    await crew.getByLabel("People").first().fill("4");
    await crew.getByLabel("Trade").nth(1).selectOption({ label: "Shuttering carpenter" });
    await crew.getByLabel("People").nth(1).fill("3");
    await drawer.getByRole("button", { name: "Add machine" }).click();
    const machines = drawer.getByTestId("dpr-machines");
    await machines.getByLabel("Machine (e.g. JCB 3DX)").fill("JCB 3DX");
    await machines.getByLabel("Start time").fill("08:00");
    await machines.getByLabel("End time").fill("17:30");
    const hours = machines.getByLabel("Hours");
    // Hours is worked out, not typed: 08:00 to 17:30 is 9 hours 30 minutes, so 9.5. It is polled
    // because the field updates after the end time is filled.
    await expect.poll(() => hours.inputValue()).toBe("9.5");
    expect(await hours.getAttribute("title")).toBe("9.5 working hours from start/end time");
    const picture = join(folder, "footing.png");
    writeFileSync(picture, noisyPng(800, 600));
    dialogs.answerOpen([picture]);
    const photos = drawer.getByTestId("dpr-photos");
    await photos.getByRole("button", { name: "Add photo" }).click();
    // Submitting waits until the photo counts as stored; otherwise the report could be saved
    // without it and the check for one photo would fail.
    await photos.getByTestId("stored-photo").first().waitFor({ timeout: 20_000 });
    await shots("site-dpr-drawer", engineer);
    await drawer.getByRole("button", { name: "Submit" }).click();
    await toast(engineer, "Saved.");
    await expect
      .poll(() => reportRow(engineer).locator(".kx-badge").textContent(), { timeout: 15_000 })
      .toBe("Submitted");
    // With a report for today in place the button to start one is gone. count() does not wait, so
    // this comes after the badge has shown that the list is up to date.
    expect(await engineer.getByRole("button", { name: "Today's report" }).count()).toBe(0);
    await shots("site-tab", engineer);
    const stored = await backend.backend.documents.get(
      BACKEND,
      `companies/${companyId}/projects/p1/dprs/${today}`,
    );
    expect(stored?.data).toMatchObject({ status: "SUBMITTED", createdBy: expect.any(String) });
    expect((stored?.data.photos as unknown[]).length).toBe(1);
    expect(stored?.data.manpower).toEqual([
      { skill: "MASON", count: 4 },
      { skill: "OTHER", tradeName: "Shuttering carpenter", count: 3 },
    ]);

    // A site engineer may not approve: the submitted report offers no Approve.
    await reportRow(engineer).click();
    // Submit is awaited first to prove that the drawer has drawn its buttons. Without it, a count
    // of zero for Approve would also pass on a drawer still loading.
    await engineer.getByTestId("drawer").getByRole("button", { name: "Submit" }).waitFor();
    expect(await engineer.getByTestId("drawer").getByRole("button", { name: "Approve" }).count()).toBe(0);
    await engineer.keyboard.press("Escape");

    await engineer.getByRole("tab", { name: "Site day" }).click();
    const day = engineer.getByTestId("site-day");
    const slab = join(folder, "slab.png");
    // This picture belongs to the site day, not to the report: the manager's test finds two photos
    // on the report, one from the engineer's drawer and one of its own.
    writeFileSync(slab, noisyPng(800, 600));
    dialogs.answerOpen([slab]);
    await day.getByRole("button", { name: "Add photo" }).click();
    await day.getByTestId("stored-photo").first().waitFor({ timeout: 20_000 });
    await shots("site-day", engineer);
    await stopApp(profiles.engineer);
  }, 180_000);

  it("a project manager approves it and the BOQ's Executed column shows the quantity", async () => {
    const manager = await startApp(profiles.manager, backend, { dialogs });
    await signInInWindow(manager, backend, MANAGER);
    await manager.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await openSite(manager);
    await reportRow(manager).click();
    const drawer = manager.getByTestId("drawer");
    // A photo the manager adds before approving is saved with the report, not dropped.
    const column = join(folder, "column.png");
    writeFileSync(column, noisyPng(800, 600));
    dialogs.answerOpen([column]);
    const photos = drawer.getByTestId("dpr-photos");
    await photos.getByRole("button", { name: "Add photo" }).click();
    // One photo came with the engineer's report and one is added here. Approving before the second
    // is stored could leave it out of the saved report.
    await expect.poll(() => photos.getByTestId("stored-photo").count(), { timeout: 20_000 }).toBe(2);
    await drawer.getByRole("button", { name: "Approve" }).click();
    await drawer
      .getByText("This report is approved and locked. An approver can reopen it.")
      .waitFor({ timeout: 15_000 });
    expect(await drawer.getByRole("button", { name: "Submit" }).count()).toBe(0);
    await drawer.getByRole("button", { name: "Reopen" }).waitFor();
    const approved = await backend.backend.documents.get(
      BACKEND,
      `companies/${companyId}/projects/p1/dprs/${today}`,
    );
    expect(approved?.data).toMatchObject({ status: "APPROVED" });
    expect((approved?.data.photos as unknown[]).length).toBe(2);
    await shots("site-dpr-approved", manager);
    await manager.keyboard.press("Escape");

    await manager.evaluate(() => void (window.location.hash = "#/projects/p1/boq"));
    const sheet = manager.getByTestId("boq-sheet");
    const row = sheet.getByTestId("boq-row").filter({ hasText: "PCC 1:4:8 below footings" });
    await row.waitFor({ timeout: 15_000 });
    const headers = await sheet.locator(".kx-boq-row.head > *").allTextContents();
    // The column is found by its heading, and the same position is then read among the row's
    // children, so head and row must have matching cells. indexOf gives -1 for a missing heading,
    // which the next check rejects.
    const executed = headers.indexOf("Executed");
    expect(executed).toBeGreaterThan(0);
    // Thousands commas are removed before the number is read, so "1,200" becomes 1200. A cell that
    // is not yet a number gives NaN, which never equals 12, so polling goes on until the approved
    // quantity arrives.
    await expect
      .poll(
        async () => Number((await row.locator(":scope > *").nth(executed).textContent())?.replace(/,/g, "")),
        {
          timeout: 15_000,
        },
      )
      .toBe(12);
    await shots("site-boq-executed", manager);
    await stopApp(profiles.manager);
  }, 120_000);

  it("the owner saves the PDF, prints the report and sends it on WhatsApp", async () => {
    // The WhatsApp flag is switched on before the owner's app starts, since the test later uses
    // the Connect button in settings.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}`,
        fields: { controls: { flags: { whatsappConnect: true } } },
      },
    ]);
    // The test's bin folder stands first on PATH, so its lp and lpstat are found before the
    // system's; the rest of PATH is kept for other programs. The WhatsApp client is replaced by
    // the fake peer in the same way.
    const owner = await startApp(profiles.owner, backend, {
      dialogs,
      peers: {
        whatsappClient: peer.loader(),
        env: {
          ...process.env,
          PATH: `${join(folder, "bin")}${delimiter}${process.env.PATH ?? ""}`,
          KX_PRINT_DIALOG: join(folder, "dialog.mjs"),
        },
      },
    });
    await signInInWindow(owner, backend, OWNER);
    await owner.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await openSite(owner);
    await reportRow(owner).click();
    const drawer = owner.getByTestId("drawer");

    const saved = join(folder, "report.pdf");
    // Queued before the click, and the same path is then polled until the PDF is complete.
    dialogs.answerSave(saved);
    await drawer.getByRole("button", { name: "PDF report" }).click();
    await expect.poll(() => wholePdf(saved), { timeout: 30_000 }).toBe(true);
    const text = pdfText(saved, { layout: true });
    expect(text).toContain("DAILY PROGRESS REPORT");
    expect(pdfText(saved, { raw: true })).toContain("DAILY PROGRESS REPORT");
    expect(text).toContain("Ring Road");
    expect(text).toContain("PCC 1:4:8 below footings");
    expect(text).toContain("Chakan plant");

    await drawer.getByRole("button", { name: "Print" }).click();
    // Written by the fake lp script. The printed page is checked for the names of the engineer and
    // the manager as well as for the work and the trip.
    const job = join(folder, "job.pdf");
    await expect.poll(() => wholePdf(job), { timeout: 30_000 }).toBe(true);
    const printed = pdfText(job, { layout: true });
    expect(printed).toContain("DAILY PROGRESS REPORT");
    expect(pdfText(job, { raw: true })).toContain("DAILY PROGRESS REPORT");
    expect(printed).toContain("PCC 1:4:8 below footings");
    expect(printed).toContain("Ravi Kale");
    expect(printed).toContain("Anita Desai");
    expect(printed).toContain("Chakan plant");
    expect(printed).toContain("Cement PPC 10 Bags");
    await owner.keyboard.press("Escape");

    await owner.evaluate(() => void (window.location.hash = "#/settings"));
    await owner
      .getByTestId("whatsapp-card")
      .getByRole("button", { name: "Connect" })
      .click({ timeout: 15_000 });
    // Linking uses two connections: the first shows the code and is scanned, the second follows
    // the scan. peer.last() means the newest, so the test waits for the count to reach 2 before
    // open(); sooner, it would open the old one.
    await until(() => peer.connections.length === 1, "the linking connection", 15_000);
    peer.last().showQr("2@kx-dpr,S0VMVkFORQ==,U0lUT1JB,QlJBTk5PQ0g=");
    await owner.getByRole("img", { name: "Scan the code with your phone" }).waitFor();
    peer.last().scan();
    await until(() => peer.connections.length === 2, "the reconnect after the scan", 15_000);
    peer.last().open();
    await owner.locator(".kx-badge").filter({ hasText: "Connected" }).waitFor();

    await openSite(owner);
    await reportRow(owner).click();
    await owner.getByTestId("drawer").getByRole("button", { name: "Send on WhatsApp" }).click();
    const dialog = owner.getByRole("dialog", { name: "Send on WhatsApp" });
    await dialog.getByLabel("Mobile number").fill("+91 98765 43210");
    await dialog.getByText(`Attached: DPR RR-1 ${today}.pdf`).waitFor();
    await shots("site-dpr-whatsapp", owner);
    await dialog.getByRole("button", { name: "Send" }).click();
    await toast(owner, "Queued. It goes from your WhatsApp in a few seconds.");
    // The toast only says that the message is queued; its arrival at the peer is what shows that
    // it was sent.
    await until(() => peer.sent.length === 1, "the report to the peer", 30_000);
    const [sent] = peer.sent;
    // Turns the ISO date into day/month/year as the caption writes it: "2026-01-05" splits into
    // 2026, 01, 05 and comes back as "05/01/2026".
    const date = today.split("-").reverse().join("/");
    expect(sent?.document).toMatchObject({
      caption: `${COMPANY}: daily progress report of Ring Road for ${date}.`,
      mimeType: "application/pdf",
      fileName: `DPR-RR-1-${today}.pdf`,
    });

    // A draft is deleted after the confirmation; the approved report offers no delete.
    expect(await owner.getByTestId("drawer").getByRole("button", { name: "Delete report" }).count()).toBe(0);
    await owner.keyboard.press("Escape");
    await owner.locator("tr", { hasText: "Draft work" }).click();
    await owner.getByTestId("drawer").getByRole("button", { name: "Delete report" }).click();
    const confirm = owner.getByRole("dialog", { name: "Delete the report for 05/01/2026?" });
    // The drawer and the confirmation both have a button of this name, so the click is limited to
    // the dialog.
    await confirm.getByRole("button", { name: "Delete report" }).click();
    await toast(owner, "Deleted.");
    await expect
      .poll(() => owner.locator("tr", { hasText: "Draft work" }).count(), { timeout: 15_000 })
      .toBe(0);
    await stopApp(profiles.owner);
  }, 180_000);

  it("shows a client viewer approved reports only, and no site day", async () => {
    const client = await startApp(profiles.client, backend);
    await signInInWindow(client, backend, CLIENT);
    await client.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    await openSite(client);
    // The approved row is awaited first because count() does not wait: a zero taken before the
    // list has loaded would prove nothing.
    await reportRow(client).waitFor({ timeout: 15_000 });
    expect(await client.locator("tr", { hasText: "Draft work" }).count()).toBe(0);
    expect(await client.getByRole("tab", { name: "Site day" }).count()).toBe(0);
    await shots("site-client-view", client);

    // the approved report tells a client that it is approved, not who may reopen it
    await reportRow(client).click();
    const drawer = client.getByTestId("drawer");
    // Each entry holds a language, the sentence that must appear exactly, and wording that must
    // not. For Hindi and Marathi the latter is the full "dpr.locked" text from the resources. A
    // missing key turns into an empty string, which the loop rejects before searching for it.
    for (const [locale, approved, reopen] of [
      ["en", "This report is approved.", "An approver can reopen it."],
      ["hi", "यह रिपोर्ट मंज़ूर हो चुकी है।", textAt(resources.hi, "dpr.locked") ?? ""],
      ["mr", "हा अहवाल मंजूर झाला आहे.", textAt(resources.mr, "dpr.locked") ?? ""],
    ] as const) {
      await client.getByTestId("language-select").selectOption(locale);
      // Seeing the sentence in the chosen language proves that the switch has taken effect, so the
      // zero count that follows is not taken from the previous language.
      await drawer.getByText(approved, { exact: true }).waitFor({ timeout: 15_000 });
      expect(reopen).not.toBe("");
      expect(await drawer.getByText(reopen, { exact: false }).count()).toBe(0);
      await shots(`site-client-report-${locale}`, client);
    }
    await client.getByTestId("language-select").selectOption("en");
    await client.keyboard.press("Escape");
    // The drawer has to be gone before the list is measured; English is restored first so that the
    // next loop starts from a known language.
    await expect.poll(() => drawer.count()).toBe(0);

    // the list names the report's weather and status in the window's language, all in view at 1366×800
    await sizeWindow(client, 1366, 800);
    for (const locale of ["hi", "mr", "en"] as const) {
      await client.getByTestId("language-select").selectOption(locale);
      for (const key of ["weather.CLEAR", "dpr.statuses.APPROVED"]) {
        const name = textAt(resources[locale], key) ?? "";
        expect(name).not.toBe("");
        const shown = reportRow(client).getByText(name, { exact: true });
        await shown.waitFor({ timeout: 15_000 });
        const box = await shown.boundingBox();
        // The right edge is x plus width: a badge at x 1200 that is 90 wide ends at 1290 and
        // passes. boundingBox() gives null for an element that is not visible, and null fails the
        // comparison.
        expect(box && box.x + box.width).toBeLessThanOrEqual(1366);
      }
      await shots(`site-client-list-${locale}`, client);
    }
  }, 90_000);
});

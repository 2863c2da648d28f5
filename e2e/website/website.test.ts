// The company website in the real window: building and publishing the site, a visitor's browser on
// the public site and its enquiry form, following up the enquiry, the business details, the
// projects with their report photos, the own domain and taking the site down; then the rights of
// a member who may publish but not edit the company, and of one who may not write.
import { chromium, type Browser, type FileChooser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectRecord } from "../../backend/testing/projects";
import { API_CALLS } from "../../model/index";
import type { HttpApiClient } from "../../page/platform/http/index";
import { convertOne, libreOfficeAvailable } from "../../test-support/libreoffice";
import { readFileSync, mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { noisyPng } from "../support/png";
import { screenshot, TEST_OUTPUT } from "../support/screenshot";
import { startSiteApp, startSiteBackend, type SiteApp, type SiteBackend } from "./support";
import { provisionCompany, provisioningClient, setTheme, signInInWindow, toast } from "../shell/support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const PUBLISHER = "+919876500002";
const DOMAIN = "www.sharma-builders.in";

/**
 * The helpers below read these from outside the suite, so they are set at file level and filled by
 * beforeAll. The tests run in order and build on one another: the site one test publishes is
 * visited, followed up and finally taken down by later ones.
 */
let backend: SiteBackend;
let companyId: string;
let visitorBrowser: Browser;
let siteUrl = "";
let ownerClient: HttpApiClient;

/**
 * Takes the same view in both themes, with a pause after each switch so that the picture shows the
 * settled colours. It ends on the light theme, so the next test starts from a known look.
 */
async function shots(name: string, page: Page): Promise<void> {
  await setTheme(page, "light");
  await page.waitForTimeout(400);
  await screenshot(`website-${name}-light`, page);
  await setTheme(page, "dark");
  await page.waitForTimeout(400);
  await screenshot(`website-${name}-dark`, page);
  await setTheme(page, "light");
}

/**
 * Reads a document straight from the backend's store as the backend itself, past the page. The
 * result is undefined when the document does not exist, which the domain test uses to prove a
 * removal.
 */
async function stored(path: string) {
  return (await backend.backend.documents.get(BACKEND, path))?.data;
}

/**
 * The first measure is twice the second: size 200 asks for noisyPng(400, 200), and the default 64
 * for noisyPng(128, 64).
 */
const picture = (name: string, size = 64) => ({
  name,
  mimeType: "image/png",
  buffer: noisyPng(size * 2, size),
});

/** Presses a button that opens the file chooser and answers it with the files. */
async function choose(page: Page, button: string, files: ReturnType<typeof picture>[]): Promise<void> {
  // The wait for the chooser starts together with the click. Clicking first and waiting afterwards
  // could miss the event and hang until the timeout.
  const [chooser]: [FileChooser, void] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByRole("button", { name: button }).click(),
  ]);
  await chooser.setFiles(files);
}

async function openTab(page: Page, name: RegExp): Promise<void> {
  await page.getByRole("tab", { name }).click();
}

/**
 * Opens the address in a fresh browser context, so no cookies or storage carry over from an
 * earlier visit. It waits for the network to fall quiet so that the pictures are in the full-page
 * screenshot. The caller closes the context, through the returned page.
 */
async function visit(url: string, name: string): Promise<Page> {
  const context = await visitorBrowser.newContext({ viewport: { width: 1200, height: 900 } });
  const site = await context.newPage();
  await site.goto(url);
  await site.waitForLoadState("networkidle");
  await site.screenshot({ path: join(TEST_OUTPUT, `website-${name}.png`), fullPage: true });
  return site;
}

run("the company website in real Chromium", () => {
  let owner: SiteApp;
  let page: Page;

  // The order matters: the company's id is needed for the project's path, the project and its
  // reports are in place before the window opens, and the host is started last because it is given
  // the address of the running backend.
  beforeAll(async () => {
    backend = await startSiteBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Sharma Builders", {
      ownerName: "Rakesh Sharma",
    });
    companyId = provisioned.companyId;
    ownerClient = provisioningClient(backend, provisioned.auth);
    const documents = backend.backend.documents;
    const base = `companies/${companyId}/projects/p1`;
    // The closed status and the end date of 30 November 2024 are the source of what the projects
    // test expects the drawer to fill in by itself: COMPLETED and 2024.
    await documents.commit(BACKEND, [
      {
        op: "set",
        path: base,
        data: {
          ...projectRecord({ name: "Ring Road", status: "CLOSED", createdAt: 2 }),
          actualEndDate: "2024-11-30",
        },
      },
    ]);
    // Seven photos, one more than a project may show on the site, so that the limit of six can be
    // reached and then tried once more.
    const photos = Array.from({ length: 7 }, (_, at) => ({
      path: `${base}/dpr/photo-${at + 1}.png`,
      takenAt: at + 1,
    }));
    // The objects are stored under the same paths that the reports name. The changing first
    // measure, 160 to 166, makes the seven pictures differ from one another.
    photos.forEach((photo, at) =>
      backend.backend.objects.put(photo.path, noisyPng(160 + at, 120), "image/png"),
    );
    // Builds the write for one approved daily report, stored under its date. The literal type on
    // "set" lets the result be passed to commit as an operation.
    const report = (date: string, list: typeof photos) => ({
      op: "set" as const,
      path: `${base}/dprs/${date}`,
      data: {
        date,
        weather: "CLEAR",
        workDone: [],
        manpower: [],
        machinery: [],
        photos: list,
        status: "APPROVED",
        createdAt: 1,
        createdBy: "seed",
        updatedAt: 1,
        updatedBy: "seed",
      },
    });
    // Four photos go to the first report and three to the second, so the drawer has to collect
    // from both dates to reach seven.
    await documents.commit(BACKEND, [
      report("2024-11-20", photos.slice(0, 4)),
      report("2024-11-28", photos.slice(4)),
    ]);
    // The resolver rule sends the company's own domain to the loopback address inside this browser
    // alone. The backend's check of the domain does not use it: that one asks the fake resolver in
    // backend.dns, so the two are set up separately.
    visitorBrowser = await chromium.launch({
      executablePath: BROWSER ?? undefined,
      headless: true,
      args: [`--host-resolver-rules=MAP ${DOMAIN} 127.0.0.1`],
    });
    owner = await startSiteApp(backend);
    page = owner.page;
    await signInInWindow(page, backend, OWNER);
  }, 120_000);

  // The users of the backend stop before the backend does. The optional calls cover a beforeAll
  // that failed halfway, when some of these were never assigned.
  afterAll(async () => {
    await visitorBrowser?.close();
    await owner?.stop();
    await backend?.stop();
  });

  it("before publishing, the domain tab asks for the site first", async () => {
    await page.getByRole("link", { name: "Website" }).click();
    await page.getByText("Not published yet").waitFor();
    await openTab(page, /^Your own domain/);
    await page.getByText("Publish the website first, then connect your domain.").waitFor();
    // Goes back to the first tab, because the next test starts filling in the site's form without
    // opening it.
    await openTab(page, /^Company website/);
  });

  it("builds the site with a main picture and three gallery pictures and publishes it", async () => {
    // The suggested address is the company's name in lower case with a hyphen: "Sharma Builders"
    // gives "sharma-builders". It is polled because the field may be filled a moment after the tab
    // shows.
    await expect.poll(() => page.getByLabel("Website address").inputValue()).toBe("sharma-builders");
    // The tagline carries a script on purpose. The visitor's test later looks for it as plain text
    // and checks that it never ran.
    await page.getByLabel("Tagline").fill("Roads & bridges <script>window.hacked = 1</script>");
    await page.getByLabel("About the company").fill("Contractors for roads, bridges and schools since 2004.");
    await choose(page, "Choose picture", [picture("hero.png", 200)]);
    await toast(page, "Picture added. Save or publish to keep it.");
    await choose(page, "Add pictures", [picture("a.png"), picture("b.png"), picture("c.png")]);
    // All three uploads must be in the gallery before publishing, as the details test later
    // expects to find three stored pictures.
    await expect.poll(() => page.getByTestId("gallery-item").count()).toBe(3);
    await page.getByRole("button", { name: "Save & publish" }).click();
    // The port is chosen when the backend starts, so the address can't be a constant. Later tests
    // read it from here and therefore depend on this one having run.
    siteUrl = `http://sharma-builders.localhost:${backend.backend.port}/`;
    await toast(page, `Published: ${siteUrl}`);
    await page.locator(".kx-page-header").getByText("Live at").first().waitFor();
    await page.getByRole("link", { name: siteUrl }).waitFor();
    await page.getByRole("button", { name: "Open website" }).click();
    // The fake system shell records the link, so the test can compare the address that the button
    // hands to the system.
    await expect.poll(() => owner.system.links).toContain(siteUrl);
    await shots("site-tab", page);
  });

  it("details: a registration with a label only is marked; a save keeps the gallery", async () => {
    await openTab(page, /^Website details/);
    await page.getByRole("button", { name: "Add registration" }).click();
    // The number beside this label is left out, so the first save has to be refused. Once "I-A" is
    // filled in, the same button saves the draft.
    await page.getByLabel("Registration (e.g. PWD Class)").fill("PWD Class");
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Some details are missing or not valid. Please check the marked fields.");
    await page.getByLabel("Number / class").fill("I-A");
    await page.getByLabel("Roads & paving").check();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Draft saved.");
    // Checks the stored profile and not the screen: saving from the details tab must not drop the
    // three pictures that were added on the other tab.
    await expect
      .poll(
        async () =>
          ((await stored(`companies/${companyId}/website/profile`))?.["gallery"] as unknown[]).length,
      )
      .toBe(3);
    await shots("details-tab", page);
  });

  it("projects: a CLOSED project opens completed; six report photos, a seventh ignored", async () => {
    // The number in the tab's label is part of the check. It reads 0 here and must read 1 after
    // the drawer is saved.
    await openTab(page, /^Projects on the website \(0\)/);
    await page.getByRole("row", { name: /Ring Road/ }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.getByRole("heading", { name: "Ring Road" }).waitFor();
    expect(await drawer.getByLabel("City").inputValue()).toBe("Pune");
    expect(await drawer.getByLabel("Status").inputValue()).toBe("COMPLETED");
    expect(await drawer.getByLabel("Completion year (optional)").inputValue()).toBe("2024");
    expect(await drawer.getByLabel("Show on website").isChecked()).toBe(true);
    const photos = drawer.getByTestId("site-photo");
    // Waits for the four and three photos of the two reports. Clicking earlier could hit a list
    // that is still growing.
    await expect.poll(() => photos.count()).toBe(7);
    // The first six clicks fill the limit and the seventh must do nothing. The counter then still
    // reads 6/6 and the first photo is still chosen, so a further click neither goes over the
    // limit nor pushes out the oldest choice.
    for (let at = 0; at < 7; at++) await photos.nth(at).click();
    await drawer.getByText("Photos to show (up to 6) · 6/6").waitFor();
    expect(await photos.nth(0).getAttribute("aria-checked")).toBe("true");
    await shots("projects-drawer", page);
    await drawer.getByRole("button", { name: "Save to website" }).click();
    await toast(page, "Save to website");
    await page.getByRole("tab", { name: /^Projects on the website \(1\)/ }).waitFor();
    await shots("projects-tab", page);
  });

  it("a visitor's browser shows the site, escapes the tagline and takes one enquiry", async () => {
    await openTab(page, /^Company website/);
    // Publishes again, because the details and the project were saved after the first publishing
    // and the visitor is about to look for the project.
    await page.getByRole("button", { name: "Save & publish" }).click();
    await toast(page, `Published: ${siteUrl}`);
    const site = await visit(siteUrl, "public-classic");
    await site.getByRole("heading", { name: "Sharma Builders" }).waitFor();
    // Finding the tags as visible text shows that they were escaped. The next check is the other
    // half: the script's variable was never set in the visitor's window.
    await site.getByText("Roads & bridges <script>window.hacked = 1</script>").waitFor();
    expect(await site.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    await site.getByRole("heading", { name: "Ring Road" }).waitFor();
    // A picture that failed to load has a natural width of 0, so this counts the ones that really
    // arrived and not the mere img elements.
    const loaded = await site.$$eval(
      "img",
      (images) => images.filter((image) => (image as HTMLImageElement).naturalWidth > 0).length,
    );
    expect(loaded).toBeGreaterThanOrEqual(5);
    // A name past the lead's 100 characters is refused and said so, not cut and thanked.
    await site.getByLabel("Your name").fill("Ravi Kulkarni ".repeat(40));
    // The phone number is valid here, so the refusal can come from the name alone: 14 characters
    // repeated 40 times make 560, far past 100.
    await site.getByLabel("Mobile number").fill("98220 12345");
    await site.getByRole("button", { name: "Send" }).click();
    await site.getByText("Please keep your name to 100 characters.").waitFor();
    await site.getByLabel("Your name").fill("Ravi Kulkarni");
    // Now the name is good and the number is five digits long. Neither refused attempt may use up
    // the visitor's allowance, which the backend sets to one accepted enquiry in ten minutes;
    // otherwise the correct one below would be turned away.
    await site.getByLabel("Mobile number").fill("12345");
    await site.getByRole("button", { name: "Send" }).click();
    await site.getByText("Please enter a 10-digit mobile number.").waitFor();
    await site.getByLabel("Mobile number").fill("98220 12345");
    await site.getByLabel("What do you need?").fill("A bungalow in Baner, about 2,400 sq ft.");
    await site.getByRole("button", { name: "Send" }).click();
    await site.getByText("Thank you. We will call you soon.").waitFor();
    // The same visitor sends a second valid enquiry and meets the limit. Nine or ten minutes are
    // both accepted, because some of the ten-minute window has passed since the first one.
    await site.getByLabel("Your name").fill("Ravi Kulkarni");
    await site.getByLabel("Mobile number").fill("98220 12345");
    await site.getByRole("button", { name: "Send" }).click();
    await site.getByText(/^Too many enquiries from here\. Please try again in (9|10) minutes\.$/).waitFor();
    await site.context().close();
  });

  it("the enquiry arrives at once; call, follow up, keep the notes a blank save leaves, export and delete", async () => {
    // The owner's window has stayed open and is not reloaded, so the new enquiry must reach the
    // tab's label by itself.
    await page.getByRole("tab", { name: /Enquiries.*1 new/ }).waitFor();
    await openTab(page, /^Enquiries/);
    await page.getByRole("row", { name: /Ravi Kulkarni/ }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.getByRole("button", { name: "Call" }).click();
    // The visitor typed "98220 12345"; the call link must carry the number with the country code
    // and without the space.
    await expect.poll(() => owner.system.links).toContain("tel:+919822012345");
    await drawer.getByLabel("Status").selectOption("CONTACTED");
    await drawer.getByLabel("Notes").fill("Call back on Monday");
    await shots("enquiry-drawer", page);
    await drawer.getByRole("button", { name: "Save", exact: true }).click();
    await toast(page, "Saved.");
    // Returns the whole stored lead and not just its path. Taking the first result is enough,
    // since the visitor's second enquiry was refused and the collection holds one lead.
    const leadPath = async () => {
      const [lead] = await backend.backend.documents.query(BACKEND, {
        collection: `companies/${companyId}/leads`,
        filters: [],
        orderBy: [],
      });
      return lead;
    };
    await expect.poll(async () => (await leadPath())?.data["notes"]).toBe("Call back on Monday");
    // Saving with the notes cleared changes the status and keeps the stored notes.
    await page.getByRole("row", { name: /Ravi Kulkarni/ }).click();
    await page.getByTestId("drawer").getByLabel("Status").selectOption("WON");
    await page.getByTestId("drawer").getByLabel("Notes").fill("");
    await page.getByTestId("drawer").getByRole("button", { name: "Save", exact: true }).click();
    // Waiting for the new status first proves that this save has reached the store. Reading the
    // notes before that could find the old text merely because nothing had been written yet.
    await expect.poll(async () => (await leadPath())?.data["status"]).toBe("WON");
    expect((await leadPath())?.data["notes"]).toBe("Call back on Monday");
    await page.getByRole("row", { name: /Ravi Kulkarni/ }).click();
    expect(await page.getByTestId("drawer").getByLabel("Notes").inputValue()).toBe("Call back on Monday");
    // Closes the drawer, so that the screenshot shows the list.
    await page.keyboard.press("Escape");
    await shots("enquiries-tab", page);

    const folder = mkdtempSync(join(tmpdir(), "kx-enquiries-"));
    // The answer for the save dialog has to be ready before the export button is pressed, because
    // the export asks for it.
    owner.dialogs.answerSave(join(folder, "enquiries.xlsx"));
    await page.getByRole("button", { name: "Export to Excel" }).click();
    await expect.poll(() => owner.dialogs.saves.at(-1)?.defaultName).toBe("enquiries.xlsx");
    // Reading the workbook back needs LibreOffice. On a computer without it, the export is checked
    // by the suggested file name alone.
    if (libreOfficeAvailable()) {
      await expect
        .poll(() => {
          // The file may not exist yet when the poll starts, and reading it then throws. That
          // counts as "not yet", as does an empty file, so the poll tries again.
          try {
            return readFileSync(join(folder, "enquiries.xlsx")).length > 0;
          } catch {
            return false;
          }
        })
        .toBe(true);
      const csv = (
        await convertOne("enquiries.xlsx", readFileSync(join(folder, "enquiries.xlsx")), "csv")
      ).toString("utf8");
      const lines = csv.trim().split(/\r?\n/);
      expect(lines[0]).toBe("Date,Name,Phone on website,Type of work,Details,Status");
      expect(lines).toHaveLength(2);
      // The two commas after the phone number enclose the type of work, which the visitor left
      // empty. The details contain commas of their own and are quoted in CSV, so the line is
      // compared at its start and end and not split into columns.
      expect(lines[1]).toContain("Ravi Kulkarni,+919822012345,,");
      expect(lines[1]?.endsWith(",WON")).toBe(true);
    }

    await page.getByRole("row", { name: /Ravi Kulkarni/ }).click();
    await page.getByTestId("drawer").getByRole("button", { name: "Delete enquiry" }).click();
    // The drawer and the confirmation both have a button called "Delete enquiry". Searching inside
    // the dialog presses the one that confirms.
    const confirm = page.getByTestId("dialog");
    await confirm.getByText("Delete the enquiry from Ravi Kulkarni?").waitFor();
    await confirm.getByRole("button", { name: "Delete enquiry" }).click();
    await toast(page, "Deleted.");
    await page
      .getByText("No enquiries yet. They arrive here when visitors fill the form on your website.")
      .waitFor();
  });

  it("the three templates, as the visitor sees them", async () => {
    await openTab(page, /^Company website/);
    // Two templates are enough here: the visitor's test has already taken the picture of the
    // classic one.
    for (const [template, name] of [
      ["Modern", "public-modern"],
      ["Bold", "public-bold"],
    ] as const) {
      await page.getByRole("button", { name: template, exact: true }).click();
      await page.getByRole("button", { name: "Save & publish" }).click();
      await toast(page, `Published: ${siteUrl}`);
      await page.waitForTimeout(300);
      await (await visit(siteUrl, name)).context().close();
    }
  });

  it("own domain: waiting for DNS, then active and open at the domain; disconnect and take-down ask first", async () => {
    await openTab(page, /^Your own domain/);
    // The fake resolver has no entry for the domain yet and answers with an empty list, so the
    // domain has to stay waiting.
    await page.getByLabel(/^Domain/).fill(DOMAIN);
    await page.getByRole("button", { name: "Connect domain", exact: true }).click();
    await page.getByText("Waiting for DNS").waitFor();
    await page.getByText("sharma-builders.localhost", { exact: true }).waitFor();
    await shots("domain-pending", page);
    // The trailing dot is how DNS writes a complete name. The backend must treat it as the same
    // host the page showed without a dot. The resolver looks in this map on each question, so the
    // new answer counts from the next status check.
    backend.dns.set(DOMAIN, ["sharma-builders.localhost."]);
    await page.getByRole("button", { name: "Check status" }).click();
    await page.getByText("Active", { exact: true }).waitFor();
    await shots("domain-active", page);
    const atDomain = await visit(`http://${DOMAIN}:${backend.backend.port}/`, "public-own-domain");
    await atDomain.getByRole("heading", { name: "Sharma Builders" }).waitFor();
    await atDomain.context().close();

    await page.getByRole("button", { name: "Disconnect domain" }).click();
    const confirm = page.getByTestId("dialog");
    await confirm.getByRole("heading", { name: "Disconnect domain" }).waitFor();
    await confirm.getByRole("button", { name: "Disconnect domain" }).click();
    // The connect button returns once the domain is gone from the page; after that the stored
    // record is read and must be gone too.
    await page.getByRole("button", { name: "Connect domain", exact: true }).waitFor();
    expect(await stored(`companies/${companyId}/website/domain`)).toBeUndefined();

    await page.getByRole("button", { name: "Take website down" }).click();
    await page.getByTestId("dialog").getByRole("heading", { name: "Take website down" }).waitFor();
    await page.getByTestId("dialog").getByRole("button", { name: "Take website down" }).click();
    await page.getByText("Not published yet").waitFor();
    // Taking the site down has to close both ways to it: the site's data in the backend's API and
    // the public page itself.
    const gone = await fetch(`${backend.backend.url}/website/v1/sites/sharma-builders`);
    expect(gone.status).toBe(404);
    // Opened by hand and not through visit, because the status is on the response of goto, which
    // visit does not return.
    const site = await (await visitorBrowser.newContext()).newPage();
    expect((await site.goto(siteUrl))?.status()).toBe(404);
    await site.context().close();
  }, 60_000);

  it("a publisher without company.manage uploads a picture; without write access every input is disabled", async () => {
    // The stored company is spread into the new data, so that the set keeps its other fields and
    // adds the role's rights. A supervisor may now view projects and publish the site, but gets no
    // right to manage the company.
    const company = (await stored(`companies/${companyId}`)) ?? {};
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}`,
        data: { ...company, rolePermissions: { SUPERVISOR: ["project.view", "site.publish"] } } as never,
      },
    ]);
    await ownerClient.call(
      API_CALLS.invite,
      { phone: PUBLISHER, displayName: "Meena Joshi", role: "SUPERVISOR", projectIds: [] },
      { companyId },
    );
    // A second host with a profile folder of its own, against the same backend, so the publisher
    // signs in while the owner's window stays as it is.
    const second = await startSiteApp(backend);
    try {
      // A failed sign-in leaves a screenshot and the page's text in the output, then throws the
      // same error again so that the test still fails.
      await signInInWindow(second.page, backend, PUBLISHER).catch(async (error: unknown) => {
        await screenshot("website-publisher-signin", second.page);
        console.log(await second.page.locator("body").innerText());
        throw error;
      });
      await second.page.getByRole("link", { name: "Website" }).click();
      await choose(second.page, "Choose picture", [picture("by-publisher.png")]);
      await toast(second.page, "Picture added. Save or publish to keep it.");
      // The company is archived while the publisher's page is open. The page must turn read-only
      // without a reload.
      await backend.backend.documents.commit(BACKEND, [
        {
          op: "update",
          path: `companies/${companyId}`,
          fields: { archived: { at: 1, by: "operator", reason: "Closed" } } as never,
        },
      ]);
      // The missing button is the sign that the change has arrived. The checks below it read the
      // page once, so they have to come after this wait.
      await expect.poll(() => second.page.getByRole("button", { name: "Save & publish" }).count()).toBe(0);
      const inputs = second.page.locator("fieldset.kx-site-fields input");
      // Guards the next check: with no inputs on the page, "none is enabled" would hold without
      // meaning anything.
      expect(await inputs.count()).toBeGreaterThan(3);
      // The :disabled selector also matches a field that is disabled through its fieldset, which
      // the field's own disabled property does not show. Search boxes are left out, as they change
      // nothing.
      const enabled = await second.page.$$eval(
        "main input, main textarea, main select",
        (fields) =>
          fields.filter(
            (field) => !field.matches(":disabled") && (field as HTMLInputElement).type !== "search",
          ).length,
      );
      expect(enabled).toBe(0);
      await shots("read-only", second.page);
    } finally {
      // Stops the second host even when a check above failed, so that no browser is left running.
      await second.stop();
    }
  }, 90_000);
});

// Vehicle trips in the real window: a refused empty trip, a rented trip with its cost and the rent
// on the transport vendor's account, the machine's present place following its latest trip, and
// the day's trips in the daily report drawer.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { formatIsoDay } from "../../page/core/kit/dates";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  signInInWindow,
  startApp,
  startShellBackend,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Without a browser on the machine the suite is skipped rather than failed, and the warning below
 * keeps that skip visible in the run's output.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/**
 * The same number provisions the company and signs in at the window, so the person at the window
 * is the owner of the seeded data.
 */
const OWNER = "+919876500012";
/**
 * The seeds are written straight to the backend and not through the page's forms, so they bring
 * their own audit fields. The fixed values keep the documents the same from run to run.
 */
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
/**
 * Worked out once as the module loads, so the seeded transfer, the outward trip and the expected
 * field values all use the same ISO day. Lying a day ahead, it makes a trip dated with it later
 * than one recorded for today.
 */
const TOMORROW = todayIso(new Date(Date.now() + 24 * 3600 * 1000));

// The tests share one backend, one window and one profile, and they run in order. The second and
// third need the trip saved by the first, so neither passes when run alone.
run("vehicle trips in real Chromium", () => {
  let backend: ShellBackend;
  let companyPath = "";
  const profile: AppProfile = newProfile();
  let page: Page;

  // Changes the route inside the running page without loading it again, so the sign-in lasts.
  // Setting the hash it already has fires no hashchange event, so in that case the page stays as
  // the step before left it.
  const go = (hash: string) => page.evaluate((to) => void (window.location.hash = to), hash);
  // Takes the last drawer in the page, which is the topmost when one opens over another. It is a
  // function over a lazy locator, so each use looks at the page as it is then.
  const drawer = () => page.getByTestId("drawer").last();
  const machineRow = () => page.locator("tr", { hasText: "JCB 3DX" });

  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    const company = `companies/${companyId}`;
    companyPath = company;
    // Everything goes in as one commit, made as the backend, before the window starts. The machine
    // is seeded with no place, so a place shown for it later has to come from trips. The stock
    // agrees with itself: 200 bags at 38,000 paise are 7,600,000 paise, and they cover the 100
    // bags sent in a later test. Transfer 3 runs from p2 to p1, which makes it an arrival as p1
    // sees it.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      projectWrite(companyId, "p2", { name: "Metro Depot", code: "MD-2", createdBy: ownerUid }),
      {
        op: "set",
        path: `${company}/parties/sai`,
        data: {
          ...STAMPS,
          name: "Sai Logistics",
          code: "S1",
          type: "EQUIPMENT_SUPPLIER",
          rating: 0,
          projectIds: ["p1"],
          system: false,
          active: true,
        },
      },
      {
        op: "set",
        path: `${company}/equipment/jcb`,
        data: {
          ...STAMPS,
          name: "JCB 3DX",
          type: "BACKHOE_LOADER",
          ownership: "OWNED",
          ratePaise: 0,
          hireBasis: "HOUR",
          active: true,
        },
      },
      {
        op: "set",
        path: `${company}/projects/p1/stock/opc`,
        data: {
          materialId: "opc",
          unit: "bag",
          materialName: "Cement OPC 53 Grade",
          quantity: 200,
          receivedQuantity: 200,
          issuedQuantity: 0,
          valuePaise: 7_600_000,
          averageRatePaise: 38_000,
          updatedAt: 1,
        },
      },
      {
        op: "set",
        path: `${company}/materialTransfers/tr3`,
        data: {
          ...STAMPS,
          number: 3,
          date: TOMORROW,
          fromProjectId: "p2",
          fromProjectName: "Metro Depot",
          toProjectId: "p1",
          toProjectName: "Ring Road",
          items: [
            { materialId: "m1", materialName: "Cement PPC", unit: "bag", quantity: 10, ratePaise: 35000 },
          ],
          status: "DISPATCHED",
          vehicleNumber: "MH12 TR 3",
        },
      },
    ]);
    page = await startApp(profile, backend);
    await signInInWindow(page, backend, OWNER);
    // The app frame marks the end of signing in. Without this wait the first test could set its
    // route while the sign-in screen is still up.
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    // The optional call covers a setup that failed before the backend was assigned; without it the
    // teardown would throw an error of its own on top of the first one.
    await backend?.stop();
  });

  it("refuses a trip that shifted nothing, then records a rented trip with its cost", async () => {
    await go("#/projects/p1/machinery");
    const section = page.getByTestId("transport-section");
    // The empty-list text proves that no trip exists yet, so the row found later can come only
    // from this test.
    await section.getByText("No machine or material shifted yet.").waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "Record transport" }).click();
    // This value picks an end that is not one of the company's projects, and the place is then
    // typed by name.
    await drawer().locator('select[name="otherEnd"]').selectOption("__place");
    await drawer().getByLabel("Place name").fill("Company yard, Pune");
    // Nothing is ticked or added yet, so the save must be refused twice over: once at the missing
    // load and once for the form as a whole. The drawer has to stay open with its entries, because
    // the place name is not typed again before the second save.
    await drawer().getByRole("button", { name: "Save trip" }).click();
    await drawer().getByText("Add at least one machine or material.").waitFor({ timeout: 15_000 });
    await drawer()
      .getByText("Some details are missing or not valid. Please check the marked fields.")
      .waitFor();
    await shots("transport-trip-refused", page);

    await drawer()
      .getByLabel(/JCB 3DX/)
      .check();
    await drawer()
      .getByLabel(/Transport vendor party/)
      .selectOption("sai");
    // Choosing the vendor party fills in the transporter's name. Nothing is typed here, so the
    // value can come only from the chosen party.
    expect(await drawer().getByLabel("Transporter").inputValue()).toBe("Sai Logistics");
    // Amounts are typed with grouping commas, as people write them, and the form must read 4,000
    // as four thousand.
    await drawer().getByLabel("Rent (₹)").fill("4,000");
    await drawer().getByLabel("Diesel (litres)").fill("1,000");
    await drawer().getByLabel("Diesel rate (₹/litre)").fill("95.50");
    await drawer().getByRole("button", { name: "Add charge" }).click();
    await drawer().getByLabel("Other charge").fill("Toll");
    await drawer().getByLabel("Amount (₹)").fill("250");
    // Rent 4,000, plus 1,000 litres at 95.50 which is 95,500, plus the toll of 250, makes 99,750.
    // A comma misread in any field would change this total.
    expect(await drawer().getByTestId("trip-total").textContent()).toBe("Trip cost (this site): ₹99,750");
    await shots("transport-trip-drawer", page);
    await drawer().getByRole("button", { name: "Save trip" }).click();
    await toast(page, "Saved.");
    // The direction was left as the drawer opened it, and the row must read as an arrival.
    const row = section.locator("tr", { hasText: "Arrived from Company yard, Pune" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("₹99,750");
    expect(await row.textContent()).toContain("Rented · Sai Logistics");
    await shots("transport-section", page);

    await go("#/projects/p1/party");
    const party = page.locator("tr", { hasText: "Sai Logistics" });
    // The vendor's row must show the rent of 4,000, not the trip's whole cost of 99,750. It is
    // polled because the figure may reach the page a moment after the route opens.
    await expect.poll(async () => party.textContent(), { timeout: 15_000 }).toContain("₹4,000");
  }, 90_000);

  it("puts the machine where its latest trip took it", async () => {
    await go("#/equipment");
    // The first test's trip brought the machine to p1, and that trip is the one source for this
    // place.
    await expect.poll(async () => machineRow().textContent(), { timeout: 15_000 }).toContain("Ring Road");

    await go("#/projects/p1/machinery");
    await page.getByRole("button", { name: "Record transport" }).click();
    // The later date makes this trip the latest one. With the same day as the first trip, the
    // order of the two would not be settled by date.
    await drawer().getByLabel("Date").fill(TOMORROW);
    await drawer().locator('select[name="direction"]').selectOption("OUT");
    await drawer().locator('select[name="otherEnd"]').selectOption("p2");
    // The label must already carry the machine's present place, so this step also checks that the
    // drawer offers it where the first trip left it.
    await drawer()
      .getByLabel(/JCB 3DX · At Ring Road/)
      .check();
    await drawer().locator('select[name="vehicleOwnership"]').selectOption("OWNED");
    await drawer().getByRole("button", { name: "Save trip" }).click();
    await toast(page, "Saved.");
    // The locator is kept and used again after two changes of route. That works because it is
    // resolved at each use and holds no element of the page.
    const out = page.getByTestId("transport-section").locator("tr", { hasText: "Left for Metro Depot" });
    await out.waitFor({ timeout: 15_000 });

    await go("#/equipment");
    await expect.poll(async () => machineRow().textContent(), { timeout: 15_000 }).toContain("Metro Depot");
    await shots("transport-machine-location", page);

    // Deleting the latest trip must bring the machine back to where the remaining trip left it:
    // Metro Depot becomes Ring Road again. This shows that the place follows the trips that exist
    // and is not simply the last one written.
    await go("#/projects/p1/machinery");
    await out.click();
    await drawer().getByRole("button", { name: "Delete trip" }).click();
    await shots("transport-delete-confirm", page);
    // The drawer and the confirmation both have a button of this name, so the click is limited to
    // the last dialog opened.
    await page.getByRole("dialog").last().getByRole("button", { name: "Delete trip" }).click();
    await toast(page, "Deleted.");
    await go("#/equipment");
    await expect.poll(async () => machineRow().textContent(), { timeout: 15_000 }).toContain("Ring Road");
  }, 90_000);

  it("shows the day's trips in the daily report drawer", async () => {
    await go("#/projects/p1/site");
    await page.getByRole("button", { name: "Today's report" }).click();
    // The machinery page has a section with the same test id, so the search stays inside the
    // drawer. The row looked for is the trip from the first test, saved with the date the form
    // gave it.
    const section = page.getByTestId("drawer").getByTestId("transport-section");
    await section.locator("tr", { hasText: "Arrived from Company yard, Pune" }).waitFor({ timeout: 15_000 });
    await shots("transport-dpr-drawer", page);
  }, 60_000);

  it("fills a trip from a stock transfer", async () => {
    await go("#/projects/p1/machinery");
    await page.getByRole("button", { name: "Record transport" }).click();
    // The option is found by its whole label, so the number, both project names and the day must
    // all match. The day goes through the page's own formatter, which keeps the test free of a
    // second copy of the date format.
    await drawer()
      .getByLabel("From a stock transfer")
      .selectOption({ label: `TR-3 · Metro Depot → Ring Road · ${formatIsoDay(TOMORROW)}` });
    // The transfer goes to p1, where the drawer is open, so the trip is inward and its other end
    // is the sending project p2. The fields below must come from the seeded transfer too: 10 of
    // unit "bag" reads as "10 Bags".
    expect(await drawer().locator('select[name="direction"]').inputValue()).toBe("IN");
    expect(await drawer().locator('select[name="otherEnd"]').inputValue()).toBe("p2");
    expect(await drawer().getByLabel("Date").inputValue()).toBe(TOMORROW);
    expect(await drawer().locator('input[name="vehicleNumber"]').inputValue()).toBe("MH12 TR 3");
    expect(await drawer().getByLabel("Quantity").inputValue()).toBe("10 Bags");
    await drawer().locator('select[name="vehicleOwnership"]').selectOption("OWNED");
    await shots("transport-trip-from-transfer", page);
    await drawer().getByRole("button", { name: "Save trip" }).click();
    await toast(page, "Saved.");
    const row = page.getByTestId("transport-section").locator("tr", { hasText: "TR-3" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("Arrived from Metro Depot");
    expect(await row.textContent()).toContain("Cement PPC 10 Bags · TR-3");
  }, 60_000);

  it("sends the transfer from a trip of material to another project, and links the trip to it", async () => {
    await go("#/projects/p1/machinery");
    await page.getByRole("button", { name: "Record transport" }).click();
    await drawer().locator('select[name="direction"]').selectOption("OUT");
    await drawer().locator('select[name="otherEnd"]').selectOption("p2");
    await drawer().locator('input[name="vehicleNumber"]').fill("MH12 AB 7");
    await drawer().getByRole("button", { name: "Add material" }).click();
    // An exact match is needed because labels otherwise match on a part of the text. The typed
    // name is shorter than that of the stock line, "Cement OPC 53 Grade", so it is free text and
    // not yet tied to stock.
    await drawer().getByLabel("Material", { exact: true }).fill("Cement OPC");
    await drawer().getByLabel("Quantity").fill("100");
    const notice = drawer().getByTestId("trip-stock-notice");
    await notice.waitFor();
    // The transfer is sent over the trip, starting from the trip's project, day and vehicle.
    await drawer().getByRole("button", { name: "Record the transfer" }).click();
    // The trip's drawer stays open under this dialog, so the dialog is picked out by its title.
    const send = page.getByTestId("dialog").filter({ hasText: "Transfer Material" });
    await send.waitFor({ timeout: 15_000 });
    expect(await send.getByLabel("Send to project").inputValue()).toBe("p2");
    expect(await send.getByLabel("Vehicle no. (optional)").inputValue()).toBe("MH12 AB 7");
    await send.getByLabel("Send Cement OPC 53 Grade", { exact: true }).fill("100");
    await shots("transport-trip-send-transfer", page);
    await send.getByRole("button", { name: "Send material" }).click();
    // Waiting until the dialog is gone makes sure the send has finished before the drawer is read
    // again.
    await send.waitFor({ state: "detached", timeout: 15_000 });
    // The trip now names the transfer it made and carries its material, so it moves no stock twice.
    const picked = drawer().locator('select[name="transferId"] option:checked');
    // Polled because the drawer takes up the new transfer after the dialog closes. The pattern
    // accepts any number, since the backend gives it out.
    await expect
      .poll(() => picked.textContent(), { timeout: 15_000 })
      .toMatch(/^TR-\d+ · Ring Road → Metro Depot/);
    expect(await drawer().getByLabel("Quantity").inputValue()).toBe("100 Bags");
    expect(await notice.count()).toBe(0);
    await drawer().locator('select[name="vehicleOwnership"]').selectOption("OWNED");
    await drawer().getByRole("button", { name: "Save trip" }).click();
    await toast(page, "Saved.");
    const trips = await backend.backend.storage.runQuery({
      collection: `${companyPath}/projects/p1/transportTrips`,
      filters: [],
      orderBy: [],
    });
    // The seeded transfer leaves from p2, so the one leaving from p1 is the one just sent from the
    // drawer.
    const sent = (
      await backend.backend.storage.runQuery({
        collection: `${companyPath}/materialTransfers`,
        filters: [],
        orderBy: [],
      })
    ).find((one) => one.data.fromProjectId === "p1");
    expect(sent?.data).toMatchObject({ toProjectId: "p2", vehicleNumber: "MH12 AB 7", status: "DISPATCHED" });
    // A trip holds the transfer's document id, which is the last part of its path. The check above
    // has to come first: with no transfer found, the comparison would be with undefined and could
    // match a trip that has no transfer.
    const linked = trips.find((one) => one.data.transferId === sent?.path.split("/").pop());
    expect(linked?.data).toMatchObject({ direction: "OUT", transferNumber: sent?.data.number });
    const row = page
      .getByTestId("transport-section")
      .locator("tr", { hasText: `TR-${String(sent?.data.number)}` });
    await row.waitFor({ timeout: 15_000 });
    await shots("transport-trip-linked-transfer", page);
  }, 90_000);

  it("says a trip's typed material from another project moves no stock, and leads to the transfers", async () => {
    await go("#/projects/p1/machinery");
    await page.getByRole("button", { name: "Record transport" }).click();
    await drawer().locator('select[name="direction"]').selectOption("IN");
    await drawer().locator('select[name="otherEnd"]').selectOption("p2");
    const notice = drawer().getByTestId("trip-stock-notice");
    // The other project alone brings no notice; it takes material on the trip as well. The count
    // is read at once, without waiting.
    expect(await notice.count()).toBe(0);
    await drawer().getByRole("button", { name: "Add material" }).click();
    await drawer().getByLabel("Material", { exact: true }).fill("Cement OPC");
    await drawer().getByLabel("Quantity").fill("100");
    await notice.waitFor();
    expect(await notice.textContent()).toContain("Material moved between projects is a transfer");
    await shots("transport-trip-stock-notice", page);
    // The typed trip is not dropped without a word on the way to the transfers.
    await drawer().getByRole("button", { name: "Record the transfer" }).click();
    // On this inward trip the button leads away from the drawer, while on the outward trip it
    // opened a dialog over it. Leaving would lose what was typed, so the page has to ask first.
    const leave = page.getByRole("dialog").filter({ hasText: "Discard" });
    await leave.waitFor();
    await leave.getByRole("button", { name: /Discard/ }).click();
    // The selected tab is the proof of arrival, as the discard alone would also close the drawer.
    await page.getByRole("tab", { name: "Transfers", selected: true }).waitFor({ timeout: 15_000 });
  }, 60_000);
});

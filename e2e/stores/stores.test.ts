// The site stores in the real window: a material created in the library, a common material found
// by the picker, a store keeper's receipt of cement from a supplier party with its totals, the
// stock it makes and the bill the owner sees, the issue warning above the stock, and the refusal to
// delete a receipt whose material is already used.
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { noisyPng } from "../support/png";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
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
 * The block is skipped, not failed, when no browser is found.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const STORE_KEEPER = "+919876500077";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

// Two windows work on one backend: `page` is the owner's and `keeper` the store keeper's. The
// tests depend on their order, since the last one issues from and tries to delete the receipt that
// the second one saves.
run("site stores in real Chromium", () => {
  let backend: ShellBackend;
  const profile: AppProfile = newProfile();
  const keeperProfile: AppProfile = newProfile();
  let page: Page;
  let keeper: Page;
  const dialogs = new ScriptedDialogs();
  const folder = mkdtempSync(join(tmpdir(), "kx-stores-"));

  // A supplier and a category are seeded but no material, so the picker has to find the cement
  // among the common materials. The keeper is invited before the second window signs in, because
  // that sign-in relies on the membership.
  beforeAll(async () => {
    backend = await startShellBackend();
    const { companyId, ownerUid, auth } = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/parties/shree`,
        data: {
          ...STAMPS,
          name: "Shree Traders",
          code: "S1",
          type: "MATERIAL_SUPPLIER",
          rating: 0,
          projectIds: [],
          system: false,
          active: true,
        },
      },
      {
        op: "set",
        path: `companies/${companyId}/materialCategories/finishes`,
        data: { ...STAMPS, name: "Finishes", active: true },
      },
    ]);
    // Goes through the team API with the owner's sign-in instead of writing a member record
    // directly. The keeper is given project p1 only.
    await new HttpTeamApi(provisioningClient(backend, auth)).invite(companyId, {
      phone: STORE_KEEPER,
      displayName: "Ravi Store",
      role: "STORE_KEEPER",
      projectIds: ["p1"],
    });
    page = await startApp(profile, backend);
    await signInInWindow(page, backend, OWNER);
    await page.getByTestId("app-frame").waitFor({ timeout: 20_000 });
    // Only this window gets the scripted dialogs, because only the keeper picks a file.
    keeper = await startApp(keeperProfile, backend, { dialogs });
    await signInInWindow(keeper, backend, STORE_KEEPER);
    await keeper.getByTestId("app-frame").waitFor({ timeout: 20_000 });
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await removeProfile(keeperProfile);
    await backend?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it("creates a material in the library", async () => {
    await page.evaluate(() => void (window.location.hash = "#/material-library"));
    await page.getByRole("button", { name: "Create Material" }).click();
    const drawer = page.getByTestId("drawer");
    await drawer.getByLabel("Material name").fill("White Cement");
    // A new material starts as OTHER, and the test leaves it so; the list later shows "Other".
    expect(await drawer.getByLabel("Type").inputValue()).toBe("OTHER");
    await drawer.getByLabel(/^Category/).selectOption({ label: "Finishes" });
    await drawer.getByLabel("Alternate unit (optional)").selectOption({ label: "Kg" });
    // Zero is entered on purpose, and so is the three-digit HSN code below. Both must be marked by
    // the same attempt to save, not one after the other.
    await drawer.getByLabel("1 Bags = how many Kg?").fill("0");
    // Typed with a thousands comma, which the field must accept: the list shows ₹1,250.00
    // afterwards.
    await drawer.getByLabel(/Purchase rate/).fill("1,250");
    await drawer.getByLabel("GST %").fill("18");
    await drawer.getByLabel("HSN code (optional)").fill("252");
    await drawer.getByLabel("Brand (optional)").fill("Birla");
    await drawer.getByRole("button", { name: "Save material" }).click();
    await toast(page, "Some details are missing or not valid. Please check the marked fields.");
    await drawer.getByText("Enter more than 0.").waitFor();
    await drawer.getByText("Enter the HSN code: 4 to 8 digits.").waitFor();
    await shots("stores-material-drawer-refused", page);
    await drawer.getByLabel("HSN code (optional)").fill("2523");
    await drawer.getByLabel("1 Bags = how many Kg?").fill("40");
    await shots("stores-material-drawer", page);
    await drawer.getByRole("button", { name: "Save material" }).click();
    await toast(page, "Saved.");
    // The drawer must be gone before the row is clicked, or the next reads could fall on the form
    // that is just closing.
    await drawer.waitFor({ state: "detached" });
    const row = page.locator("tr", { hasText: "White Cement" });
    await row.waitFor({ timeout: 15_000 });
    const headers = await page.locator("th").allTextContents();
    // `arrayContaining` asks only that these headings are present, so further columns or another
    // order do not fail the test.
    expect(headers.map((text) => text.trim())).toEqual(
      expect.arrayContaining(["Material name", "Type", "Unit", "Rate (₹)", "GST %", "HSN", "Brand"]),
    );
    expect(await row.locator("td").allTextContents()).toEqual(
      expect.arrayContaining(["Other", "Bags", "₹1,250.00", "18%", "2523", "Birla"]),
    );
    await shots("stores-material-library", page);
    await row.click();
    // The select holds the category's document id, not its name, so the value is "finishes" and
    // not "Finishes".
    expect(await drawer.getByLabel(/^Category/).inputValue()).toBe("finishes");
    expect(await drawer.getByLabel("1 Bags = how many Kg?").inputValue()).toBe("40");
    // An optional unit must also be removable. It is cleared, saved and read again from the
    // reopened drawer, because an update that left out the emptied field would bring the old unit
    // back.
    await drawer.getByLabel("Alternate unit (optional)").selectOption("");
    await drawer.getByRole("button", { name: "Save material" }).click();
    await drawer.waitFor({ state: "detached" });
    await row.click();
    expect(await drawer.getByLabel("Alternate unit (optional)").inputValue()).toBe("");
    await drawer.getByRole("button", { name: "Cancel" }).click();
    await drawer.waitFor({ state: "detached" });
    // English comes last, since the last test uses this window again and looks for English words.
    for (const locale of ["hi", "mr", "en"] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await shots(`stores-material-library-${locale}`, page);
    }
  }, 60_000);

  it("a store keeper receives 10 bags of Cement PPC at 350 with GST 28 from a supplier party", async () => {
    await keeper.evaluate(() => void (window.location.hash = "#/projects/p1/materials"));
    // The empty stock is confirmed first, so the 10 bags read at the end can come only from this
    // receipt.
    await keeper.getByText("No stock yet").waitFor({ timeout: 15_000 });
    await keeper.getByRole("tab", { name: "Received" }).click();
    await keeper.getByRole("button", { name: "Receive material", exact: true }).click();
    const drawer = keeper.getByTestId("drawer");
    const search = drawer.getByPlaceholder("Search or add a material");
    // The company's library has no pipe, so a hit must come from the common materials, under their
    // own heading.
    await search.fill("pipe");
    const list = drawer.getByRole("listbox");
    await list.getByText("Common materials").waitFor();
    expect(await list.textContent()).toContain("PVC Pipe");
    await search.fill("cement ppc");
    await list.getByRole("button", { name: /Cement PPC/ }).click();
    await drawer
      .getByLabel("Supplier party")
      .selectOption({ label: "Shree Traders · S1 · Material Supplier" });
    // The name follows from the chosen party; it is not typed.
    expect(await drawer.getByLabel("Supplier name").inputValue()).toBe("Shree Traders");
    await drawer.getByLabel("Challan no.").fill("CH-101");
    await drawer.getByLabel("Challan qty").fill("10");
    await drawer.getByLabel("Rate (₹)").fill("350");
    await drawer.getByLabel("GST %").fill("28");
    // 10 times ₹350 is ₹3,500, 28 percent of it is ₹980, and together they make ₹4,480.
    await drawer.getByText("Taxable ₹3,500.00 · GST ₹980.00 · Total ₹4,480.00").waitFor();
    const challan = join(folder, "challan.png");
    // The picture must really be on disk before "Add photo" is clicked, because the dialog's
    // answer is only a path to it.
    writeFileSync(challan, noisyPng(800, 600));
    dialogs.answerOpen([challan]);
    const photos = drawer.getByTestId("grn-photos");
    await photos.getByRole("button", { name: "Add photo" }).click();
    // Saving waits until the photo is shown as stored, so the receipt is not saved ahead of its
    // picture.
    await photos.getByTestId("stored-photo").first().waitFor({ timeout: 20_000 });
    await shots("stores-grn-drawer", keeper);
    await drawer.getByRole("button", { name: "Save GRN" }).click();
    await toast(keeper, "Saved.");
    const receipt = keeper.locator("tr", { hasText: "Shree Traders" });
    await receipt.waitFor({ timeout: 15_000 });
    await shots("stores-receipts", keeper);
    // Opening the saved receipt again shows that the photo belongs to the record and was not just
    // a preview in the form.
    await receipt.click();
    await keeper.getByTestId("grn-photos").getByTestId("stored-photo").first().waitFor({ timeout: 20_000 });
    await keeper.getByTestId("drawer").getByRole("button", { name: "Cancel" }).click();
    await keeper.getByRole("tab", { name: "Stock" }).click();
    const kept = keeper.locator("tr", { hasText: "Cement PPC" });
    await expect.poll(async () => kept.textContent(), { timeout: 15_000 }).toContain("10.000");

    // The other window takes over: the owner, who entered nothing, must see the bill made by the
    // keeper's receipt.
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/party"));
    await expect
      .poll(async () => page.getByTestId("app-frame").textContent(), { timeout: 15_000 })
      .toContain("4,480");
    await shots("stores-party-bill", page);
  }, 120_000);

  it("warns of an issue above the stock and refuses deleting a receipt already used", async () => {
    await page.evaluate(() => void (window.location.hash = "#/projects/p1/materials"));
    await page.getByRole("tab", { name: "Stock" }).click();
    const row = page.locator("tr", { hasText: "Cement PPC" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("10.000");
    await shots("stores-stock", page);
    await row.getByRole("button", { name: "Issue material" }).click();
    const dialog = page.getByRole("dialog");
    // One thousandth above the 10.000 in stock, the smallest step the three shown decimals allow,
    // already brings the warning.
    await dialog.getByLabel(/Quantity/).fill("10.001");
    await dialog.getByText("More than the stock on record — check for receipts not yet entered.").waitFor();
    await shots("stores-issue-dialog", page);
    // The quantity is lowered before recording, so only 4 bags are issued and 10 less 4 leaves 6.
    await dialog.getByLabel(/Quantity/).fill("4");
    await dialog.getByRole("button", { name: "Record" }).click();
    await toast(page, "Saved.");
    await expect.poll(async () => row.textContent(), { timeout: 15_000 }).toContain("6.000");

    await page.getByRole("tab", { name: "Used" }).click();
    await page.locator("tr", { hasText: "Issued to work" }).waitFor({ timeout: 15_000 });
    await shots("stores-used", page);
    await page.getByRole("tab", { name: "Received" }).click();
    await page.locator("tr", { hasText: "Shree Traders" }).click();
    await page.getByTestId("drawer").getByRole("button", { name: "Delete this receipt" }).click();
    // `last()` takes the confirmation, which comes after any other open element with the dialog
    // role.
    await page.getByRole("dialog").last().getByRole("button", { name: "Delete" }).click();
    // Without the receipt's 10 bags the 4 already issued would leave the stock at minus 4, so the
    // deletion is refused even after it was confirmed.
    await toast(
      page,
      "Cement PPC from this entry is already used on site, so stock would go below zero. Record a return instead.",
    );
  }, 120_000);
});

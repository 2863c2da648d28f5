// Two parties of one type and name in the real window: saving the second asks first, naming the
// stored one, and saves once confirmed; a party picker then shows the two apart by their codes.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  removeProfile,
  shots,
  sizeWindow,
  startShellBackend,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * With no browser the suite is skipped with a warning, not failed.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500011";
const STAMPS = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };

// The second test depends on the first: it compares the seeded supplier with the twin that the
// first test saves, so it cannot run alone.
run("party twins in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  // Created with the suite and not in beforeAll, so afterAll has a profile to remove even if the
  // setup stops early.
  const profile: AppProfile = newProfile();
  let owner: Page;

  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = provisioned.companyId;
    // Stores the first of the twins directly, before the app opens. Its code SC and its phone are
    // the details that the confirmation must later quote.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "set",
        path: `companies/${companyId}/parties/cement`,
        data: {
          ...STAMPS,
          name: "Shree Cement Traders",
          code: "SC",
          phone: "+919822000111",
          type: "MATERIAL_SUPPLIER",
          rating: 0,
          projectIds: [],
          system: false,
          active: true,
        },
      },
    ]);
    owner = await startSignedInApp(profile, backend, OWNER);
    await sizeWindow(owner, 1366, 800);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(profile);
    await backend?.stop();
  });

  // Reads the stored suppliers from the backend, not from the window, so the counts show what was
  // really saved. The name is lower-cased before the test because the twin is typed with a small
  // "cement".
  const namedCement = async () =>
    (
      await backend.backend.documents.query(BACKEND, {
        collection: `companies/${companyId}/parties`,
        filters: [{ field: "type", op: "==", value: "MATERIAL_SUPPLIER" }],
        orderBy: [],
      })
    ).filter((doc) => String(doc.data.name).toLowerCase().includes("cement"));

  it("asks before saving a second supplier of the same name, naming the stored one, and saves when confirmed", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/parties"));
    // The stored supplier is seen in the register before the form is opened, so the page has
    // loaded the party that the new name will clash with.
    await owner.locator("tr", { hasText: "Shree Cement Traders" }).waitFor({ timeout: 15_000 });
    await owner.getByRole("button", { name: "+ New Party" }).click();
    const drawer = owner.getByTestId("drawer");
    // Differs from the stored name in its capitals and by a double space, and must still count as
    // the same name.
    await drawer.locator('input[name="name"]').fill("shree  cement Traders");
    await drawer.locator('select[name="type"]').selectOption("MATERIAL_SUPPLIER");
    // A different phone from the stored one, so the question is raised by type and name and not by
    // a shared number.
    await drawer.locator('input[name="phone"]').fill("98220 00222");
    await drawer.getByRole("button", { name: "Save" }).click();
    const dialog = owner.getByTestId("dialog");
    await dialog.waitFor({ timeout: 10_000 });
    // The question quotes the stored party, not the typed text: its own spelling, its code, and
    // +919822000111 spaced as +91 98220 00111.
    expect(await dialog.textContent()).toContain(
      "A Material Supplier named Shree Cement Traders already exists (Party Id SC, phone +91 98220 00111). Save another?",
    );
    await shots("parties-twin-confirm", owner);
    // Nothing is written while the question is open, so there is still one supplier.
    expect(await namedCement()).toHaveLength(1);

    await dialog.getByRole("button", { name: "Cancel" }).click();
    await dialog.waitFor({ state: "detached" });
    // Cancelling the question leaves the drawer open with the name exactly as typed, double space
    // included.
    expect(await drawer.locator('input[name="name"]').inputValue()).toBe("shree  cement Traders");
    // Saving again brings the question back, since the earlier Cancel settled nothing. This time
    // it is confirmed.
    await drawer.getByRole("button", { name: "Save" }).click();
    await dialog.getByRole("button", { name: "Save another" }).click();
    await toast(owner, "Saved.");
    await drawer.waitFor({ state: "detached" });
    expect(await namedCement()).toHaveLength(2);
  }, 120_000);

  it("shows the two suppliers apart in a party picker by their codes", async () => {
    // Builds the expected labels from the stored parties, for example "Shree Cement Traders · SC ·
    // Material Supplier", so the twin's code need not be known here. Both sides are sorted because
    // the query asks for no order.
    const stored = (await namedCement())
      .map((doc) => `${String(doc.data.name)} · ${String(doc.data.code)} · Material Supplier`)
      .sort();
    // Guards the comparison below, which would also pass if both labels were identical.
    expect(new Set(stored).size).toBe(2);
    await owner.evaluate(() => void (window.location.hash = "#/equipment"));
    await owner.getByRole("button", { name: "Add machine" }).click();
    const drawer = owner.getByTestId("drawer");
    // Ownership is set to hired first, and the vendor picker is then awaited before its options
    // are read.
    await drawer.locator('select[name="ownership"]').selectOption("HIRED");
    const picker = drawer.getByLabel(/Hire vendor party/);
    await picker.waitFor({ timeout: 10_000 });
    const shown = await picker.locator("option").allTextContents();
    // Options for other parties, or for no choice, are left out, so just the two cement suppliers
    // are compared.
    expect(shown.filter((text) => text.toLowerCase().includes("cement")).sort()).toEqual(stored);
    // A closed picker shows its choice: the new supplier, told apart by its code.
    const twin = stored.find((label) => !label.includes(" · SC · ")) ?? "";
    // The twin was found as the label without " · SC · ". The separators make that match the whole
    // code, so a code that merely begins with SC is not mistaken for the seeded one.
    await picker.selectOption({ label: twin });
    // Choosing the vendor also fills in the "Hired from" field.
    expect(await drawer.getByLabel("Hired from").inputValue()).not.toBe("");
    await shots("parties-twin-picker", owner);
    await owner.keyboard.press("Escape");
  }, 120_000);
});

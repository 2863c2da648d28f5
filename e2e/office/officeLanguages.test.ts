// The office network's screens in Hindi and Marathi: the join form with a refusal, and the office
// card of an administrator once shared.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  removeProfile,
  shots,
  signInToFrame,
  startApp,
  startShellBackend,
  provisionCompany,
  type ShellBackend,
} from "../shell/support";

/**
 * Without a browser the suite is registered as skipped instead of failing, and the warning below
 * says why nothing ran.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876543210";
const LANGUAGES = [
  { tag: "hi", join: "ऑफ़िस से जुड़ें", submit: "जुड़ें", share: "ऑफ़िस नेटवर्क पर साझा करें", code: "पेयरिंग कोड" },
  { tag: "mr", join: "ऑफिसला जोडा", submit: "जोडा", share: "ऑफिस नेटवर्कवर शेअर करा", code: "पेअरिंग कोड" },
] as const;

run("the office network's screens in Hindi and Marathi", () => {
  let backend: ShellBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so a run does not collide with whatever else is
    // listening.
    backend = await startShellBackend({ office: { host: "127.0.0.2", port: 0 } });
    await provisionCompany(backend, OWNER, "Patil Constructions");
  }, 60_000);
  // The optional call matters when startup itself failed and `backend` was never assigned.
  afterAll(() => backend?.stop());

  for (const language of LANGUAGES)
    it(`shows the join form and the office card in ${language.tag}`, async () => {
      const profile = newProfile();
      try {
        const page = await startApp(profile, backend);
        await page.getByTestId("phone-input").waitFor({ timeout: 45_000 });
        await page.locator("select").first().selectOption(language.tag);
        await page.getByRole("button", { name: language.join }).click();
        const form = page.getByTestId("join-office");
        await form.getByTestId("office-address").fill("https://127.0.0.2:1");
        // Only the first of the three groups that the expected answer spells out, so the form
        // refuses with a full-length code as its example.
        await form.getByTestId("pairing-code").fill("7QK2");
        // The submit label is also the last word of the join label, in Hindi as in Marathi, and
        // names match by substring unless `exact` is set.
        await form.getByRole("button", { name: language.submit, exact: true }).click();
        await form.getByTestId("join-answer").waitFor();
        expect(await form.getByTestId("join-answer").textContent()).toContain("7QK2-M9XD-4HTA");
        await shots(`office-join-${language.tag}`, page);
        // Picked by position, because this button's label changes with the language.
        await form.getByRole("button").last().click();
        // Sign-in runs in English; the tested language is chosen again once the settings page is
        // open.
        await page.locator("select").first().selectOption("en");
        await signInToFrame(page, backend, OWNER);
        await page.evaluate(() => (location.hash = "#/settings"));
        await page.locator("select").first().selectOption(language.tag);
        const card = page.getByTestId("office-card");
        await card.getByRole("button", { name: language.share }).click();
        await card.getByTestId("office-code").waitFor();
        expect(await card.textContent()).toContain(language.code);
        await card.scrollIntoViewIfNeeded();
        await shots(`office-card-${language.tag}`, page);
      } finally {
        // Both languages share one backend, so the office is stopped even after a failure;
        // otherwise the next case would find it already shared and have no share button to press.
        await backend.backend.office.stop();
        await removeProfile(profile);
      }
    }, 120_000);
});

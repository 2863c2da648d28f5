// A member removed from the company in the real window: told that their access ended and signed
// out, at once or at the program's next start, then, restored, signed in and at work again; a
// member of another company is offered it.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import type { Role } from "../../model/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  signInInWindow,
  signInToFrame,
  startApp,
  startShellBackend,
  startSignedInApp,
  stopApp,
  type ShellBackend,
} from "./support";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const ENGINEER = "+919876511111";

run("a member removed from the company and given access again, in real Chromium", () => {
  let backend: ShellBackend;
  let companyId: string;
  let team: HttpTeamApi;
  // Filled in by the first test, after the engineer has signed in. The later tests and remove()
  // build their paths from it, so the tests depend on running in order.
  let engineerUid: string;
  const engineer = newProfile();

  /** Switches the engineer's member record off, as the owner's team page writes it. */
  async function remove(): Promise<void> {
    // An update names only the fields it changes: the record stays in place with its role and
    // phone number, which is what lets reactivate bring the same member back.
    await backend.backend.documents.commit(BACKEND, [
      {
        op: "update",
        path: `companies/${companyId}/members/${engineerUid}`,
        fields: { active: false, updatedAt: Date.now() },
      },
    ]);
  }

  async function signInAgain(page: Page): Promise<void> {
    // Skips the backend 31 seconds ahead, so that this sign-in does not come straight after the
    // number's previous request. The other tests do the same before they sign in again.
    backend.skipAhead(31_000);
    await signInToFrame(page, backend, ENGINEER);
  }

  // The company and the API are parameters because the last test invites the same number into a
  // second company, with another owner sign-in and another role.
  const invite = (api: HttpTeamApi, company: string, role: Role) =>
    api.invite(company, { phone: ENGINEER, displayName: "Ravi Kale", role, projectIds: [] });

  // The owner's company comes first, since the invitation needs both its id and the owner's
  // sign-in.
  beforeAll(async () => {
    backend = await startShellBackend();
    const owner = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    companyId = owner.companyId;
    team = new HttpTeamApi(provisioningClient(backend, owner.auth));
    await invite(team, companyId, "SITE_ENGINEER");
    backend.skipAhead(31_000);
  }, 60_000);

  afterAll(async () => {
    await removeProfile(engineer);
    await backend?.stop();
  });

  it("says the access ended and signs the member out at once; restored, they sign in and work again", async () => {
    const page = await startSignedInApp(engineer, backend, ENGINEER);
    // The member is found by phone number, and the id is the last part of the record's path:
    // "companies/c1/members/u7" gives "u7".
    const [member] = await backend.backend.storage.runQuery({
      collection: `companies/${companyId}/members`,
      filters: [{ field: "phone", op: "==", value: ENGINEER }],
      orderBy: [],
    });
    engineerUid = member!.path.split("/").pop()!;

    // The engineer's window is open and signed in at this point; the test does nothing in it until
    // the notice has appeared by itself.
    await remove();
    const notice = page.getByTestId("access-ended");
    await notice.getByText("Your access to Patil Infra Projects has ended").waitFor({ timeout: 20_000 });
    await page.getByTestId("phone-input").waitFor();
    // The wizard's first step must not show: someone who lost access is not to be treated as a new
    // owner setting up a company.
    expect(await page.getByTestId("setup-owner").count()).toBe(0);
    await shots("member-access-ended-sign-in", page);
    for (const [locale, title] of [
      ["hi", "Patil Infra Projects में आपकी पहुँच समाप्त हो गई है"],
      ["mr", "Patil Infra Projects मधील तुमचा प्रवेश संपला आहे"],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      await notice.getByText(title).waitFor();
      await shots(`member-access-ended-sign-in-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");
    // Asking for a code, the member reads that their access ended, not that the number is new.
    await page.getByTestId("phone-input").fill(ENGINEER.slice(3));
    await page.getByRole("button", { name: "Send code" }).click();
    await page
      .getByText("Your access has ended, so this number can no longer sign in", { exact: false })
      .waitFor();
    expect(await page.getByText("not on any company's team", { exact: false }).count()).toBe(0);
    await shots("member-access-ended-code", page);
    for (const [locale, text] of [
      ["hi", "आपकी पहुँच समाप्त हो गई है, इसलिए यह नंबर"],
      ["mr", "तुमचा प्रवेश संपला आहे, म्हणून हा नंबर"],
    ] as const) {
      await page.getByTestId("language-select").selectOption(locale);
      // Enter sends the request again after each change of language, and the refusal is then
      // awaited in the language just chosen.
      await page.getByTestId("phone-input").press("Enter");
      await page.getByText(text, { exact: false }).waitFor();
      await shots(`member-access-ended-code-${locale}`, page);
    }
    await page.getByTestId("language-select").selectOption("en");

    // Access comes back through the owner's team API, and the same person then signs in with the
    // same number; no new invitation is made.
    await team.reactivate(companyId, engineerUid);
    await signInAgain(page);
    await page.getByTestId("home-tiles").waitFor();
    expect(await page.getByTestId("access-ended").count()).toBe(0);
  }, 120_000);

  it("removed while the program was closed, the next start asks for a sign-in, not an error", async () => {
    // Closing the program keeps its profile on disk, so the next start finds whatever the earlier
    // session left there.
    await stopApp(engineer);
    await remove();
    // By the time the program starts, the member is active again. Only the session from before the
    // removal is affected, so a plain sign-in is expected and not a notice of lost access.
    await team.reactivate(companyId, engineerUid);
    const page = await startApp(engineer, backend);
    await page.getByTestId("phone-input").waitFor({ timeout: 20_000 });
    expect(await page.getByText("Something went wrong. Please try again.").count()).toBe(0);
    await signInAgain(page);
    await page.getByTestId("home-tiles").waitFor();
  }, 120_000);

  it("offers a member of another company that company once the removal's sign-out is behind them", async () => {
    // The owner sets up a second company, where the engineer is a supervisor.
    backend.skipAhead(31_000);
    // The same owner number gets a second company. Its own sign-in result goes into a second team
    // API, because the first one was built from the sign-in for the first company.
    const other = await provisionCompany(backend, OWNER, "Kale Constructions");
    const otherTeam = new HttpTeamApi(provisioningClient(backend, other.auth));
    expect(await invite(otherTeam, other.companyId, "SUPERVISOR")).toEqual({ status: "ADDED" });
    // Continues in the window that the test before started and left signed in, so this test cannot
    // run on its own.
    const page = engineer.host!.mainWindow.page;

    await remove();
    // The sign-out that follows the removal must be finished before signing in again, or it could
    // end the new sign-in.
    await page.getByTestId("access-ended").waitFor({ timeout: 20_000 });
    backend.skipAhead(31_000);
    // This helper is used instead of signInToFrame because the sign-in does not lead into the
    // frame here: a page of its own names the ended access and offers the other company.
    await signInInWindow(page, backend, ENGINEER);
    const ended = page.getByTestId("access-ended-page");
    await ended.getByText("Your access to Patil Infra Projects has ended").waitFor({ timeout: 20_000 });
    await ended.getByText("Open one of your other companies:").waitFor();
    await shots("member-access-ended-other-companies", page);
    await ended.getByRole("button", { name: /Kale Constructions/ }).click();
    await page.getByTestId("home-tiles").waitFor({ timeout: 20_000 });
  }, 120_000);
});

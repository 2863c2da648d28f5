// Tasks in the real window: a project manager's new task on the project's tasks tab, progress from
// the supervisor it is assigned to on "My Tasks", and a task past its end shown as delayed.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { projectWrite } from "../../backend/testing/projects";
import { addDays } from "../../model/index";
import { HttpTeamApi } from "../../page/features/team/httpTeamApi";
import { todayIso } from "../../page/platform/local/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  shots,
  startShellBackend,
  startSignedInApp,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";

/**
 * Where no browser is found the whole suite is skipped, not failed, and the warning says why.
 */
const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const SUPERVISOR = "+919876544444";

// The tests share one backend and two signed-in windows, and they run in order: each starts from
// the tasks and the page the one before left behind.
run("tasks in real Chromium", () => {
  let backend: ShellBackend;
  const ownerProfile: AppProfile = newProfile();
  const supervisorProfile: AppProfile = newProfile();
  let owner: Page;
  let supervisor: Page;
  let companyId = "";
  let ownerUid = "";

  beforeAll(async () => {
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    ({ companyId, ownerUid } = provisioned);
    const { auth } = provisioned;
    // With today the 10th, the task runs from the 4th to the 9th, so it is one day past its end
    // whenever the suite runs.
    const yesterday = addDays(todayIso(), -1);
    // The task goes straight into the store with status ONGOING and 30% done. Nothing in the
    // record says it is late, so the page has to tell that from the end date.
    await backend.backend.documents.commit(BACKEND, [
      projectWrite(companyId, "p1", { name: "Ring Road", code: "RR-1", createdBy: ownerUid }),
      {
        op: "set",
        path: `companies/${companyId}/projects/p1/tasks/late`,
        data: {
          name: "Kerb casting",
          startDate: addDays(yesterday, -5),
          endDate: yesterday,
          assignees: [],
          doneQuantity: 0,
          progressPercent: 30,
          projectWide: true,
          status: "ONGOING",
          createdAt: 1,
          createdBy: ownerUid,
          updatedAt: 1,
          updatedBy: ownerUid,
        },
      },
    ]);
    // The invitation comes before the supervisor's sign-in below, which uses the same phone
    // number, and after the commit that creates p1, the project it names.
    await new HttpTeamApi(provisioningClient(backend, auth)).invite(companyId, {
      phone: SUPERVISOR,
      displayName: "Ramesh Pawar",
      role: "SUPERVISOR",
      projectIds: ["p1"],
    });
    owner = await startSignedInApp(ownerProfile, backend, OWNER);
    supervisor = await startSignedInApp(supervisorProfile, backend, SUPERVISOR);
  }, 120_000);

  afterAll(async () => {
    await removeProfile(supervisorProfile);
    await removeProfile(ownerProfile);
    // A start that failed leaves `backend` unset, and this hook must then not throw an error of
    // its own over the real one.
    await backend?.stop();
  });

  it("shows a task past its end as delayed, and counts it among the delayed tasks only", async () => {
    // Setting the hash moves within the loaded page without a reload; `void` keeps the callback
    // from handing the assigned string back.
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/tasks"));
    const row = owner.locator("tr", { hasText: "Kerb casting" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.locator(".kx-badge").textContent()).toBe("Delayed");
    const tiles = owner.getByTestId("task-tiles").locator(".kx-stat");
    // Each tile's text is its label and figure run together. Ongoing must read 0 although the
    // stored status is ONGOING, or the late task would be counted twice; as the only task, its 30%
    // is also the overall progress. Polling allows for figures that arrive after the row.
    await expect
      .poll(() => tiles.allTextContents())
      .toEqual(["Not Started0", "Ongoing0", "Delayed1", "Completed0", "Progress30%"]);
    await owner.bringToFront();
    await shots("tasks-tiles-delayed", owner);
  }, 60_000);

  it("says what is wrong with a refused task or progress, and keeps what was typed", async () => {
    await owner.evaluate(() => void (window.location.hash = "#/projects/p1/tasks"));
    await owner.getByRole("button", { name: "New Task" }).click();
    const drawer = owner.getByTestId("drawer");
    await drawer.locator('input[name="name"]').fill("Kerb painting");
    // One Save is given two mistakes, a negative quantity and an end three days before the start.
    // Both messages are awaited without another click, so the form must report them together.
    await drawer.locator('input[name="plannedQuantity"]').fill("-50");
    await drawer.locator('input[name="startDate"]').fill(todayIso());
    await drawer.locator('input[name="endDate"]').fill(addDays(todayIso(), -3));
    await drawer.getByRole("button", { name: "Save" }).click();
    await drawer.getByText("Enter more than 0.").waitFor();
    // The message shows dates day first: 2026-03-09 becomes 09/03/2026.
    const start = todayIso().split("-").reverse().join("/");
    await drawer.getByText(`Enter a date on or after the start date ${start}.`).waitFor();
    await shots("tasks-drawer-refused", owner);
    // Left with what was typed, the drawer asks before dropping it.
    await owner.keyboard.press("Escape");
    await owner.getByRole("dialog").getByRole("button", { name: "Discard changes" }).click();
    // The next drawer carries the same test id, and `drawer` is looked up anew at each use, so the
    // old one must be gone before the row is clicked.
    await drawer.waitFor({ state: "detached" });

    await owner.locator("tr", { hasText: "Kerb casting" }).click();
    const amount = drawer.locator('input[name="progressAmount"]');
    await amount.fill("-20");
    await drawer.getByRole("button", { name: "Add Progress" }).click();
    await drawer.getByText("Enter 0 or more.").waitFor();
    expect(await amount.inputValue()).toBe("-20");
    await amount.fill("20");
    // The amount is now valid, which leaves the date, 30 days ahead, as the one reason for
    // refusal.
    await drawer.locator('input[name="progressDate"]').fill(addDays(todayIso(), 30));
    await drawer.getByRole("button", { name: "Add Progress" }).click();
    await drawer.getByText("Enter a date on or before today.").waitFor();
    expect(await amount.inputValue()).toBe("20");
    await shots("tasks-progress-refused", owner);
    // Unlike the new task's drawer above, this one closes without asking, even with 20 still typed
    // as progress.
    await owner.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
  }, 60_000);

  it("makes a task of 10 Nos for the supervisor, who completes it with 4 and 7 on My Tasks", async () => {
    // There is no navigation here: the owner's window is still on the project's tasks tab from the
    // test before.
    await owner.getByRole("button", { name: "New Task" }).click();
    const drawer = owner.getByTestId("drawer");
    await drawer.locator('input[name="name"]').fill("Slab shuttering");
    await drawer.locator('input[name="plannedQuantity"]').fill("10");
    await drawer.locator('select[name="unit"]').selectOption("nos");
    await drawer.getByLabel(/Ramesh Pawar/).check();
    await shots("tasks-drawer-new", owner);
    await drawer.getByRole("button", { name: "Save" }).click();
    await toast(owner, "Saved.");
    await owner.locator("tr", { hasText: "Slab shuttering" }).waitFor({ timeout: 15_000 });
    await shots("tasks-tab", owner);

    await supervisor.evaluate(() => void (window.location.hash = "#/my-tasks"));
    const row = supervisor.locator("tr", { hasText: "Slab shuttering" });
    await row.waitFor({ timeout: 15_000 });
    expect(await row.textContent()).toContain("Ring Road");
    // The assignee's name shows for a member who may not list the team.
    await row.getByText("Ramesh Pawar").waitFor({ timeout: 15_000 });
    await shots("tasks-my-tasks", supervisor);
    await row.click();
    const drawer2 = supervisor.getByTestId("drawer");
    // An assigned supervisor can add progress but gets no Save button, so the task's own fields
    // cannot be changed from this window.
    expect(await drawer2.getByRole("button", { name: "Save" }).count()).toBe(0);
    for (const amount of ["4", "7"]) {
      await drawer2.locator('input[name="progressAmount"]').fill(amount);
      await drawer2.getByRole("button", { name: "Add Progress" }).click();
      // An emptied field marks the update as taken. Without this wait the 7 could be typed while
      // the 4 is still being saved, and be cleared with it.
      await expect.poll(() => drawer2.locator('input[name="progressAmount"]').inputValue()).toBe("");
    }
    // The second update takes the task past its plan of 10: it is recorded, and said so.
    await toast(supervisor, "Saved. 11 Nos done against 10 Nos planned: 1 Nos more than the plan.");
    // 4 and 7 make 11 of 10, which would be 110%; the drawer's figure stops at 100%.
    await drawer2.getByText("Progress · 100%").waitFor({ timeout: 15_000 });
    await shots("tasks-drawer-progress", supervisor);
    await supervisor.keyboard.press("Escape");
    // The row lies in the list behind the drawer and may be refreshed a little later, hence the
    // poll.
    await expect.poll(() => row.locator(".kx-badge").textContent(), { timeout: 15_000 }).toBe("Completed");
  }, 120_000);

  it("counts the member's open tasks on a dashboard opened again, and tasks given meanwhile", async () => {
    const go = (hash: string) => owner.evaluate((to) => void (window.location.hash = to), hash);
    // Answers label and count as one string, such as "My open tasks2", which is what the polls
    // compare.
    const openTasks = () =>
      owner.getByTestId("home-tiles").locator(".kx-stat", { hasText: "My open tasks" }).textContent();
    // Commits to the store behind the page's back, so the window has to learn of the task from the
    // backend. Starting today, ending in 7 days and not started, it counts as open; the owner is
    // its one assignee.
    const assign = (id: string, name: string) =>
      backend.backend.documents.commit(BACKEND, [
        {
          op: "set",
          path: `companies/${companyId}/projects/p1/tasks/${id}`,
          data: {
            name,
            startDate: todayIso(),
            endDate: addDays(todayIso(), 7),
            assignees: [ownerUid],
            doneQuantity: 0,
            progressPercent: 0,
            projectWide: false,
            status: "NOT_STARTED",
            createdAt: 1,
            createdBy: ownerUid,
            updatedAt: 1,
            updatedBy: ownerUid,
          },
        },
      ]);
    await go("#/");
    // The count starts from 0 because "Kerb casting" has no assignee and "Slab shuttering" was
    // given to the supervisor alone.
    await expect.poll(openTasks, { timeout: 15_000 }).toBe("My open tasks0");
    // Given while My Tasks shows: there at once, and on the dashboard opened again.
    await go("#/my-tasks");
    await assign("own-1", "Site survey");
    // Waiting for the row proves that My Tasks picked the task up while open, before the dashboard
    // is checked.
    await owner.locator("tr", { hasText: "Site survey" }).waitFor({ timeout: 15_000 });
    await go("#/");
    await expect.poll(openTasks, { timeout: 15_000 }).toBe("My open tasks1");
    // Given while the dashboard shows.
    await assign("own-2", "Level check");
    await expect.poll(openTasks, { timeout: 15_000 }).toBe("My open tasks2");
    // Given while neither shows: the dashboard opened again starts from its last count and finds it.
    await go("#/projects");
    // Once the project's row shows, the dashboard has been left; assigning earlier could reach it
    // while still open and test the previous case again.
    await owner.getByRole("row", { name: /Ring Road/ }).waitFor({ timeout: 15_000 });
    await assign("own-3", "Rebar count");
    await go("#/");
    await expect.poll(openTasks, { timeout: 15_000 }).toBe("My open tasks3");
    // The count alone could be right by chance, so the three tasks are also looked for by name.
    await go("#/my-tasks");
    for (const name of ["Site survey", "Level check", "Rebar count"])
      await owner.locator("tr", { hasText: name }).waitFor({ timeout: 15_000 });
  }, 90_000);
});

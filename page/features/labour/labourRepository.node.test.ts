// The muster roll's reads against the real backend: the workers of one site (not the whole
// register), live as workers move between sites, and the stored days of any week shown.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { projectRecord } from "../../../backend/testing/projects";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { addDays, type AttendanceDay } from "../../../model/index";
import { blankWorker, buildWorker, type WorkerWithId } from "./labourForms";
import { FirestoreLabourRepository, type AttendanceDayWithId } from "./labourRepository";

const C = "acme";
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
const site = { companyId: C, projectId: "p1" };

/**
 * Filled once in beforeAll and shared by every test here, so records one test stores are still
 * there for the next.
 */
let env: ServicesBackend;
let admin: TestClient;
let repository: FirestoreLabourRepository;

/** The latest delivery of a watch, and a wait for one that passes `until`. */
function follow<T>(start: (onChange: (value: T) => void, onError: (error: unknown) => void) => () => void) {
  // Undefined stands for no delivery yet, so until keeps waiting rather than checking it.
  let latest: T | undefined;
  let failure: unknown;
  const stop = start(
    (value) => (latest = value),
    (error) => (failure = error),
  );
  return {
    stop,
    async until(check: (value: T) => boolean): Promise<T> {
      // Looks every 20 ms, 250 times at most, so a wait gives up after about five seconds.
      for (let waited = 0; waited < 5_000; waited += 20) {
        // A failed watch ends the wait with its own error, even if an earlier delivery would pass
        // the check.
        if (failure !== undefined) throw failure;
        // Only the newest delivery is checked. One that was replaced between two looks is never
        // seen, so a check should describe a state that lasts.
        if (latest !== undefined && check(latest)) return latest;
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      throw new Error(`No delivery passed the check; the latest was ${JSON.stringify(latest)}`);
    },
  };
}

const names = (workers: readonly WorkerWithId[]) => workers.map((worker) => worker.name);

/**
 * The wage is text in rupees, as typed in the form; buildWorker turns the form into the stored
 * record.
 */
async function addWorker(name: string, projectIds: string[]): Promise<string> {
  return repository.create(
    C,
    buildWorker({ ...blankWorker(), name, wage: "500" }, projectIds, { uid: "admin", now: 1 }),
  );
}

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: C,
    fields: stamps,
    members: {
      admin: { role: "ADMIN", fields: { displayName: "Admin", phone: "+919822000001", ...stamps } },
    },
  });
  for (const id of ["p1", "p2"]) await env.set(`companies/${C}/projects/${id}`, projectRecord());
  admin = await connectClient(env.backend, "admin");
  repository = new FirestoreLabourRepository(admin.db);
});

afterAll(async () => {
  admin.close();
  await env.close();
});

describe("the muster roll's reads", () => {
  it("watches the site's workers by name, and follows workers moved on and off the site", async () => {
    await addWorker("Suresh", ["p1"]);
    await addWorker("Anil", ["p1", "p2"]);
    // Keeps the id, because this worker is moved on and off p1 below.
    const elsewhere = await addWorker("Bharat", ["p2"]);
    // A worker on no site must not appear in the roll of p1 either.
    await addWorker("Chetan", []);
    const watch = follow<WorkerWithId[]>((onChange, onError) =>
      repository.watchSite(site, onChange, onError),
    );
    try {
      // Suresh was added first, so this order shows the sort by name that watchSite does on each
      // delivery.
      expect(names(await watch.until((workers) => workers.length === 2))).toEqual(["Anil", "Suresh"]);
      // The list replaces the stored one whole, so p2 is repeated to keep the worker there.
      await repository.setProjects(C, elsewhere, ["p2", "p1"], "admin", 2);
      expect(names(await watch.until((workers) => workers.length === 3))).toEqual([
        "Anil",
        "Bharat",
        "Suresh",
      ]);
      await repository.setProjects(C, elsewhere, ["p2"], "admin", 3);
      expect(names(await watch.until((workers) => workers.length === 2))).toEqual(["Anil", "Suresh"]);
    } finally {
      // Stops listening even when an expectation fails, before afterAll closes the client.
      watch.stop();
    }
  });

  // Each date is a Monday. The first week runs from 2026-12-28 to 2027-01-03, so its range also
  // crosses a year end.
  it.each([
    ["this week", "2026-12-28"],
    ["a week more than two months back", "2026-09-07"],
    ["a week two years back", "2024-12-30"],
  ])("gives the stored days of %s, and none of the weeks beside it", async (_, monday) => {
    // The first and last dates lie one day outside the week on either side; the three between must
    // come back, both end days included.
    for (const date of [
      addDays(monday, -1),
      monday,
      addDays(monday, 3),
      addDays(monday, 6),
      addDays(monday, 7),
    ]) {
      const day: AttendanceDay = { ...stamps, date, marks: {} };
      // The date is both the document id and the field that watchPeriod filters and sorts on.
      await env.set(`companies/${C}/projects/p1/attendance/${date}`, { ...day });
    }
    const watch = follow<AttendanceDayWithId[]>((onChange, onError) =>
      repository.watchPeriod(site, monday, addDays(monday, 6), onChange, onError),
    );
    try {
      const days = await watch.until((found) => found.length > 0);
      expect(days.map((one) => one.date)).toEqual([monday, addDays(monday, 3), addDays(monday, 6)]);
    } finally {
      watch.stop();
    }
  });
});

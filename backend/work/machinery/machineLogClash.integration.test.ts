// Machine logs that cannot both be true, on the real backend through the page's own service: the
// same hours of one machine logged twice on a day, and a meter that runs backwards from one log to
// the next, are refused by the page and by the backend's rule, naming the other log.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, setDoc, updateDoc } from "../../../page/platform/database/index";
import type { JsonObject } from "../../../docdb/values";
import { connectClient, startTestBackend, type TestBackend, type TestClient } from "../../testing/harness";
import { companyWrites } from "../../testing/company";
import { projectWrite } from "../../testing/projects";
import { blankLogForm, type LogForm, type StoredLog } from "../../../page/features/machinery/logForm";
import type { StoredMachine } from "../../../page/features/machinery/machineForm";
import {
  FirestoreMachineRepository,
  FirestoreMachineLogRepository,
} from "../../../page/features/machinery/machineryRepository";
import { MachineryService } from "../../../page/features/machinery/machineryService";

const C = "acme";
const REF = { companyId: C, projectId: "p1" };
const LOGS = `companies/${C}/projects/p1/machineLogs`;
const jcb = { id: "jcb", name: "JCB 3DX" } as StoredMachine;
const roller = { id: "roller", name: "Roller" } as StoredMachine;

let backend: TestBackend;
let client: TestClient;
let service: MachineryService;

const form = (change: Partial<LogForm>): LogForm => ({
  ...blankLogForm("2026-12-28"),
  equipmentId: "jcb",
  startTime: "08:00",
  endTime: "17:00",
  ...change,
});
const save = (change: Partial<LogForm>, existing?: StoredLog) =>
  service.saveLog(REF, "admin", form(change), [jcb, roller], existing);
const stored = async (id: string) =>
  ({ ...(await backend.storage.getDocument(`${LOGS}/${id}`))?.data, id }) as unknown as StoredLog;
/** The form error's issue on `field`. */
const issueOn = (field: string) => ({ issues: [expect.objectContaining({ path: field })] });

beforeAll(async () => {
  backend = await startTestBackend();
  await backend.seed([...companyWrites({ id: C, members: { admin: "ADMIN" } }), projectWrite(C, "p1")]);
  client = await connectClient(backend, "admin");
  service = new MachineryService(
    new FirestoreMachineRepository(client.db),
    new FirestoreMachineLogRepository(client.db),
  );
});

afterAll(async () => {
  client.close();
  await backend.close();
});

describe("two logs of one machine", () => {
  it("refuses hours that overlap another log of the machine that day, naming it", async () => {
    const first = await save({ startReading: "1200", endReading: "1215" });
    const twice = save({ startReading: "1215", endReading: "1224" });
    await expect(twice).rejects.toMatchObject({
      issues: [
        expect.objectContaining({
          path: "startTime",
          problem: {
            kind: "model",
            id: "logHoursOverlap",
            values: { date: "28/12/2026", start: "08:00", end: "17:00" },
          },
        }),
      ],
    });
    // The afternoon overlapping by an hour, and a machine still running from 16:00, too.
    await expect(save({ startTime: "16:00", endTime: "18:00" })).rejects.toMatchObject(issueOn("startTime"));
    await expect(save({ startTime: "16:00", endTime: "" })).rejects.toMatchObject(issueOn("startTime"));
    // Hours that only touch, another day, another machine or a log without times all stand.
    await save({ startTime: "17:00", endTime: "19:00", startReading: "1215", endReading: "1217" });
    await save({ equipmentId: "roller" });
    await save({ startTime: "", endTime: "", hours: "2" });
    // Past the page, the backend refuses the same, naming the other log.
    const raw = (change: JsonObject): JsonObject => ({
      date: "2026-12-28",
      equipmentId: "jcb",
      equipmentName: "JCB 3DX",
      startTime: "08:00",
      endTime: "17:00",
      breakMinutes: 0,
      hours: 9,
      idleHours: 0,
      dieselLitres: 0,
      work: "",
      createdAt: 1,
      createdBy: "admin",
      updatedAt: 1,
      updatedBy: "admin",
      ...change,
    });
    await expect(setDoc(doc(client.db, `${LOGS}/raw`), raw({}))).rejects.toThrow(
      /overlap another log of this machine: 28\/12\/2026 08:00-17:00/,
    );
    // Editing the first log keeps its own hours; moving it onto the evening log is refused.
    const log = await stored(first);
    await save({ startReading: "1200", endReading: "1215", work: "Trenching" }, log);
    await expect(save({ startTime: "09:00", endTime: "18:00" }, log)).rejects.toMatchObject(
      issueOn("startTime"),
    );
    await expect(updateDoc(doc(client.db, `${LOGS}/${first}`), { endTime: "18:00" })).rejects.toThrow(
      /overlap another log/,
    );
  });

  it("refuses a start reading below the machine's last end reading and offers that reading", async () => {
    expect(await service.lastReading(REF, "jcb", "2026-12-29")).toBe(1217);
    await expect(
      save({ date: "2026-12-29", startReading: "1210", endReading: "1219" }),
    ).rejects.toMatchObject({
      issues: [
        expect.objectContaining({
          path: "startReading",
          problem: {
            kind: "model",
            id: "readingBelowLastEnd",
            values: { date: "28/12/2026", reading: 1217 },
          },
        }),
      ],
    });
    const raw: JsonObject = {
      date: "2026-12-29",
      equipmentId: "jcb",
      equipmentName: "JCB 3DX",
      startReading: 1210,
      endReading: 1219,
      breakMinutes: 0,
      hours: 9,
      idleHours: 0,
      dieselLitres: 0,
      work: "",
      createdAt: 1,
      createdBy: "admin",
      updatedAt: 1,
      updatedBy: "admin",
    };
    await expect(setDoc(doc(client.db, `${LOGS}/raw2`), raw)).rejects.toThrow(
      /below the machine's last end reading 1217 \(28\/12\/2026 17:00-19:00\)/,
    );
    await save({ date: "2026-12-29", startReading: "1217", endReading: "1226" });
    expect(await service.lastReading(REF, "jcb", "2026-12-29")).toBe(1226);
  });
});

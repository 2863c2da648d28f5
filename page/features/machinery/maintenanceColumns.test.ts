/*
 * Checks the maintenance table's columns without drawing a page, by running records through the
 * sheet export or calling a column's `render` directly. The fake `t` answers with the key it is
 * given, so expected cells hold keys instead of translated texts. It also notes each key in
 * `asked`, which the tests share and which must be emptied before lookups are counted.
 */
import { describe, expect, it } from "vitest";
import { tableSheet } from "../../core/kit/table/tableRules";
import { maintenanceColumns } from "./maintenanceColumns";
import type { StoredMaintenance } from "./maintenanceForm";

const asked: string[] = [];
// Texts read as their keys; every key asked is kept.
const t = ((key: string) => {
  asked.push(key);
  return key;
}) as unknown as Parameters<typeof maintenanceColumns>[0];
const stamps = { createdAt: 1, createdBy: "u1", updatedAt: 1, updatedBy: "u1" };
/**
 * An open company-level service job unless `fields` says otherwise, as they are spread last. The
 * cost is 450000 paise, which the sheet shows as 4500 rupees.
 */
const job = (id: string, fields: Partial<StoredMaintenance>): StoredMaintenance => ({
  ...stamps,
  id,
  equipmentId: "e1",
  equipmentName: "JCB 3DX",
  type: "SERVICE",
  startDate: "2026-01-05",
  costPaise: 4_500_00,
  notes: "",
  ...fields,
});
/**
 * p9 is left out on purpose: job j3 is charged to it and so has a project whose name cannot be
 * found.
 */
const projects = [
  { id: "p1", name: "Riverside Towers" },
  { id: "p2", name: "Hill Road" },
];

describe("the maintenance table", () => {
  it("writes each job's kind, dates, project charged and cost, the company's own jobs as such", () => {
    const rows = [
      job("j1", { projectId: "p2", endDate: "2026-01-07", nextServiceDate: "2026-04-05" }),
      job("j2", { type: "REPAIR" }),
      job("j3", { projectId: "p9", type: "REPAIR", endDate: "2026-01-06" }),
    ];
    // The first row holds the headings and is dropped; the cost column is asked for, so each row
    // has seven cells.
    const [, ...body] = tableSheet("Maintenance", maintenanceColumns(t, true, projects), rows).rows;
    expect(body).toEqual([
      [
        "JCB 3DX",
        "machines.maintenanceTypes.SERVICE",
        "05/01/2026",
        "07/01/2026",
        "Hill Road",
        "05/04/2026",
        { v: 4500, fmt: "money" },
      ],
      ["JCB 3DX", "machines.maintenanceTypes.REPAIR", "05/01/2026", "", "", "", { v: 4500, fmt: "money" }],
      [
        "JCB 3DX",
        "machines.maintenanceTypes.REPAIR",
        "05/01/2026",
        "06/01/2026",
        "",
        "",
        { v: 4500, fmt: "money" },
      ],
    ]);
    const project = maintenanceColumns(t, false, projects).find((column) => column.key === "project");
    // On screen a job without a project reads as company level, while one with an unlisted project
    // stays blank. In the sheet above both are blank.
    expect(rows.map((row) => project?.render(row))).toEqual(["Hill Road", "machines.companyLevel", ""]);
  });

  it("looks each text up once for the columns, however many rows show it", () => {
    const columns = maintenanceColumns(t, true, projects);
    // Building the columns has already looked up headings and fixed texts; clearing the array in
    // place, as `t` pushes to this same one, leaves just the lookups made while rendering.
    asked.length = 0;
    const rows = Array.from({ length: 50 }, (_, i) => job(`j${i}`, { type: i % 2 ? "REPAIR" : "SERVICE" }));
    for (const row of rows) for (const column of columns) column.render(row);
    // Fifty rows share two types, so two lookups are expected in all, not fifty.
    expect([...asked].sort()).toEqual([
      "machines.maintenanceTypes.REPAIR",
      "machines.maintenanceTypes.SERVICE",
    ]);
  });
});

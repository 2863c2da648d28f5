import { describe, expect, it } from "vitest";
import type { RaBillStatus } from "../../../model/billing/raBill";
import { physicalProgressPercent } from "../../../model/boq/physicalProgress";
import { billedProgress, deductionKey, recentReports } from "./overviewFigures";

const bill = (
  sequence: number,
  status: RaBillStatus,
  upToDateWorkValue: number,
  receivedAmountPaise?: number,
) => ({
  sequence,
  status,
  billNumber: `RA/2026-27/00${sequence}`,
  upToDateWorkValue,
  netPayable: upToDateWorkValue,
  ...(receivedAmountPaise === undefined ? {} : { receivedAmountPaise }),
});

describe("overview figures", () => {
  it("reads 60.0% done by value for A 100 @ 1000 executed 120 and B 50 @ 2000 executed 10", () => {
    expect(
      physicalProgressPercent([
        { contractQuantity: 100, ratePaise: 1000, executedQuantity: 120 },
        { contractQuantity: 50, ratePaise: 2000, executedQuantity: 10 },
      ]),
    ).toBe(60);
  });

  it.each([
    [
      "bill 3 paid over bill 2 certified",
      [bill(2, "CERTIFIED", 50_000), bill(3, "PAID", 90_000)],
      200_000,
      "RA/2026-27/003",
      45,
    ],
    [
      "drafts and rejected bills only: the latest is shown, nothing is billed",
      [bill(1, "DRAFT", 10), bill(2, "REJECTED", 20)],
      200_000,
      "RA/2026-27/002",
      0,
    ],
    [
      "a draft after a paid bill: the draft is the latest, the paid bill gives the billed share",
      [bill(2, "PAID", 90_000), bill(3, "DRAFT", 120_000)],
      200_000,
      "RA/2026-27/003",
      45,
    ],
    ["a contract value of 0", [bill(1, "PAID", 90_000)], 0, "RA/2026-27/001", 0],
  ])("%s", (_name, bills, contract, latest, percent) => {
    const figures = billedProgress(bills, contract);
    expect([figures.latest?.billNumber, figures.percent]).toEqual([latest, percent]);
  });

  it("gives the latest receipt against its bill's net payable, whatever bill came after", () => {
    const figures = billedProgress(
      [bill(1, "PAID", 50_000, 50_000), bill(2, "PAID", 108_514_00, 100_000_00), bill(3, "DRAFT", 1)],
      0,
    );
    expect(figures.lastReceipt).toEqual({
      bill: expect.objectContaining({ billNumber: "RA/2026-27/002" }),
      receipt: { receivedPaise: 100_000_00, netPaise: 108_514_00, shortPaise: 8_514_00 },
    });
    expect(billedProgress([bill(1, "CERTIFIED", 10)], 0).lastReceipt).toBeUndefined();
  });

  it("lists the five newest reports, with an empty work cell for a report without descriptions", () => {
    const dprs = ["2026-05-01", "2026-05-06", "2026-05-03", "2026-05-02", "2026-05-05", "2026-05-04"].map(
      (date) => ({
        date,
        status: "APPROVED",
        workDone: date === "2026-05-06" ? [] : [{ description: "Slab" }, { description: "Plaster" }],
        manpower: [{ count: 4 }, { count: 6 }],
      }),
    );
    const recent = recentReports(dprs);
    expect(recent.map((entry) => entry.dpr.date)).toEqual([
      "2026-05-06",
      "2026-05-05",
      "2026-05-04",
      "2026-05-03",
      "2026-05-02",
    ]);
    expect([recent[0]?.work, recent[1]?.work, recent[1]?.people]).toEqual(["", "Slab · Plaster", 10]);
  });

  it("labels standard deductions from the catalogue and others by their own label", () => {
    expect([deductionKey("RETENTION"), deductionKey("LABOUR_CESS_X")]).toEqual([
      "deductions.RETENTION",
      null,
    ]);
  });
});

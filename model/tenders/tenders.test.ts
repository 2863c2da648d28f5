/*
 * Checks the tender record on its two ways in: stored data read through the schema, and form input
 * turned into a tender by buildTender or into competitor rows by competitorsFromForm. Reading
 * fills in defaults and reports failure in its result, whereas building throws an error that lists
 * the bad fields.
 */
import { describe, expect, it } from "vitest";
import { readWith } from "../schema/read";
import { buildTender, competitorsFromForm, TenderFormInvalid, TenderSchema } from "./tender";

const stamps = { createdAt: 1, createdBy: "u", updatedAt: 2, updatedBy: "u" };

describe("tenders", () => {
  it("reads a stored tender with its defaults", () => {
    const result = readWith(TenderSchema, { ...stamps, title: "Road works", estimatedCostPaise: 0 });
    expect(result.ok).toBe(true);
    // Narrows the result type so that value can be read below; the expectation above has already
    // failed the test if the read did not succeed.
    if (!result.ok) return;
    const { emdPaise, emdStatus, documentFeePaise, competitors, status, authority, notes } = result.value;
    expect([emdPaise, emdStatus, documentFeePaise, competitors, status, authority, notes]).toEqual([
      0,
      "NOT_PAID",
      0,
      [],
      "IDENTIFIED",
      "",
      "",
    ]);
  });

  // The first title is 302 characters with its spaces and still passes, so trimming comes before
  // the limit of 300. A competitor quoting 0 is valid when stored, although the form drops such a
  // row.
  it.each([
    [{ title: ` ${"t".repeat(300)} ` }, true],
    [{ title: "t".repeat(301) }, false],
    [{ title: "   " }, false],
    [{ notes: "n".repeat(2001) }, false],
    [{ competitors: Array.from({ length: 51 }, () => ({ name: "X", quotedPaise: 1 })) }, false],
    [{ competitors: [{ name: "X", quotedPaise: 0 }] }, true],
  ])("checks %#", (change, valid) => {
    expect(readWith(TenderSchema, { ...stamps, title: "Road", estimatedCostPaise: 5, ...change }).ok).toBe(
      valid,
    );
  });

  it("builds from the form: empty amounts to 0, blank texts and dates left out, notes trimmed, stored parts kept", () => {
    const tender = buildTender(
      {
        title: " Canal lining ",
        estimatedCostPaise: null,
        emdPaise: null,
        tenderRef: " ",
        bidDueDate: "",
        quotedPaise: null,
        notes: "  call PWD  ",
      },
      { competitors: [{ name: "Rival", quotedPaise: 10 }], projectId: "p1" },
      stamps,
    );
    expect(tender).toMatchObject({
      title: "Canal lining",
      estimatedCostPaise: 0,
      emdPaise: 0,
      documentFeePaise: 0,
      notes: "call PWD",
      projectId: "p1",
    });
    expect(tender.competitors).toHaveLength(1);
    // toMatchObject ignores extra keys, so the absence of blank optional fields needs its own
    // checks.
    expect(tender).not.toHaveProperty("tenderRef");
    expect(tender).not.toHaveProperty("bidDueDate");
    expect(tender).not.toHaveProperty("quotedPaise");
  });

  it("refuses a bad form naming its fields", () => {
    try {
      buildTender({ title: "", bidDueDate: "2026-02-30" }, {}, stamps);
      // If nothing is thrown above, this throws instead; the catch below receives that error and
      // fails on its class.
      expect.unreachable();
    } catch (error) {
      expect(error).toBeInstanceOf(TenderFormInvalid);
      expect((error as InstanceType<typeof TenderFormInvalid>).fields).toEqual(["title", "bidDueDate"]);
    }
  });

  it("saves only named competitors with a quote, the first 50", () => {
    const rows = [
      { name: "  ", quotedPaise: 5 },
      { name: "Zero", quotedPaise: 0 },
      ...Array.from({ length: 60 }, (_, i) => ({ name: ` Firm ${i} `, quotedPaise: 100 + i })),
    ];
    // Dropping the two unusable rows has to come before the cut to 50: cutting first would leave
    // 48 rows, ending at Firm 47.
    const saved = competitorsFromForm(rows);
    expect([saved.length, saved[0]?.name, saved[49]?.name]).toEqual([50, "Firm 0", "Firm 49"]);
  });
});

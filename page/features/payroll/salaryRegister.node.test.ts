/*
 * Checks the HTML of the printed salary register and its payslips against real computed runs.
 * Staff pass through StaffSchema and buildRun, so the asserted figures come from the model's own
 * payroll calculation rather than from typed-in lines. One run of three people is built once and
 * shared by most tests, which therefore must not change it. The string tests pin exact markup, and
 * the last one prints the same HTML to PDF to check what markup alone cannot show, the page
 * breaks.
 */
import { describe, expect, it } from "vitest";
import { buildRun, StaffSchema, type SalaryRun } from "../../../model/index";
import { pdfToolsAvailable, printToPdf } from "../../../test-support/pdf";
import { renderSalaryRun, slip, type SalaryRegisterContext } from "./salaryRegister";

/**
 * The id doubles as the name, and the cells passed to runOf are keyed by it. Overrides come after
 * the defaults and go through the schema with them; the id is added after parsing.
 */
const staff = (id: string, over: Record<string, unknown>) => ({
  ...StaffSchema.parse({
    name: id,
    basicPaise: 2_000_000,
    hraPaise: 500_000,
    createdAt: 1,
    createdBy: "u",
    updatedAt: 1,
    updatedBy: "u",
    ...over,
  }),
  id,
});

const context = (over: Partial<SalaryRegisterContext["company"]> = {}): SalaryRegisterContext => ({
  company: {
    name: "Apex Builders",
    address: { line1: "Plot 4", city: "Pune", state: "Maharashtra", pincode: "411001" },
    ...over,
  },
});

const runOf = (people: ReturnType<typeof staff>[], cells = {}): SalaryRun =>
  buildRun(people, "2026-09", "MAHARASHTRA", cells, { uid: "u", now: 2 }).run;

describe("the salary register", () => {
  // Each person covers one case: Asha needs escaping, Ravi has no PF or ESI and a low basic pay,
  // and Zero has 0 paid days. Line order follows this list, which the payslip test relies on.
  const three = runOf(
    [
      staff("Asha & <Co>", { designation: 'Site "lead"', gender: "FEMALE" }),
      staff("Ravi", { pfApplicable: false, esiApplicable: false, hraPaise: 0, basicPaise: 900_000 }),
      staff("Zero", {}),
    ],
    { Ravi: { days: "", tds: "", advance: "" }, Zero: { days: "0", tds: "", advance: "" } },
  );

  it("heads a draft with its mark and a final run without it", () => {
    expect(renderSalaryRun(three, context())).toContain("SALARY REGISTER — September 2026 (DRAFT)</h1>");
    const final = renderSalaryRun({ ...three, status: "FINAL" }, context());
    // The closing tag right after the year is what proves the mark is gone, since a draft has "
    // (DRAFT)" between them.
    expect(final).toContain("SALARY REGISTER — September 2026</h1>");
    expect(final).toContain("<title>Salary register September 2026</title>");
  });

  it("adds TDS and advance in the register and lists them apart on the slip", () => {
    const run = runOf([staff("Ravi", {})], { Ravi: { days: "", tds: "500", advance: "1000" } });
    const html = renderSalaryRun(run, context());
    // The register shares one column for both: 500 + 1,000 = ₹1,500.00.
    expect(html).toContain('<td class="n">₹1,500.00</td>');
    const line = run.lines[0];
    if (!line) throw new Error("no line");
    const one = slip(line, run, context());
    expect(one).toContain('<tr><td>TDS</td><td class="n">₹500.00</td></tr>');
    expect(one).toContain('<tr><td>Advance recovered</td><td class="n">₹1,000.00</td></tr>');
  });

  it("leaves zero amounts off a payslip and keeps the net", () => {
    const [, ravi, zero] = three.lines;
    if (!ravi || !zero) throw new Error("no lines");
    const plain = slip(ravi, three, context());
    expect(plain).toContain("Earned gross");
    expect(plain).not.toMatch(/Provident fund|ESI \(employee\)|TDS|Advance recovered/);
    // A male member earning ₹9,000 pays professional tax of ₹175.
    expect(plain).toContain("Professional tax");
    // With 0 days the gross is 0 and its row is filtered out, while the net row is added outside
    // that filter.
    const none = slip(zero, three, context());
    expect(none).not.toContain("Earned gross");
    expect(none).toContain('<tr class="total"><td>Net pay</td><td class="n">₹0.00</td></tr>');
    expect(none).toContain("Paid days: 0 of 30");
  });

  it("names the company by its legal name and escapes names", () => {
    const html = renderSalaryRun(three, context({ legalName: "Apex Builders Pvt Ltd" }));
    expect(html).toContain("<b>Apex Builders Pvt Ltd</b>");
    const plain = renderSalaryRun(three, context());
    expect(plain).toContain("<b>Apex Builders</b><br>Plot 4, Pune, Maharashtra, 411001");
    expect(plain).toContain("Asha &amp; &lt;Co&gt; · Site &quot;lead&quot;");
    expect(plain).not.toContain("<Co>");
  });

  it.skipIf(!pdfToolsAvailable())(
    "prints the register and one payslip per line, each on its own page",
    async () => {
      const printed = await printToPdf(renderSalaryRun(three, context()));
      // One register page plus three payslips makes 4.
      expect(printed.info).toMatch(/Pages:\s+4/);
      expect(printed.text).toContain("SALARY REGISTER — September 2026 (DRAFT)");
      expect(printed.text).toMatch(/Total net pay\s+₹/);
      expect(printed.text).toMatch(/Employer cost \(gross \+ PF \+ ESI\)\s+₹/);
      expect(printed.text.match(/PAYSLIP — September 2026/g)).toHaveLength(3);
    },
    60_000,
  );
});

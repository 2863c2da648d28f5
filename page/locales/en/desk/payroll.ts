// English desktop object `payrollEn`, under `desk.payroll`.
import type { Catalogue } from "../../types";

export const payrollEn = {
  salaryRun: "Salary run",
  gross: "Gross",
  net: "Net pay",
  joining: "Joining date",
  finalizeConfirm: "Finalise salaries for {{month}}? The month is then locked.",
} satisfies Catalogue;

// English desktop object `payrollEn` (`desk.payroll`): the payroll page.
import type { Catalogue } from "../../types";

export const payrollEn = {
  salaryRun: "Salary run",
  gross: "Gross",
  net: "Net pay",
  finalizeConfirm: "Finalise salaries for {{month}}? The month is then locked.",
} satisfies Catalogue;

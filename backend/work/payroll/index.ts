// The backend's own work on payroll.
export { keepSalaryEntries } from "./salaryEntryWork";

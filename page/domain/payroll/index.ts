export * from "./staff";
export * from "./salaryRuns";
export * from "./roster";
export * from "./staffAttendance";
export * from "./salary";
export * from "./salaryEntry";
export * from "./payrollKinds";
export * from "./payrollWriteRules";

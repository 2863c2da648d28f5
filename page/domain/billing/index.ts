export * from "./deductions";
export * from "./raBill";
export * from "./compute";
export * from "./standing";

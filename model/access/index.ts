export * from "./roles";
export * from "./permissions";
export * from "./rolePermissions";
export * from "./effectivePermissions";
export * from "./screenNeeds";

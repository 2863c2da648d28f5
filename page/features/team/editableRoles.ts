// The roles whose permissions the company may change: every role but ADMIN, which holds them all.
import { ROLES, type EditableRole, type Permission } from "../../../model/index";

export const EDITABLE_ROLES = ROLES.filter((role): role is EditableRole => role !== "ADMIN");

/** The ticked permissions of each editable role. */
export type Ticks = Readonly<Record<EditableRole, readonly Permission[]>>;

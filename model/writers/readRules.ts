import type { ReadRule } from "./types";

/** Everyone the kind's scope admits reads it: anyone, any signed-in user, the user, or the members of the company or project. */
export const SCOPE_READS: ReadRule = { permissions: [] };

/** The company's own people read it: every member the scope admits but client viewers. */
export const TEAM_READS: ReadRule = { permissions: [], deniedRoles: ["CLIENT_VIEWER"] };

import { z } from "zod";
import { IdSchema } from "../common/index";
import { EpochMsSchema } from "../dates/index";
import type { Staff } from "./staff";
import { lazySchema } from "../../docdb/lazySchema";

/** One staff member's roster entry: the name and sites that site attendance lists, without pay. */
export const StaffRosterEntrySchema = lazySchema(() =>
  z.object({
    name: z.string().min(1).max(100),
    designation: z.string().max(80).default(""),
    active: z.boolean().default(true),
    allSites: z.boolean().default(true),
    projectIds: z.array(IdSchema).max(200).default([]),
    updatedAt: EpochMsSchema,
    updatedBy: z.string().min(1),
  }),
);
export type StaffRosterEntry = z.output<typeof StaffRosterEntrySchema>;

export interface StaffSites {
  readonly allSites: boolean;
  readonly projectIds: readonly string[];
}

/** The sites of a new staff member, and of one without a roster entry: every site. */
export const ALL_SITES: StaffSites = Object.freeze({
  allSites: true,
  projectIds: Object.freeze([]) as readonly string[],
});

/** The sites to store: a staff member on every site keeps no project list. */
export function staffSites(allSites: boolean, projectIds: readonly string[]): StaffSites {
  return allSites ? { allSites: true, projectIds: [] } : { allSites: false, projectIds: [...projectIds] };
}

/** The sites of a staff member as the roster gives them; a missing entry means every site. */
export function sitesOf(entry: StaffSites | undefined): StaffSites {
  return entry ? staffSites(entry.allSites, entry.projectIds) : ALL_SITES;
}

/** True when the roster entry is missing or its name, designation or active flag differs from the staff record. */
export function rosterOutOfDate(
  staff: Pick<Staff, "name" | "designation" | "active">,
  entry: Pick<StaffRosterEntry, "name" | "designation" | "active"> | undefined,
): boolean {
  if (!entry) return true;
  return (
    entry.name !== staff.name || entry.designation !== staff.designation || entry.active !== staff.active
  );
}

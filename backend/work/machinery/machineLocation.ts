// Each machine's present place, from the latest trip that carried it (by date, then by creation):
// a trip in leaves it at the trip's project, a trip out at the trip's other end. Kept whenever a
// trip that names the machine is written, changed or removed.
import { MachineLocationSchema, TransportTripSchema, type TransportTrip } from "../../../model/index";
import type { JsonObject } from "../../../docdb/values";
import type { CommitHook, DocumentService } from "../../database/documentService";
import { unitOfCommit } from "../ledger/index";
import { committedView } from "./machineryCharges";

/**
 * Anchored at both ends, so only a trip document itself matches. Only the company id is used
 * afterwards, since places are worked out per company.
 */
const TRIP_PATH = /^companies\/([^/]+)\/projects\/([^/]+)\/transportTrips\/([^/]+)$/;

/**
 * Reads the raw record without its schema, so a trip that fails its record still marks its
 * machines for a fresh look. Entries without a text `equipmentId` are passed over, and an absent
 * record gives an empty list.
 */
function machinesOf(data: JsonObject | undefined): string[] {
  const machines = Array.isArray(data?.machines) ? data.machines : [];
  return machines.flatMap((entry) =>
    entry !== null &&
    typeof entry === "object" &&
    !Array.isArray(entry) &&
    typeof entry.equipmentId === "string"
      ? [entry.equipmentId]
      : [],
  );
}

interface Carried {
  readonly projectId: string;
  readonly tripId: string;
  readonly trip: TransportTrip;
}

/**
 * Strict on both comparisons: on equal date and creation time the trip met first stays. A trip
 * dated later wins even if it was entered earlier.
 */
const later = (a: Carried, b: Carried) =>
  a.trip.date !== b.trip.date ? a.trip.date > b.trip.date : a.trip.createdAt > b.trip.createdAt;

/**
 * Works each touched machine's place out anew from all the company's trips instead of adjusting
 * the stored one, since removing or redating the latest trip can make any older one the latest.
 */
export const keepMachineLocations: CommitHook = async (changes, write, tx) => {
  const touched = new Map<string, Set<string>>();
  for (const change of changes) {
    const match = TRIP_PATH.exec(change.path);
    if (!match) continue;
    const companyId = match[1] as string;
    const ids = touched.get(companyId) ?? new Set<string>();
    // Both sides of the change count: a trip edited from machine A to machine B must also send A
    // back to its previous place.
    for (const id of [...machinesOf(change.before?.data), ...machinesOf(change.after?.data)]) ids.add(id);
    touched.set(companyId, ids);
  }
  if (touched.size === 0) return;
  const unit = unitOfCommit(changes, tx, write);
  const reader = committedView(changes, tx);
  for (const [companyId, machineIds] of touched) {
    if (machineIds.size === 0) continue;
    // Every project is searched, not only the one whose trip changed, because the machine's latest
    // trip may belong to another.
    const projects = await tx.runQuery({
      collection: `companies/${companyId}/projects`,
      filters: [],
      orderBy: [],
    });
    const latest = new Map<string, Carried>();
    const names = new Map<string, string>();
    for (const project of projects) {
      const projectId = project.path.slice(project.path.lastIndexOf("/") + 1);
      names.set(projectId, typeof project.data.name === "string" ? project.data.name : "");
      const trips = await reader.runQuery({
        collection: `${project.path}/transportTrips`,
        filters: [],
        orderBy: [],
      });
      for (const stored of trips) {
        const parsed = TransportTripSchema.safeParse(stored.data);
        // An unreadable trip cannot place a machine; the next latest readable one decides.
        if (!parsed.success) continue;
        const carried = {
          projectId,
          tripId: stored.path.slice(stored.path.lastIndexOf("/") + 1),
          trip: parsed.data,
        };
        for (const machine of parsed.data.machines) {
          if (!machineIds.has(machine.equipmentId)) continue;
          const known = latest.get(machine.equipmentId);
          if (!known || later(carried, known)) latest.set(machine.equipmentId, carried);
        }
      }
    }
    for (const equipmentId of machineIds) {
      const path = `companies/${companyId}/equipment/${equipmentId}`;
      const machine = await unit.read(path);
      // A trip may name a machine that has no record; none is created for it.
      if (!machine) continue;
      const carried = latest.get(equipmentId);
      // The old place is taken out first, so a machine with no trip left ends up with no
      // `location` at all.
      const { location: _old, ...rest } = machine;
      if (!carried) {
        unit.write(path, rest);
        continue;
      }
      const { trip } = carried;
      // A trip IN on p1 gives p1 and its stored name, cut to 160 characters. Otherwise the other
      // end gives the name, and `projectId` is left out when that end is not a project.
      const location = MachineLocationSchema.parse(
        trip.direction === "IN"
          ? {
              projectId: carried.projectId,
              name: (names.get(carried.projectId) ?? "").slice(0, 160),
              date: trip.date,
              tripId: carried.tripId,
            }
          : {
              ...(trip.otherEnd.projectId ? { projectId: trip.otherEnd.projectId } : {}),
              name: trip.otherEnd.name,
              date: trip.date,
              tripId: carried.tripId,
            },
      );
      unit.write(path, { ...rest, location: location as unknown as JsonObject });
    }
  }
};

/**
 * The hook must be registered for trips to move machines; it skips changes whose path is not a
 * project's trip.
 */
export function keepMachineSites(documents: DocumentService): void {
  documents.addCommitHook(["transportTrips"], keepMachineLocations);
}

// The labour operations under the project's Labour tab: the worker register, the muster days and
// the wage payout request.
import type { AttendanceDay, GeoPoint, Worker, ProjectRef } from "../../../model/index";
import { rupeesText, isInsideGeofence } from "../../../model/index";
import {
  buildAttendanceDay,
  buildWorker,
  editedWorker,
  type EditableMark,
  type Place,
  type WorkerForm,
  type WorkerWithId,
} from "./labourForms";
import { AttendanceDayPaid, type FirestoreLabourRepository } from "./labourRepository";
import type { HttpPayoutApi, PayoutInput, PayoutReply } from "./httpPayoutApi";

export interface LocationSource {
  current(): Promise<GeoPoint | null>;
}

export interface Geofence {
  readonly lat: number;
  readonly lng: number;
  readonly radiusM: number;
}

/** The project writer the site circle goes through (the project repository's `setGeofence`). */
export interface GeofenceWriter {
  setGeofence(
    companyId: string,
    projectId: string,
    geofence: Geofence,
    uid: string,
    now: number,
  ): Promise<void>;
}

/** The radius a site circle set from the current position gets unless another is asked for. */
export const DEFAULT_SITE_RADIUS_M = 300;

export class LocationUnavailable extends Error {
  override readonly name = "LocationUnavailable";
  constructor() {
    super("Location unavailable");
  }
}

export class LabourService {
  constructor(
    private readonly repository: FirestoreLabourRepository,
    private readonly payouts: HttpPayoutApi,
    private readonly projects: GeofenceWriter,
    private readonly location: LocationSource,
    private readonly clock: () => number = Date.now,
  ) {}

  async addWorker(
    companyId: string,
    projectId: string,
    uid: string,
    form: WorkerForm,
  ): Promise<WorkerWithId> {
    const worker = buildWorker(form, projectId, { uid, now: this.clock() });
    return { ...worker, id: await this.repository.create(companyId, worker) };
  }

  updateWorker(companyId: string, uid: string, form: WorkerForm, existing: WorkerWithId): Promise<void> {
    const { id, ...stored } = existing;
    return this.repository.update(companyId, id, editedWorker(form, stored, { uid, now: this.clock() }));
  }

  setWorkerActive(companyId: string, uid: string, worker: WorkerWithId, active: boolean): Promise<void> {
    const { id, createdAt: _at, createdBy: _by, ...rest } = worker;
    return this.repository.update(companyId, id, {
      ...rest,
      active,
      updatedAt: this.clock(),
      updatedBy: uid,
    });
  }

  async addToSite(companyId: string, worker: WorkerWithId, projectId: string, uid: string): Promise<void> {
    if (worker.projectIds.includes(projectId)) return;
    await this.repository.setProjects(
      companyId,
      worker.id,
      [...worker.projectIds, projectId],
      uid,
      this.clock(),
    );
  }

  async removeFromSite(
    companyId: string,
    worker: WorkerWithId,
    projectId: string,
    uid: string,
  ): Promise<void> {
    if (!worker.projectIds.includes(projectId)) return;
    const rest = worker.projectIds.filter((id) => id !== projectId);
    await this.repository.setProjects(companyId, worker.id, rest, uid, this.clock());
  }

  /**
   * Saves the day's marks over the day as stored when the write is made: a stored mark keeps its
   * rates, marks stored for workers the screen did not show are kept, and a day a payout locked
   * meanwhile raises `AttendanceDayPaid`. `workers` is the whole register.
   */
  async saveAttendance(
    ref: ProjectRef,
    uid: string,
    date: string,
    marks: Readonly<Record<string, EditableMark>>,
    workers: Readonly<Record<string, Worker>>,
    existing: AttendanceDay | undefined,
    geofence?: Geofence,
  ): Promise<AttendanceDay> {
    if (existing?.payoutId !== undefined) throw new AttendanceDayPaid();
    const place = await this.locate(geofence);
    const now = this.clock();
    return this.repository.save(ref, date, (stored) => {
      const shown = new Set([...Object.keys(existing?.marks ?? {}), ...Object.keys(marks)]);
      const kept = Object.fromEntries(
        Object.entries(stored?.marks ?? {})
          .filter(([id]) => !shown.has(id))
          .map(([id, mark]): [string, EditableMark] => [
            id,
            {
              status: mark.status,
              overtime: String(mark.overtimeHours),
              advance: rupeesText(mark.advancePaise),
            },
          ]),
      );
      return buildAttendanceDay(date, { ...kept, ...marks }, workers, { uid, now }, stored, place);
    });
  }

  async deleteDay(ref: ProjectRef, day: AttendanceDay): Promise<void> {
    if (day.payoutId !== undefined) throw new AttendanceDayPaid();
    await this.repository.remove(ref, day.date);
  }

  /** Takes the current position as the site's centre; without a position nothing is written. */
  async setSiteHere(ref: ProjectRef, uid: string, radiusM: number = DEFAULT_SITE_RADIUS_M): Promise<void> {
    const position = await this.location.current();
    if (!position) throw new LocationUnavailable();
    const geofence = { lat: position.lat, lng: position.lng, radiusM };
    await this.projects.setGeofence(ref.companyId, ref.projectId, geofence, uid, this.clock());
  }

  async locate(geofence?: Geofence): Promise<Place> {
    const position = await this.location.current().catch(() => null);
    if (!position) return {};
    return {
      markedAt: position,
      ...(geofence ? { outsideGeofence: !isInsideGeofence(position, geofence) } : {}),
    };
  }

  pay(ref: ProjectRef, input: PayoutInput): Promise<PayoutReply> {
    return this.payouts.create(ref, input);
  }
}

// Raising, editing and moving material requests.
import {
  canMoveRequest,
  nextRequestNumber,
  REQUEST_NUMBER_NEXT,
  requestMoveFields,
  type MaterialRequestStatus,
  type ProjectRef,
} from "../../../../model/index";
import type { Clock } from "../materialsService";
import { buildRequest, RequestMoveNotAllowed, type RequestForm } from "./requestForm";
import type { FirestoreMaterialRequestRepository, MaterialRequestRecord } from "./requestRepository";

/** How often a raise takes the next number when another request took the one drawn. */
const NUMBER_DRAWS = 5;

/**
 * The refusal is recognised by its message text, so a change to that wording on either side would
 * stop raise from trying again.
 */
const numberTaken = (error: unknown) => error instanceof Error && error.message.includes(REQUEST_NUMBER_NEXT);

export class MaterialRequestService {
  constructor(
    private readonly repository: Pick<FirestoreMaterialRequestRepository, "create" | "update">,
    private readonly clock: Clock = { now: () => Date.now() },
  ) {}

  /**
   * The first number comes from the caller's list, which may be behind the database; the loop
   * makes up for that. Resolves with the new document's id.
   */
  async raise(
    ref: ProjectRef,
    uid: string,
    form: RequestForm,
    existing: readonly { readonly number: number }[],
  ): Promise<string> {
    const first = nextRequestNumber(existing);
    // The backend takes only the project's next number: when a request raised meanwhile took
    // this one, the next is tried.
    for (let draw = 0; ; draw++) {
      // Built anew for each draw because the number is part of the record. It stands outside the
      // try, so an invalid form throws at once and is not tried again.
      const request = buildRequest(form, { number: first + draw, uid, now: this.clock.now() });
      try {
        // The await keeps a rejected write inside this try; returning the bare promise would skip
        // the catch.
        return await this.repository.create(ref, request);
      } catch (error) {
        // With a first number of 12, the draws are 12, 13, 14, 15 and 16; if 16 is taken too, its
        // error goes to the caller.
        if (!numberTaken(error) || draw + 1 >= NUMBER_DRAWS) throw error;
      }
    }
  }

  /**
   * Works only while the request is PENDING. The stored number and creation stamps are passed in
   * so the whole record can be checked, but only the fields listed below are written.
   */
  async edit(ref: ProjectRef, uid: string, form: RequestForm, request: MaterialRequestRecord): Promise<void> {
    if (request.status !== "PENDING") throw new RequestMoveNotAllowed(request.status, "PENDING");
    const built = buildRequest(form, {
      number: request.number,
      uid,
      now: this.clock.now(),
      createdAt: request.createdAt,
      createdBy: request.createdBy,
    });
    await this.repository.update(
      ref,
      request.id,
      {
        items: built.items,
        requiredBy: built.requiredBy,
        priority: built.priority,
        remarks: built.remarks,
        updatedAt: built.updatedAt,
        updatedBy: built.updatedBy,
      },
      ["requiredBy", "remarks"],
    );
  }

  async move(
    ref: ProjectRef,
    uid: string,
    request: MaterialRequestRecord,
    to: MaterialRequestStatus,
    note?: string,
  ): Promise<void> {
    if (!canMoveRequest(request.status, to)) throw new RequestMoveNotAllowed(request.status, to);
    const now = this.clock.now();
    // The move and the update stamp share one clock reading, and the note key is left out
    // altogether when no note was given.
    await this.repository.update(ref, request.id, {
      ...requestMoveFields(to, { by: uid, at: now, ...(note === undefined ? {} : { note }) }),
      updatedAt: now,
      updatedBy: uid,
    });
  }
}

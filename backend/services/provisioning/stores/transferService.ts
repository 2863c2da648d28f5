// Transfers of stock between two projects of a company: sending writes the transfer with its
// company-wide number and the sending site's outward movements; receiving writes the inward ones at
// the rate the material carried; cancelling takes the outward ones back. Each is one commit whose
// reads are its preconditions, so a racing call is judged again on what the other left.
import {
  checkTransferReceipt,
  dispatchQuantityIssue,
  isSafePathSegment,
  MaterialTransferSchema,
  STOCK_TOLERANCE,
  type CreateTransfer,
  type MaterialTransfer,
  type Permission,
  type ReceiveTransfer,
  type TransferResponse,
} from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { Precondition } from "../../../../docdb/protocol";
import type { StoredDocument } from "../../../../docdb/query";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { DomainAccessPolicy } from "../../../rules/memberAccess";
import { BACKEND } from "../../../rules/principal";
import { randomDocumentId } from "../company/companyProvisioningService";
import { retryOnRace, type RacePolicy } from "../../framework/retryOnRace";
import { activeMember, refuseArchived } from "../../framework/activeMember";

const policy = new DomainAccessPolicy();
/** Transfers of one company take turns on its counter: a busy store may lose a few races in a row. */
const TRANSFER_RACES: RacePolicy = { attempts: 8 };

const forbidden = (message: string) => new HttpError(403, "FORBIDDEN", message);
const conflict = (message: string, details: JsonObject = {}) =>
  new HttpError(409, "CONFLICT", message, details);
const notFound = (message: string) => new HttpError(404, "NOT_FOUND", message);
/**
 * The paths are given twice: alone in fields, as other validation errors give them, and with their
 * messages in issues.
 */
const invalid = (message: string, issues: readonly { path: string; message: string }[]) =>
  new HttpError(400, "VALIDATION_FAILED", message, {
    fields: issues.map((issue) => issue.path),
    issues: issues.map((issue) => ({ ...issue })),
  });

/** The company's transfer counter and the callers' request keys: paths of no record kind, the backend's alone. */
const counterPath = (companyId: string) => `transferCounters/${companyId}`;
/**
 * The caller's uid is part of the path, so two members who happen to send the same key do not get
 * each other's transfer.
 */
const requestPath = (companyId: string, uid: string, key: string) =>
  `transferRequests/${companyId}/keys/${uid}-${key}`;
const outPath = (companyId: string, projectId: string, transferId: string, index: number) =>
  `companies/${companyId}/projects/${projectId}/materialIssues/tr-${transferId}-out-${index}`;
const inPath = (companyId: string, projectId: string, transferId: string, index: number) =>
  `companies/${companyId}/projects/${projectId}/materialIssues/tr-${transferId}-in-${index}`;

/**
 * The round trip through JSON drops keys whose value is undefined, so optional fields that are not
 * set do not reach the store.
 */
const json = (record: object) => JSON.parse(JSON.stringify(record)) as JsonObject;
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** Reads that the commit must find unchanged. */
class Reads {
  /**
   * Grows by one entry for each read. An attempt needs its own Reads: versions kept from a lost
   * race would make the next commit fail as well.
   */
  readonly preconditions: Precondition[] = [];
  constructor(private readonly documents: DocumentService) {}
  async get(path: string): Promise<StoredDocument | null> {
    const stored = await this.documents.get(BACKEND, path);
    // A missing document is noted as version 0, so its absence is a condition too: if another call
    // creates it in the meantime, this commit must not go through.
    this.preconditions.push({ path, version: stored?.version ?? 0 });
    return stored;
  }
}

/** A dispatched line as the sending site's stock gave it. */
interface DispatchItem {
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly quantity: number;
  /**
   * The sending site's average rate at the moment of dispatch. It is kept on the transfer, so the
   * receipt uses it even if the stock's average has moved since.
   */
  readonly ratePaise: number;
}

/** The sending site's outward movement of one dispatched line. */
function outwardMovement(
  item: DispatchItem,
  sent: { body: CreateTransfer; transferId: string; toName: string; now: number; uid: string },
): JsonObject {
  const { body, transferId, toName, now, uid } = sent;
  // The date is the one the sender gave, while the stamps come from the clock, so a movement can
  // be dated earlier than it was entered.
  return json({
    date: body.date,
    materialId: item.materialId,
    materialName: item.materialName,
    unit: item.unit,
    quantity: item.quantity,
    type: "TRANSFER_OUT",
    transferId,
    otherProjectId: body.toProjectId,
    otherProjectName: toName,
    createdAt: now,
    createdBy: uid,
    updatedAt: now,
    updatedBy: uid,
  });
}

/**
 * A transfer starts as DISPATCHED and leaves that state once, for RECEIVED or CANCELLED. The class
 * writes or deletes movements but never a stock row; the stock follows through the work done in
 * the commit.
 */
export class TransferService {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
    private readonly newId: () => string = randomDocumentId,
  ) {}

  /**
   * The function passed in must do all its reads itself, because it is run again from the start
   * after a lost race.
   */
  private retried<T>(attempt: () => Promise<T>): Promise<T> {
    return retryOnRace(attempt, TRANSFER_RACES);
  }

  /** The caller as an active member allowed `permission` on `projectId`. */
  private async checkCaller(
    reads: Reads,
    companyId: string,
    uid: string,
    projectId: string,
    permission: Permission,
  ) {
    // Both records are read through Reads, so a role changed or a member removed between this
    // check and the commit stops the commit.
    const { company, member } = activeMember(
      await reads.get(`companies/${companyId}`),
      await reads.get(`companies/${companyId}/members/${uid}`),
    );
    refuseArchived(company);
    if (!policy.permissionsOf(member.data.role, company.data).includes(permission))
      throw forbidden(`This needs the permission ${permission}`);
    // A member record without a list of projects counts as being on none, which shuts out all but
    // the company-wide roles.
    const projectIds = Array.isArray(member.data.projectIds) ? member.data.projectIds : [];
    if (!policy.isCompanyWide(member.data.role) && !projectIds.includes(projectId))
      throw forbidden("No access to this project");
  }

  async create(
    caller: VerifiedUser,
    companyId: string,
    body: CreateTransfer,
    key?: string,
  ): Promise<TransferResponse> {
    // The id becomes part of every path below, so one that is no plain path segment is turned away
    // before anything is read.
    if (!isSafePathSegment(companyId)) throw notFound("No such company");
    return this.retried(() => this.createOnce(caller.uid, companyId, body, key));
  }

  private async createOnce(uid: string, companyId: string, body: CreateTransfer, key?: string) {
    const reads = new Reads(this.documents);
    if (key !== undefined) {
      // Looked up before the stock is judged: the first transfer may have used the stock up, and a
      // retry must still get its answer and not a conflict. When nothing is found, the absence
      // becomes a precondition, so of two equal calls at once the loser finds the winner's record
      // on its next attempt.
      const earlier = await reads.get(requestPath(companyId, uid, key));
      if (earlier) return this.answer(companyId, text(earlier.data.transferId));
    }
    await this.checkCaller(reads, companyId, uid, body.fromProjectId, "material.issue");
    const projects = `companies/${companyId}/projects`;
    const from = await reads.get(`${projects}/${body.fromProjectId}`);
    const to = await reads.get(`${projects}/${body.toProjectId}`);
    if (!from || !to) throw notFound("No such project in this company");
    const counter = await reads.get(counterPath(companyId));
    // The first transfer of a company finds no counter and gets 0 + 1 = 1; a stored last of 41
    // gives 42. The counter is a precondition as well, so two sends cannot both take 42.
    const number = (typeof counter?.data.last === "number" ? counter.data.last : 0) + 1;
    const now = this.clock.now();
    const transferId = this.newId();
    const items = await this.dispatchItems(reads, `${projects}/${body.fromProjectId}`, body);
    const fromName = text(from.data.name).slice(0, 160);
    const toName = text(to.data.name).slice(0, 160);
    // Parsing before the writes are built means a record that does not fit the schema throws and
    // nothing is stored. Empty vehicle numbers and remarks are left out.
    const transfer = MaterialTransferSchema.parse({
      number,
      date: body.date,
      fromProjectId: body.fromProjectId,
      fromProjectName: fromName,
      toProjectId: body.toProjectId,
      toProjectName: toName,
      items,
      status: "DISPATCHED",
      ...(body.vehicleNumber ? { vehicleNumber: body.vehicleNumber } : {}),
      ...(body.remarks ? { remarks: body.remarks } : {}),
      createdAt: now,
      createdBy: uid,
      updatedAt: now,
      updatedBy: uid,
    });
    // New records use create; the counter uses set because it may not exist yet. All of them go
    // into one commit, so a number is used up only together with its transfer.
    const writes: WriteOperation[] = [
      { op: "create", path: `companies/${companyId}/materialTransfers/${transferId}`, data: json(transfer) },
      { op: "set", path: counterPath(companyId), data: { last: number, updatedAt: now } },
      ...items.map((item, index): WriteOperation => ({
        op: "create",
        path: outPath(companyId, body.fromProjectId, transferId, index),
        data: outwardMovement(item, { body, transferId, toName, now, uid }),
      })),
    ];
    // Written in the same commit as the transfer, so a stored key always has a transfer to answer
    // with, and a failed send leaves the key free for another try.
    if (key !== undefined)
      writes.push({
        op: "create",
        path: requestPath(companyId, uid, key),
        data: { transferId, createdAt: now },
      });
    await this.commit(writes, reads);
    return { transferId, number, status: transfer.status };
  }

  /** The lines of a dispatch as the transfer keeps them, each checked against the sending site's stock. */
  private async dispatchItems(reads: Reads, fromPath: string, body: CreateTransfer): Promise<DispatchItem[]> {
    const items: DispatchItem[] = [];
    for (const [index, line] of body.items.entries()) {
      const row = await reads.get(`${fromPath}/stock/${line.materialId}`);
      // A stock row without a numeric quantity counts as holding nothing.
      const onHand = typeof row?.data.quantity === "number" ? row.data.quantity : 0;
      const name = text(row?.data.materialName) || line.materialId;
      // A quantity may exceed the stock by STOCK_TOLERANCE at most, which lets small rounding
      // differences through. A material with no stock row is refused whatever the quantity.
      if (!row || line.quantity > onHand + STOCK_TOLERANCE)
        throw conflict(`Only ${onHand} of ${name} is in stock`, {
          reason: "STOCK",
          materialId: line.materialId,
          materialName: name,
        });
      // The dispatch keeps to the unit's step, as the receipt does: nothing finer than it counts to.
      const finer = dispatchQuantityIssue(line.quantity, text(row.data.unit), `items.${index}.quantity`);
      // The issue carries the line's own path, so a fault in the third line is reported at
      // items.2.quantity.
      if (finer) throw invalid(`${name}: ${finer.message}`, [finer]);
      items.push({
        materialId: line.materialId,
        materialName: name.slice(0, 120),
        unit: text(row.data.unit),
        quantity: line.quantity,
        ratePaise: typeof row.data.averageRatePaise === "number" ? row.data.averageRatePaise : 0,
      });
    }
    return items;
  }

  /** Commits; a refusal of the stock work (another issue took the stock first) is a conflict. */
  private async commit(writes: WriteOperation[], reads: Reads): Promise<void> {
    try {
      await this.documents.commit(BACKEND, writes, reads.preconditions);
    } catch (error) {
      // Only this code becomes a conflict for the caller. Other errors pass unchanged, so that a
      // lost race can still be recognised by the retry around the attempt.
      if (error instanceof DatabaseError && error.code === "failed-precondition")
        throw conflict(error.message, { reason: "STOCK" });
      throw error;
    }
  }

  private async answer(companyId: string, transferId: string): Promise<TransferResponse> {
    // Read directly and not through Reads, since no commit follows that would have to find it
    // unchanged.
    const stored = await this.documents.get(
      BACKEND,
      `companies/${companyId}/materialTransfers/${transferId}`,
    );
    const transfer = MaterialTransferSchema.parse(stored?.data);
    // The status is the present one, so a retry sent after the goods arrived answers RECEIVED, not
    // DISPATCHED.
    return { transferId, number: transfer.number, status: transfer.status };
  }

  private async dispatched(reads: Reads, companyId: string, transferId: string) {
    if (!isSafePathSegment(companyId) || !isSafePathSegment(transferId)) throw notFound("No such transfer");
    const stored = await reads.get(`companies/${companyId}/materialTransfers/${transferId}`);
    const parsed = MaterialTransferSchema.safeParse(stored?.data);
    // A stored record that does not fit the schema is answered like a missing one.
    if (!stored || !parsed.success) throw notFound("No such transfer");
    return { path: stored.path, transfer: parsed.data };
  }

  async receive(caller: VerifiedUser, companyId: string, transferId: string, body: ReceiveTransfer) {
    return this.retried(async () => {
      const reads = new Reads(this.documents);
      // The transfer has to be read before the caller is checked, since only it tells which
      // project the permission must hold for: the receiving one here, the sending one when
      // cancelling.
      const { path, transfer } = await this.dispatched(reads, companyId, transferId);
      await this.checkCaller(reads, companyId, caller.uid, transfer.toProjectId, "material.receive");
      // Judged inside the attempt: if a cancellation wins the race, the next attempt reads
      // CANCELLED and ends in a conflict, so no goods are booked in.
      this.checkInTransit(transfer);
      const check = checkTransferReceipt(transfer, body);
      if (!check.ok) throw invalid("The received quantities do not fit the transfer", check.issues);
      const now = this.clock.now();
      const writes: WriteOperation[] = [
        {
          op: "update",
          path,
          fields: json({
            items: check.items,
            status: "RECEIVED",
            receivedDate: body.date,
            receivedBy: caller.uid,
            receivedAt: now,
            updatedAt: now,
            updatedBy: caller.uid,
          }),
        },
        ...check.items.flatMap((item, index): WriteOperation[] =>
          (item.receivedQuantity ?? 0) > 0
            ? [
                {
                  op: "create",
                  path: inPath(companyId, transfer.toProjectId, transferId, index),
                  data: json({
                    date: body.date,
                    materialId: item.materialId,
                    materialName: item.materialName,
                    unit: item.unit,
                    quantity: item.receivedQuantity,
                    type: "TRANSFER_IN",
                    transferId,
                    otherProjectId: transfer.fromProjectId,
                    otherProjectName: transfer.fromProjectName,
                    ratePaise: item.ratePaise,
                    createdAt: now,
                    createdBy: caller.uid,
                    updatedAt: now,
                    updatedBy: caller.uid,
                  }),
                },
              ]
            : [],
        ),
      ];
      await this.commit(writes, reads);
      return { transferId, number: transfer.number, status: "RECEIVED" as const };
    });
  }

  async cancel(caller: VerifiedUser, companyId: string, transferId: string) {
    return this.retried(async () => {
      const reads = new Reads(this.documents);
      const { path, transfer } = await this.dispatched(reads, companyId, transferId);
      await this.checkCaller(reads, companyId, caller.uid, transfer.fromProjectId, "material.issue");
      this.checkInTransit(transfer);
      const now = this.clock.now();
      // The outward movements are deleted, not offset by opposite ones. There is one for each
      // item, because sending writes a movement for every line, so each index leads to an existing
      // path.
      const writes: WriteOperation[] = [
        {
          op: "update",
          path,
          fields: {
            status: "CANCELLED",
            cancelledBy: caller.uid,
            cancelledAt: now,
            updatedAt: now,
            updatedBy: caller.uid,
          },
        },
        ...transfer.items.map((_item, index): WriteOperation => ({
          op: "delete",
          path: outPath(companyId, transfer.fromProjectId, transferId, index),
        })),
      ];
      await this.commit(writes, reads);
      return { transferId, number: transfer.number, status: "CANCELLED" as const };
    });
  }

  private checkInTransit(transfer: MaterialTransfer): void {
    // Both callers check access first, so a member without it gets 403 whatever the status. A
    // second receipt or cancellation ends here with 409.
    if (transfer.status !== "DISPATCHED")
      throw conflict("The transfer is no longer in transit", { reason: "NOT_DISPATCHED" });
  }
}

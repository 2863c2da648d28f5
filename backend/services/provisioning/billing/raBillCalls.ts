// The RA bill calls: preparing the next bill, its workflow actions and cancelling a draft, each one
// commit over the stored project, BOQ items, measurement entries and bills.
import {
  billedQuantitiesOf,
  cancelRaBillRefusal,
  FIELD_MESSAGES,
  isAfterToday,
  isReceiptRefusal,
  nextRaBillActions,
  nextRaBillStart,
  prepareRaBill,
  prepareRaBillRefusal,
  latestTodayIso,
  PrepareRaBillResponseSchema,
  RA_BILL_REFUSALS,
  RaBillSchema,
  recordReceipt,
  taxInvoiceCounterPath,
  taxInvoiceNumberOf,
  type ApiBody,
  type API_CALLS,
  type RaBillStatus,
} from "../../../../model/index";
import type { Precondition } from "../../../../docdb/protocol";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { conflict, invalid, judgedAgainOnRace } from "./billingErrors";
import { notFound, projectActor, type ProjectActor } from "./projectActor";
import { raBillInvoice, raBillLinePath, raBillReceiptLine, raBillReceiptLinePath } from "./raBillInvoice";
import {
  projectTerms,
  storedBills,
  storedEntries,
  storedItems,
  unreadableBills,
  type StoredBill,
  type UnreadableBill,
} from "./raBillRecords";

type PrepareBody = ApiBody<typeof API_CALLS.prepareRaBill>;
type ActionBody = ApiBody<typeof API_CALLS.raBillAction>;
type ProjectIds = { readonly companyId: string; readonly projectId: string };
type BillIds = ProjectIds & { readonly billId: string };

export const PREPARE_REFUSALS = {
  nothingBillable: "No approved measurement is waiting to be billed up to this date",
  wrongStatus: "This action does not apply to the bill in its present status",
  beyondBounds:
    "This bill's amounts are larger than a bill can hold. Check the rates and quantities of its BOQ items and measurements.",
  readable: "This RA bill can be read: cancel it from the page if it is a draft",
} as const;

/** A bill's document id, from its sequence: two preparations of one sequence cannot both be stored. */
export const raBillIdOf = (sequence: number) => `ra-${String(sequence).padStart(3, "0")}`;

const DELETE_FIELD = { __kx$: "delete" } as unknown as JsonObject;

/** The last tax invoice sequence a counter record holds, 0 without one. */
function lastInvoiceSequence(data: JsonObject | undefined): number {
  const last = data?.last;
  return typeof last === "number" && Number.isInteger(last) && last > 0 ? last : 0;
}

/** The items whose billed quantity the bills standing after a change give differently. */
function billedQuantityWrites(
  projectPath: string,
  items: readonly { readonly id: string; readonly billedQuantity: number }[],
  bills: Parameters<typeof billedQuantitiesOf>[0],
): WriteOperation[] {
  const billed = billedQuantitiesOf(bills);
  return items.flatMap((item) => {
    const next = billed.get(item.id) ?? 0;
    return next === item.billedQuantity
      ? []
      : [{ op: "update", path: `${projectPath}/boqItems/${item.id}`, fields: { billedQuantity: next } }];
  });
}

export class RaBillCalls {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Refuses a date after today, by the earliest time zone's today, so no site's own today is refused. */
  private notAfterToday(field: string, date: string): void {
    if (isAfterToday(date, latestTodayIso(this.clock.now())))
      throw invalid(field, FIELD_MESSAGES.dateAfterToday);
  }

  async prepare(caller: VerifiedUser, ids: ProjectIds, body: PrepareBody) {
    const actor = await projectActor(this.documents, caller.uid, ids, "rabill.prepare");
    // The work period ends on or before the bill date, so it cannot run past today either.
    this.notAfterToday("billDate", body.billDate);
    return judgedAgainOnRace(() => this.prepareOnce(actor, body));
  }

  private async prepareOnce(actor: ProjectActor, body: PrepareBody) {
    const { projectPath } = actor;
    const project = projectTerms(actor.project);
    const [items, entries] = await Promise.all([
      storedItems(this.documents, projectPath),
      storedEntries(this.documents, projectPath, { approvedUpTo: body.periodTo }),
    ]);
    // The bills are read after the entries: a prepare that lost the race to another then finds the
    // other's draft and says so, rather than that nothing is left to bill.
    const { bills, unreadable } = await storedBills(this.documents, projectPath);
    if (unreadable.length > 0) throw unreadableBills(unreadable);
    const refusal = prepareRaBillRefusal(bills);
    if (refusal) throw conflict(refusal, "DRAFT_EXISTS");
    const start = nextRaBillStart(bills);
    const now = this.clock.now();
    let draft: ReturnType<typeof prepareRaBill>;
    try {
      draft = prepareRaBill({
        project,
        items,
        entries,
        sequence: start.sequence,
        billDate: body.billDate,
        periodFrom: start.periodFrom,
        periodTo: body.periodTo,
        isFinalBill: body.isFinalBill,
        recoveries: body.recoveries,
        audit: { uid: actor.uid, now },
      });
    } catch (error) {
      // A rule the figures break (a negative quantity to date, say): the reason, and nothing stored.
      throw conflict(error instanceof Error ? error.message : String(error), "RULE_ERROR");
    }
    if (!draft) throw conflict(PREPARE_REFUSALS.nothingBillable, "NOTHING_BILLABLE");
    const billId = raBillIdOf(draft.sequence);
    if (body.recoveries.length > 0 && draft.totalDeductions > draft.workValue)
      throw invalid("recoveries", FIELD_MESSAGES.recoveriesOverWorkValue);
    const taken = new Set(draft.measurementIds);
    const takenEntries = entries.filter((entry) => taken.has(entry.id));
    const counterPath = taxInvoiceCounterPath(actor.companyId, draft.billDate);
    const counter = await this.documents.get(BACKEND, counterPath);
    const invoiceSequence = lastInvoiceSequence(counter?.data) + 1;
    const bill = { ...draft, taxInvoiceNumber: taxInvoiceNumberOf(draft.billDate, invoiceSequence) };
    // What is stored and answered is checked as its readers will check it, before the commit: a
    // record the calls and the page then refuse to read would stop every later bill.
    const reply = { raBillId: billId, billNumber: bill.billNumber, netPayablePaise: bill.netPayable };
    if (!RaBillSchema.safeParse(bill).success || !PrepareRaBillResponseSchema.safeParse(reply).success)
      throw conflict(PREPARE_REFUSALS.beyondBounds, "BEYOND_BOUNDS");
    const writes: WriteOperation[] = [
      { op: "create", path: `${projectPath}/raBills/${billId}`, data: bill as unknown as JsonObject },
      { op: "set", path: counterPath, data: { last: invoiceSequence } },
      ...takenEntries.map((entry): WriteOperation => ({
        op: "update",
        path: entry.doc.path,
        fields: { raBillId: billId },
      })),
      ...billedQuantityWrites(projectPath, items, [...bills, draft]),
    ];
    // An entry reopened or changed meanwhile must not be billed as it was read.
    // Another project's bill numbered meanwhile: this one is judged again with the next number.
    const preconditions: Precondition[] = [
      ...takenEntries.map((entry) => ({ path: entry.doc.path, version: entry.doc.version })),
      { path: counterPath, version: counter?.version ?? 0 },
    ];
    const held = [...takenEntries.map((entry) => entry.doc), ...items.map((item) => item.doc)];
    await this.documents.commit(BACKEND, writes, preconditions, "delivered", held);
    return reply;
  }

  async cancel(caller: VerifiedUser, ids: BillIds): Promise<null> {
    const actor = await projectActor(this.documents, caller.uid, ids, "rabill.prepare");
    await judgedAgainOnRace(() => this.cancelOnce(actor, ids.billId));
    return null;
  }

  private async cancelOnce(actor: ProjectActor, billId: string): Promise<void> {
    const { projectPath } = actor;
    const { bills, unreadable } = await storedBills(this.documents, projectPath);
    const broken = unreadable.find((stored) => stored.id === billId);
    if (broken) {
      // A draft the page cannot read is still the page's to cancel; any other is the operator's.
      if (broken.status !== "DRAFT") throw unreadableBills([broken]);
      return this.removeOnce(actor.companyId, projectPath, broken, bills, unreadable);
    }
    const bill = bills.find((stored) => stored.id === billId);
    if (!bill) throw notFound("No such RA bill", "billId");
    const refusal = cancelRaBillRefusal(bill, bills);
    if (refusal) throw conflict(refusal, refusal === RA_BILL_REFUSALS.notDraft ? "NOT_DRAFT" : "NOT_LATEST");
    if (unreadable.length > 0) throw unreadableBills(unreadable);
    await this.removeOnce(actor.companyId, projectPath, bill, bills, unreadable);
  }

  /**
   * Removes one bill: its entries lose `raBillId` and the items' billed quantities are figured again
   * from the bills that stay. The client's invoice of a bill sent to them goes with it.
   */
  private async removeOnce(
    companyId: string,
    projectPath: string,
    bill: StoredBill | UnreadableBill,
    bills: readonly StoredBill[],
    unreadable: readonly UnreadableBill[],
  ): Promise<void> {
    const others = unreadable.filter((other) => other.id !== bill.id);
    // The quantities of a bill that cannot be read are not known: figuring them without it is unsafe.
    if (others.length > 0) throw unreadableBills(others);
    const [items, entries, invoice] = await Promise.all([
      storedItems(this.documents, projectPath),
      storedEntries(this.documents, projectPath, { raBillId: bill.id }),
      this.documents.get(BACKEND, raBillLinePath(projectPath, bill.id)),
    ]);
    const writes: WriteOperation[] = [
      { op: "delete", path: bill.doc.path },
      ...entries.map((entry): WriteOperation => ({
        op: "update",
        path: entry.doc.path,
        fields: { raBillId: DELETE_FIELD },
      })),
      ...billedQuantityWrites(
        projectPath,
        items,
        bills.filter((other) => other.id !== bill.id),
      ),
      ...(invoice ? [{ op: "delete" as const, path: invoice.path }] : []),
    ];
    const preconditions: Precondition[] = [{ path: bill.doc.path, version: bill.doc.version }];
    // The latest tax invoice number of the year, cancelled with its draft, is given again; an
    // earlier one stays unused rather than be given twice, as does the number of a bill that cannot be read.
    const numbered = "taxInvoiceNumber" in bill ? bill : undefined;
    if (numbered?.taxInvoiceNumber !== undefined) {
      const counterPath = taxInvoiceCounterPath(companyId, numbered.billDate);
      const counter = await this.documents.get(BACKEND, counterPath);
      const last = lastInvoiceSequence(counter?.data);
      if (counter && last > 0 && taxInvoiceNumberOf(numbered.billDate, last) === numbered.taxInvoiceNumber) {
        writes.push({ op: "set", path: counterPath, data: { last: last - 1 } });
        preconditions.push({ path: counterPath, version: counter.version });
      }
    }
    const held = [bill.doc, ...entries.map((entry) => entry.doc), ...items.map((item) => item.doc)];
    await this.documents.commit(BACKEND, writes, preconditions, "delivered", held);
  }

  /** The operator's removal of a bill that cannot be read, whatever its status. */
  async removeUnreadable(ids: BillIds): Promise<void> {
    const projectPath = `companies/${ids.companyId}/projects/${ids.projectId}`;
    await judgedAgainOnRace(async () => {
      const { bills, unreadable } = await storedBills(this.documents, projectPath);
      const broken = unreadable.find((stored) => stored.id === ids.billId);
      if (!broken) {
        if (bills.some((bill) => bill.id === ids.billId))
          throw conflict(PREPARE_REFUSALS.readable, "READABLE");
        throw notFound("No such RA bill", "billId");
      }
      await this.removeOnce(ids.companyId, projectPath, broken, bills, unreadable);
    });
  }

  async act(caller: VerifiedUser, ids: BillIds, body: ActionBody): Promise<{ status: RaBillStatus }> {
    const actor = await projectActor(this.documents, caller.uid, ids, "rabill.approve");
    if (body.action === "RECORD_PAYMENT") this.notAfterToday("paidOn", body.paidOn);
    return judgedAgainOnRace(() => this.actOnce(actor, ids.billId, body));
  }

  private async actOnce(actor: ProjectActor, billId: string, body: ActionBody) {
    const { projectPath } = actor;
    const { bills, unreadable } = await storedBills(this.documents, projectPath);
    const broken = unreadable.find((stored) => stored.id === billId);
    if (broken) throw unreadableBills([broken]);
    const bill = bills.find((stored) => stored.id === billId);
    if (!bill) throw notFound("No such RA bill", "billId");
    if (!nextRaBillActions(bill.status).includes(body.action))
      throw conflict(PREPARE_REFUSALS.wrongStatus, "WRONG_STATUS", { status: bill.status });
    const now = this.clock.now();
    const stamp = { updatedAt: now, updatedBy: actor.uid };
    const writes: WriteOperation[] = [];
    let status: RaBillStatus;
    let fields: JsonObject;
    switch (body.action) {
      case "APPROVE":
        status = "APPROVED";
        fields = { status, ...stamp };
        break;
      case "SUBMIT":
        status = "SUBMITTED";
        fields = { status, ...stamp };
        writes.push(...(await this.invoiceWrites(actor, bill, now)));
        break;
      case "CERTIFY":
        status = "CERTIFIED";
        fields = { status, certifiedAmountPaise: body.certifiedAmountPaise, ...stamp };
        break;
      case "RECORD_PAYMENT": {
        const outcome = recordReceipt(
          bill,
          {
            amountPaise: body.receivedAmountPaise,
            receivedOn: body.paidOn,
            reference: body.paymentReference,
          },
          { uid: actor.uid, now },
        );
        if (isReceiptRefusal(outcome)) {
          const { message, ...details } = outcome;
          throw conflict(message, outcome.reason, { ...details, fields: ["receivedAmountPaise"] });
        }
        status = outcome.status;
        const booked = await this.receiptWrites(actor, bill, outcome.receipt, outcome.number);
        fields = {
          status,
          receivedAmountPaise: outcome.receivedAmountPaise,
          paidOn: outcome.paidOn,
          paymentReference: outcome.paymentReference ?? DELETE_FIELD,
          receipts: JSON.parse(JSON.stringify(outcome.receipts)) as JsonObject[],
          ...(booked.length > 0
            ? { bookedReceivedPaise: (bill.bookedReceivedPaise ?? 0) + outcome.receipt.amountPaise }
            : {}),
          ...stamp,
        } as JsonObject;
        writes.push(...booked);
        break;
      }
    }
    if (!RaBillSchema.safeParse(updatedRecord(bill.doc.data, fields)).success)
      throw conflict(PREPARE_REFUSALS.beyondBounds, "BEYOND_BOUNDS");
    writes.unshift({ op: "update", path: bill.doc.path, fields });
    await this.documents.commit(BACKEND, writes, [{ path: bill.doc.path, version: bill.doc.version }]);
    return { status };
  }

  /** The client's payment line of one receipt, when the project names its client party. */
  private async receiptWrites(
    actor: ProjectActor,
    bill: StoredBill,
    receipt: Parameters<typeof raBillReceiptLine>[1],
    number: number,
  ): Promise<WriteOperation[]> {
    const party = await this.clientParty(actor);
    const line = party && raBillReceiptLine(bill, receipt, bill.id, party);
    if (!line) return [];
    return [
      {
        op: "set",
        path: raBillReceiptLinePath(actor.projectPath, bill.id, number),
        data: JSON.parse(JSON.stringify(line)) as JsonObject,
      },
    ];
  }

  private async clientParty(actor: ProjectActor): Promise<{ id: string; data: JsonObject } | null> {
    const partyId = projectTerms(actor.project).clientPartyId;
    if (partyId === undefined) return null;
    const party = await this.documents.get(BACKEND, `companies/${actor.companyId}/parties/${partyId}`);
    return party && { id: partyId, data: party.data };
  }

  /** The client's invoice of a bill sent to them; the ledger's balances follow the line in the same commit. */
  private async invoiceWrites(actor: ProjectActor, bill: StoredBill, now: number): Promise<WriteOperation[]> {
    const invoice = raBillInvoice(bill, bill.id, await this.clientParty(actor), {
      uid: actor.uid,
      now,
    });
    if (!invoice) return [];
    return [
      {
        op: "set",
        path: raBillLinePath(actor.projectPath, bill.id),
        data: JSON.parse(JSON.stringify(invoice)) as JsonObject,
      },
    ];
  }
}

/** The record as an update of top-level fields leaves it: a deleted field is gone, not a marker. */
function updatedRecord(data: JsonObject, fields: JsonObject): JsonObject {
  const record: JsonObject = { ...data, ...fields };
  for (const [name, value] of Object.entries(fields)) if (value === DELETE_FIELD) delete record[name];
  return record;
}

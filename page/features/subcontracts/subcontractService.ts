// Work orders and subcontractor bills: the work order form and its number, the status moves, the
// bill computed and saved as a draft, its approval and its payment. The backend's write rules judge
// every write again on the stored records.
import {
  rupeesText,
  billFileBase,
  IsoDateSchema,
  gstinEntryIssues,
  WorkOrderSchema,
  canMoveWorkOrder,
  computeSubconBill,
  formInvalidClass,
  issuesOf,
  nextBillSequence,
  problemIssue,
  rupeesToPaise,
  subconBillNumber,
  type AccountRef,
  type FieldIssue,
  type SubconBill,
  type UnitCode,
  type WoStatus,
  type WorkOrder,
} from "../../../model/index";
import type { DesktopPdfExporter } from "../../platform/desktop/index";
import type { ProjectRef } from "../../../model/index";
import { renderSubconBill, renderWorkOrder, type SubcontractPrintContext } from "./subcontractPages";
import type {
  FirestoreSubcontractRepository,
  SubconBillRecord,
  WorkOrderRecord,
} from "./subcontractRepository";

/**
 * Both errors carry a list of field issues, so a form can show each problem at its field. The work
 * order error is also given the names of the fields concerned.
 */
export const WoFormInvalid = formInvalidClass("WoFormInvalid", "Work order form is invalid");
export const SubconBillInvalid = formInvalidClass("SubconBillInvalid", "Bill form is invalid");

/**
 * Thrown when a record's status, an open draft or an empty bill rules out the action. Each throw
 * comes before the write, so the stored record stays as it was.
 */
export class SubcontractStateError extends Error {
  override readonly name = "SubcontractStateError";
}

/**
 * A class of its own, so a caller can tell a missing account from a status that forbids payment.
 */
export class SubconAccountRequired extends Error {
  override readonly name = "SubconAccountRequired";
  constructor() {
    super("Pick the account the bill was paid from");
  }
}

/**
 * An item as typed. Quantity and rate stay text so that a half-typed value can stand in the form;
 * the rate is in rupees and becomes paise in buildWo.
 */
export interface WoItemForm {
  readonly key: string;
  readonly description: string;
  readonly unit: UnitCode;
  readonly quantity: string;
  readonly rate: string;
}

/**
 * The whole order as the form holds it, with numbers as text and "" for a missing optional value.
 * formFromWo fills it from a record and buildWo turns it back into one.
 */
export interface WoForm {
  readonly date: string;
  readonly subcontractorName: string;
  readonly subcontractorGstin: string;
  readonly subcontractorPan: string;
  readonly scope: string;
  readonly items: readonly WoItemForm[];
  readonly gstPercent: string;
  readonly retentionPercent: string;
  readonly tdsPercent: string;
  readonly advance: string;
  readonly terms: string;
}

/**
 * A new order starts with no items and with percentages of 0, while the advance starts blank,
 * which buildWo reads as 0.
 */
export function blankWo(date: string): WoForm {
  return {
    date,
    subcontractorName: "",
    subcontractorGstin: "",
    subcontractorPan: "",
    scope: "",
    items: [],
    gstPercent: "0",
    retentionPercent: "0",
    tdsPercent: "0",
    advance: "",
    terms: "",
  };
}

/**
 * Gives a key that no item in the list has, by going one above the highest number found: i1 and i3
 * give i4, not the free i2. An empty list gives i1.
 */
export function nextItemKey(items: readonly { readonly key: string }[]): string {
  // Only the digits of a key count, so "i12" reads as 12 and a key without digits as 0.
  const highest = items.reduce((top, item) => Math.max(top, Number(item.key.replace(/\D/g, "")) || 0), 0);
  return `i${highest + 1}`;
}

/**
 * Returns the new item without adding it to the list. Its blank quantity and rate keep it out of
 * typedItems until both are filled in.
 */
export function blankItem(items: readonly WoItemForm[]): WoItemForm {
  return { key: nextItemKey(items), description: "", unit: "cum", quantity: "", rate: "" };
}

/**
 * The reverse of buildWo: paise become rupee text and missing values become "". A zero advance
 * shows as blank, and saving reads that blank back as 0.
 */
export function formFromWo(wo: WorkOrder): WoForm {
  return {
    date: wo.date,
    subcontractorName: wo.subcontractorName,
    subcontractorGstin: wo.subcontractorGstin ?? "",
    subcontractorPan: wo.subcontractorPan ?? "",
    scope: wo.scope,
    items: wo.items.map((item) => ({
      key: item.key,
      description: item.description,
      unit: item.unit,
      quantity: String(item.quantity),
      rate: rupeesText(item.ratePaise),
    })),
    gstPercent: String(wo.gstPercent),
    retentionPercent: String(wo.retentionPercent),
    tdsPercent: String(wo.tdsPercent),
    advance: wo.advancePaise === 0 ? "" : rupeesText(wo.advancePaise),
    terms: wo.terms,
  };
}

/** Blank gives no value; otherwise the text without commas as a number, not-a-number when it does not read. */
export function readNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === "") return undefined;
  // Commas are dropped wherever they stand, so both "1,000" and "10,00" read as 1000.
  const bare = trimmed.replace(/,/g, "");
  // The whole text must be a plain decimal. "5.", ".5" and "-2" read, while "1x" and "1e3" give
  // not-a-number, although Number alone would accept "1e3".
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : Number.NaN;
}

/**
 * Rupees as typed to paise: "2.5" gives 250. Blank and unreadable text both give undefined here,
 * where readNumber keeps them apart.
 */
const rupees = (text: string): number | undefined => {
  const value = readNumber(text);
  return value === undefined || Number.isNaN(value) ? undefined : rupeesToPaise(value);
};

/** The form's items whose quantity and rate both read, as numbers: what the order's value counts while typed. */
export function typedItems(items: readonly WoItemForm[]): { quantity: number; ratePaise: number }[] {
  // flatMap lets an item give no entry at all, so one that is half typed adds nothing to the
  // value. Size and sign are not judged here; that is left to the check on saving.
  return items.flatMap((item) => {
    const quantity = readNumber(item.quantity);
    const ratePaise = rupees(item.rate);
    return quantity === undefined || Number.isNaN(quantity) || ratePaise === undefined
      ? []
      : [{ quantity, ratePaise }];
  });
}

/**
 * The 32 capitals and digits used in a work order number, without I, O, 0 and 1. woNumberFor
 * multiplies by 32, so the length and that number must change together.
 */
const SYMBOLS = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";

/**
 * Joins the date as six digits and four drawn symbols. For 2025-04-09 with a random source that
 * gives 0 each time, the result is WO-250409-AAAA. The source must stay below 1, or the index
 * would run past the last symbol.
 */
export function woNumberFor(date: string, random: () => number = Math.random): string {
  const suffix = Array.from({ length: 4 }, () => SYMBOLS[Math.floor(random() * 32)]).join("");
  return `WO-${date.slice(2).replace(/-/g, "")}-${suffix}`;
}

/**
 * The parts of a record that the form does not hold. createdAt and createdBy are given when an
 * existing order is edited; without them buildWo uses now and uid.
 */
interface WoMeta {
  readonly uid: string;
  readonly now: number;
  readonly woNumber: string;
  readonly status: WoStatus;
  readonly createdAt?: number;
  readonly createdBy?: string;
}

/**
 * Blank text becomes undefined, so an empty GSTIN or PAN counts as not given; other text is
 * trimmed and put in capitals before it is checked and stored.
 */
const optionalUpper = (text: string) => (text.trim() === "" ? undefined : text.trim().toUpperCase());
/**
 * Record fields whose problem is reported under their own name.
 */
const FIELD_NAMES = ["date", "subcontractorName", "subcontractorGstin", "subcontractorPan"];
/**
 * Record fields whose problems are reported together under the one name "percents".
 */
const PERCENT_NAMES = ["gstPercent", "retentionPercent", "tdsPercent", "advancePaise"];

/**
 * Turns the form into a checked record or throws WoFormInvalid. Missing and unreadable item
 * numbers go into the draft record as they are, so the schema judges them along with everything
 * else and the problems come out together.
 */
export function buildWo(form: WoForm, meta: WoMeta): WorkOrder {
  // A blank percentage counts as 0. Unreadable text stays not-a-number, which ?? does not replace,
  // so it reaches the schema instead of passing as 0.
  const percent = (text: string) => readNumber(text) ?? 0;
  const record = {
    woNumber: meta.woNumber,
    date: form.date.trim(),
    subcontractorName: form.subcontractorName.trim(),
    subcontractorGstin: optionalUpper(form.subcontractorGstin),
    subcontractorPan: optionalUpper(form.subcontractorPan),
    scope: form.scope.trim(),
    items: form.items.map((item) => ({
      key: item.key,
      description: item.description.trim(),
      unit: item.unit,
      quantity: readNumber(item.quantity),
      ratePaise: rupees(item.rate),
    })),
    gstPercent: percent(form.gstPercent),
    retentionPercent: percent(form.retentionPercent),
    tdsPercent: percent(form.tdsPercent),
    advancePaise: rupees(form.advance) ?? 0,
    terms: form.terms.trim(),
    status: meta.status,
    createdAt: meta.createdAt ?? meta.now,
    createdBy: meta.createdBy ?? meta.uid,
    updatedAt: meta.now,
    updatedBy: meta.uid,
  };
  const parsed = WorkOrderSchema.safeParse(record);
  // Checks the two tax numbers in addition to the schema. The second argument gives the record's
  // field names, so these issues carry paths that the mapping below recognises.
  const entry = gstinEntryIssues(
    { gstin: record.subcontractorGstin, pan: record.subcontractorPan },
    { gstin: "subcontractorGstin", pan: "subcontractorPan" },
  );
  if (parsed.success && entry.length === 0) return parsed.data;
  // Each form name once, with the first problem of the record fields it shows.
  const byName = new Map<string, FieldIssue>();
  // Schema problems come first, so they win over a GSTIN or PAN problem on the same field.
  for (const issue of [...(parsed.success ? [] : issuesOf(parsed.error)), ...entry]) {
    // The first part of the path names the record field: "items.2.ratePaise" gives "items".
    const head = issue.path.split(".")[0] ?? "";
    const name =
      head === "items"
        ? "items"
        : PERCENT_NAMES.includes(head)
          ? "percents"
          : FIELD_NAMES.includes(head)
            ? head
            : null;
    // Keeps the first problem for each form name and puts that name in as its path. Problems at
    // items.0.quantity and items.2.ratePaise leave one entry, "items".
    if (name !== null && !byName.has(name)) byName.set(name, { ...issue, path: name });
  }
  // Both lists come from the same map, so the issues and the names run in the same order.
  throw new WoFormInvalid([...byName.values()], [...byName.keys()]);
}

/**
 * What is entered for one bill: the quantities done now and any other deductions. Amounts are
 * absent because computeSubconBill works them out from the work order and the earlier bills.
 */
export interface BillInput {
  readonly date: string;
  readonly invoiceNumber?: string | undefined;
  readonly current: Readonly<Record<string, number>>;
  readonly otherDeductionsPaise: number;
  readonly otherDeductionsNote?: string | undefined;
}

/**
 * With requireAccount set, markPaid refuses a payment that has no account. Otherwise the account
 * is optional and is stored when given.
 */
export interface Payment {
  readonly account?: AccountRef | null | undefined;
  readonly requireAccount?: boolean | undefined;
}

/** The bills that count before `editing` (or before a new bill): not drafts, lower in sequence. */
function earlierBills(bills: readonly SubconBillRecord[], editing?: SubconBillRecord) {
  // With bill 1 paid, bill 2 approved and bill 3 a draft, editing bill 3 or starting a new bill
  // counts 1 and 2. Leaving out the edited bill keeps its own quantities from counting as previous
  // work.
  return bills.filter(
    (bill) =>
      bill.id !== editing?.id && bill.status !== "DRAFT" && (!editing || bill.sequence < editing.sequence),
  );
}

/**
 * Checks each action against the record it is handed, then writes through the repository. The
 * clock and the random source are passed in, so a caller can fix the times and numbers that go
 * into a record.
 */
export class SubcontractService {
  constructor(
    private readonly repository: FirestoreSubcontractRepository,
    private readonly pdf: Pick<DesktopPdfExporter, "share">,
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  /**
   * Creates an order or rewrites an existing one and returns its id either way. buildWo throws
   * before any write when the form does not hold up.
   */
  async saveWorkOrder(
    ref: ProjectRef,
    uid: string,
    form: WoForm,
    existing?: WorkOrderRecord,
  ): Promise<string> {
    // Read once, so a new order has the same createdAt and updatedAt.
    const now = this.now();
    // An edit keeps the order's number, status and creation stamps. The number therefore stays the
    // same even when the date it was made from is changed.
    const order = buildWo(form, {
      uid,
      now,
      woNumber: existing?.woNumber ?? woNumberFor(form.date.trim(), this.random),
      status: existing?.status ?? "DRAFT",
      ...(existing ? { createdAt: existing.createdAt, createdBy: existing.createdBy } : {}),
    });
    if (!existing) return this.repository.createWorkOrder(ref, order);
    // The creation stamps are taken out, so an edit does not write them again.
    const { createdAt: _at, createdBy: _by, ...changes } = order;
    await this.repository.updateWorkOrder(ref, existing.id, changes);
    return existing.id;
  }

  canMove(wo: Pick<WorkOrder, "status">, to: WoStatus): boolean {
    return canMoveWorkOrder(wo.status, to);
  }

  /**
   * Asks the same canMove a screen can ask, so an offered move and an accepted one follow one
   * rule. The write holds the status and the update stamps, nothing else of the order.
   */
  async setWorkOrderStatus(ref: ProjectRef, uid: string, wo: WorkOrderRecord, to: WoStatus): Promise<void> {
    if (!this.canMove(wo, to)) throw new SubcontractStateError(`Cannot move ${wo.status} to ${to}`);
    await this.repository.updateWorkOrder(ref, wo.id, { status: to, updatedAt: this.now(), updatedBy: uid });
  }

  async removeWorkOrder(ref: ProjectRef, wo: WorkOrderRecord): Promise<void> {
    if (wo.status !== "DRAFT") throw new SubcontractStateError("Only draft work orders can be deleted");
    await this.repository.removeWorkOrder(ref, wo.id);
  }

  /**
   * Computes a bill without storing it. saveBill calls this same method, so equal input gives the
   * figures that were shown beforehand.
   */
  preview(
    wo: WorkOrder,
    bills: readonly SubconBillRecord[],
    current: Readonly<Record<string, number>>,
    otherDeductionsPaise: number,
    editing?: SubconBillRecord,
  ) {
    return computeSubconBill(wo, earlierBills(bills, editing), { current, otherDeductionsPaise });
  }

  /**
   * Saves a new bill, or an edited draft, as a draft and returns its id. The checks run from
   * status through amounts to date and texts, and the write comes last, so a refusal leaves
   * nothing stored.
   */
  async saveBill(
    ref: ProjectRef,
    uid: string,
    wo: WorkOrderRecord,
    bills: readonly SubconBillRecord[],
    input: BillInput,
    editing?: SubconBillRecord,
  ): Promise<string> {
    if (wo.status !== "ISSUED") throw new SubcontractStateError("Bills need an issued work order");
    if (editing && editing.status !== "DRAFT") throw new SubcontractStateError("Only drafts can be edited");
    // One draft at a time: earlierBills skips drafts, so a second bill made beside an open one
    // would not count the first one's quantities as previous work.
    if (!editing && bills.some((bill) => bill.status === "DRAFT"))
      throw new SubcontractStateError("Finish the open draft bill first");
    // overQuantity is split off because the rest is spread into the record, and it is not one of
    // the fields to store.
    const { overQuantity: _over, ...amounts } = this.preview(
      wo,
      bills,
      input.current,
      input.otherDeductionsPaise,
      editing,
    );
    // A bill with no work in it has a gross of 0 and stops here, even if other deductions were
    // entered.
    if (amounts.grossPaise <= 0) throw new SubcontractStateError("Enter the work done in this bill");
    // A draft keeps its place in the order. A new bill takes the next place after all the work
    // order's bills passed in, and its number is made from that sequence.
    const sequence = editing?.sequence ?? nextBillSequence(bills);
    const now = this.now();
    const invoiceNumber = input.invoiceNumber?.trim();
    const note = input.otherDeductionsNote?.trim();
    const record: SubconBill = {
      workOrderId: wo.id,
      billNumber: editing?.billNumber ?? subconBillNumber(wo.woNumber, sequence),
      sequence,
      date: input.date.trim(),
      ...(invoiceNumber ? { invoiceNumber } : {}),
      ...amounts,
      ...(note ? { otherDeductionsNote: note } : {}),
      status: "DRAFT",
      createdAt: editing?.createdAt ?? now,
      createdBy: editing?.createdBy ?? uid,
      updatedAt: now,
      updatedBy: uid,
    };
    // A date or text beyond the record's limits is refused here, with its field, before any write.
    const checked = billInputRefusal(record);
    // billInputRefusal returns its error instead of throwing it, so the throw has to happen here.
    if (checked) throw checked;
    if (!editing) return this.repository.createBill(ref, record);
    const { createdAt: _at, createdBy: _by, ...changes } = record;
    await this.repository.updateBill(ref, editing.id, changes);
    return editing.id;
  }

  /**
   * Moves a draft to approved. From then on the bill counts among the earlier ones for later
   * bills, and saveBill and removeBill refuse it.
   */
  async approveBill(ref: ProjectRef, uid: string, bill: SubconBillRecord): Promise<void> {
    if (bill.status !== "DRAFT") throw new SubcontractStateError("Only drafts can be approved");
    await this.repository.updateBill(ref, bill.id, {
      status: "APPROVED",
      updatedAt: this.now(),
      updatedBy: uid,
    });
  }

  /**
   * Records the payment of an approved bill. The status is checked first, then the account, then
   * the date, so the first of these to fail is the one reported.
   */
  async markPaid(
    ref: ProjectRef,
    uid: string,
    bill: SubconBillRecord,
    paidOn: string,
    reference: string,
    payment: Payment,
  ): Promise<void> {
    if (bill.status !== "APPROVED") throw new SubcontractStateError("Only approved bills can be paid");
    if (payment.requireAccount && !payment.account) throw new SubconAccountRequired();
    // A blank date is reported as required and any other unreadable one as a wrong date, so the
    // form can say which it is.
    if (!IsoDateSchema.safeParse(paidOn.trim()).success)
      throw new SubconBillInvalid(
        [problemIssue("paidOn", paidOn.trim() === "" ? { kind: "required" } : { kind: "date" })],
        ["paidOn"],
      );
    const trimmed = reference.trim();
    // The reference and the account go into the write when there is something to store; a
    // reference of spaces alone is left out.
    await this.repository.updateBill(ref, bill.id, {
      status: "PAID",
      paidOn: paidOn.trim(),
      ...(trimmed ? { paymentReference: trimmed } : {}),
      ...(payment.account ? { account: payment.account } : {}),
      updatedAt: this.now(),
      updatedBy: uid,
    });
  }

  shareWorkOrder(wo: WorkOrder, ctx: SubcontractPrintContext): Promise<void> {
    return this.pdf.share(renderWorkOrder(wo, ctx), `${wo.woNumber}.pdf`);
  }

  /** Saves the bill's page as "{bill number with / made -}.pdf". */
  shareBill(bill: SubconBill, wo: WorkOrder, ctx: SubcontractPrintContext): Promise<void> {
    return this.pdf.share(renderSubconBill(bill, wo, ctx), `${billFileBase(bill.billNumber)}.pdf`);
  }

  /**
   * An approved or paid bill cannot be deleted, since later bills may already count its quantities
   * as previous work.
   */
  async removeBill(ref: ProjectRef, bill: SubconBillRecord): Promise<void> {
    if (bill.status !== "DRAFT") throw new SubcontractStateError("Only drafts can be deleted");
    await this.repository.removeBill(ref, bill.id);
  }
}

/** The texts of a bill the form types, each with the most characters it may hold. */
const BILL_TEXT_LIMITS = [
  ["invoiceNumber", 60],
  ["otherDeductionsNote", 200],
] as const;

/** A bill's date and texts that cannot be stored, each refused with what is allowed. */
export function billInputRefusal(record: SubconBill): InstanceType<typeof SubconBillInvalid> | null {
  // Collects every problem before answering, so a wrong date and a long note are reported
  // together.
  const issues: FieldIssue[] = [];
  if (!IsoDateSchema.safeParse(record.date).success)
    issues.push(problemIssue("date", record.date.trim() === "" ? { kind: "required" } : { kind: "date" }));
  // The limit itself is allowed: an invoice number of 60 characters passes and one of 61 is
  // refused. A missing text counts as length 0.
  for (const [path, count] of BILL_TEXT_LIMITS)
    if ((record[path] ?? "").length > count)
      issues.push({ path, message: "Too long", textLimit: { bound: "max", count } });
  return issues.length === 0 ? null : new SubconBillInvalid(issues);
}

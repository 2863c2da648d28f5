/*
 * Turns the typed issue form into a stock movement and decides which recorded movements may be
 * deleted. `buildIssue` checks the record against the schema first and the stock second, since the
 * comparison needs a valid quantity. `assertIssueDeletable` checks the kind of movement first and
 * the stock only for returns to the store. Stock helpers and tolerance are shared with the
 * receipts, so both follow one rule.
 */
import { ISSUE_TYPES, MaterialIssueSchema, type IssueType, type MaterialIssue } from "./movements";
import { issuesOf, problemIssue, type FieldIssue } from "../schema/index";
import { num } from "../tasks/taskForm";
import { DELETE_TOLERANCE, StockInUseError, stockOf } from "./grnForm";

export const RECENT_ISSUES = 200;
/** The movements the issue dialog records and the used section may delete. */
export const DELETABLE_ISSUES: readonly string[] = ISSUE_TYPES;
/** The movements limited by the stock on hand. */
export const OUTWARD: readonly string[] = ["ISSUE", "WASTAGE", "RETURN_TO_VENDOR"];

export interface IssueForm {
  readonly date: string;
  readonly type: IssueType;
  readonly quantity: string;
  readonly boqItemId: string;
  readonly location: string;
  readonly issuedTo: string;
}

export const blankIssue = (date: string): IssueForm => ({
  date,
  type: "ISSUE",
  quantity: "",
  boqItemId: "",
  location: "",
  issuedTo: "",
});

/**
 * The issue form's refusal; `reason` "EXCEEDS" when an outward quantity is above the stock, `issues`
 * what is wrong with each field.
 */
export class IssueFormInvalid extends Error {
  override readonly name = "IssueFormInvalid";
  constructor(
    readonly fields: readonly string[],
    readonly reason?: "EXCEEDS",
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Issue form is invalid");
  }
}

/** Transfer movements are undone by cancelling their transfer, never deleted on their own. */
export class TransferEntryError extends Error {
  override readonly name = "TransferEntryError";
  constructor() {
    super("Transfer entries are not deleted here");
  }
}

export interface IssueMaterial {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
}

const optional = (text: string) => (text.trim() === "" ? undefined : text.trim());

export function isDeletableIssue(movement: Pick<MaterialIssue, "type">): boolean {
  return DELETABLE_ISSUES.includes(movement.type);
}

export function buildIssue(
  form: IssueForm,
  material: IssueMaterial,
  audit: { readonly uid: string; readonly now: number },
  available?: number,
): MaterialIssue {
  const record = {
    date: form.date.trim(),
    materialId: material.id,
    materialName: material.name,
    unit: material.unit,
    quantity: num(form.quantity),
    type: form.type,
    boqItemId: optional(form.boqItemId),
    location: optional(form.location),
    issuedTo: optional(form.issuedTo),
    createdAt: audit.now,
    createdBy: audit.uid,
    updatedAt: audit.now,
    updatedBy: audit.uid,
  };
  const parsed = MaterialIssueSchema.safeParse(record);
  if (!parsed.success) {
    const issues = issuesOf(parsed.error);
    // Nested paths are cut to their first part, so that each issue maps to one input.
    const fields = new Set(issues.map((issue) => issue.path.split(".")[0] ?? ""));
    // Only the date and the quantity are marked as fields. Anything else the schema refuses is
    // found in `issues`, and `fields` may then be empty.
    throw new IssueFormInvalid(
      ["date", "quantity"].filter((field) => fields.has(field)),
      undefined,
      issues,
    );
  }
  // Without `available` no limit is applied, so the caller has to pass it for the check to run.
  // The full stock may go out: with 10 available, 10 passes and 10.5 is refused. Unlike deletion,
  // no tolerance is granted.
  if (available !== undefined && OUTWARD.includes(form.type) && parsed.data.quantity > available)
    throw new IssueFormInvalid(["quantity"], "EXCEEDS", [
      problemIssue("quantity", { kind: "atMost", value: available }),
    ]);
  return parsed.data;
}

export function assertIssueDeletable(
  movement: Pick<MaterialIssue, "type" | "materialId" | "materialName" | "quantity">,
  stock: readonly { readonly materialId: string; readonly quantity: number }[],
): void {
  if (!isDeletableIssue(movement)) throw new TransferEntryError();
  // The other deletable kinds pass here without looking at the stock.
  if (movement.type !== "RETURN_TO_STORE") return;
  // Deleting a return takes its quantity off the stock again. A return of 4 with 3 left would end
  // at -1, so it is refused; the id stands in for an empty name.
  if (stockOf(stock, movement.materialId) - movement.quantity < -DELETE_TOLERANCE)
    throw new StockInUseError(movement.materialName || movement.materialId);
}

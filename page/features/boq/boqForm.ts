// The BOQ item form: reading it into checked item fields, filling it from an item or a rate pick,
// and the margin of an item's rate over its cost rate.
import {
  BoqItemFieldsSchema,
  FIELD_MESSAGES,
  issuesOf,
  itemNumberKey,
  parseRupees,
  problemIssue,
  typedNumberProblem,
  type FieldIssue,
  type BoqItem,
  type BoqItemFields,
  type CustomWorkCategory,
  type RatePick,
  type UnitCode,
  type WorkCategory,
} from "../../../model/index";

export interface BoqForm {
  readonly itemNo: string;
  readonly section: string;
  readonly category?: WorkCategory;
  readonly customCategory?: CustomWorkCategory;
  readonly description: string;
  readonly specReference: string;
  readonly unit?: UnitCode;
  readonly quantity: string;
  readonly rateRupees: string;
  readonly isExtraItem: boolean;
}

export const EMPTY_BOQ_FORM: BoqForm = {
  itemNo: "",
  section: "",
  description: "",
  specReference: "",
  quantity: "",
  rateRupees: "",
  isExtraItem: false,
};

/** A form that does not read; `fields` names each bad form field, `issues` the problems the model words. */
export class BoqFormInvalid extends Error {
  override readonly name = "BoqFormInvalid";
  constructor(
    readonly fields: Readonly<Record<string, true>>,
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("BOQ item form is invalid");
  }
}

/** The refusal of an item number that another item of the BOQ holds, marked on the form's `itemNo`. */
export function itemNoTaken(): BoqFormInvalid {
  return new BoqFormInvalid({ itemNo: true }, [{ path: "itemNo", message: FIELD_MESSAGES.itemNoTaken }]);
}

const QUANTITY = /^[0-9]+(\.[0-9]{1,3})?$/;

/** A typed quantity: commas and blanks ignored, digits with at most three decimals; else null. */
export function parseQuantity(text: string): number | null {
  const rest = text.replace(/[,\s]/g, "");
  return QUANTITY.test(rest) ? Number(rest) : null;
}

/** The form's name of each item field that a check may refuse. */
const FORM_NAME: Readonly<Record<string, string>> = {
  contractQuantity: "quantity",
  ratePaise: "rateRupees",
  customCategory: "category",
};

/**
 * Reads the form into checked item fields at the given sort order, or throws `BoqFormInvalid`; an
 * item number among `otherNumbers` (the BOQ's other items', case and white space not counting) is
 * refused.
 */
export function toBoqFields(
  form: BoqForm,
  sortOrder: number,
  otherNumbers: readonly string[] = [],
): BoqItemFields {
  const section = form.section.trim();
  const specReference = form.specReference.trim();
  const candidate = {
    itemNo: form.itemNo,
    section: section === "" ? undefined : section,
    category: form.customCategory ? "MISCELLANEOUS" : form.category,
    customCategory: form.customCategory,
    description: form.description,
    specReference: specReference === "" ? undefined : specReference,
    unit: form.unit,
    contractQuantity: parseQuantity(form.quantity) ?? undefined,
    ratePaise: parseRupees(form.rateRupees) ?? undefined,
    isExtraItem: form.isExtraItem,
    sortOrder,
  };
  const parsed = BoqItemFieldsSchema.safeParse(candidate);
  if (parsed.success) {
    const key = itemNumberKey(parsed.data.itemNo);
    if (otherNumbers.some((other) => itemNumberKey(other) === key)) throw itemNoTaken();
    return parsed.data;
  }
  const fields: Record<string, true> = {};
  const issues: FieldIssue[] = [];
  // A typed quantity or rate that does not read is told for what was typed, not as a missing value.
  if (form.quantity.trim() !== "" && candidate.contractQuantity === undefined)
    issues.push(problemIssue("quantity", typedNumberProblem(form.quantity, { min: 0, decimals: 3 })));
  if (form.rateRupees.trim() !== "" && candidate.ratePaise === undefined)
    issues.push(
      problemIssue("rateRupees", typedNumberProblem(form.rateRupees, { min: 0, decimals: 2, money: true })),
    );
  for (const issue of issuesOf(parsed.error)) {
    const top = issue.path.split(".")[0] ?? "";
    const field = FORM_NAME[top] ?? top;
    fields[field] = true;
    issues.push({ ...issue, path: field });
  }
  throw new BoqFormInvalid(fields, issues);
}

/** A number in its shortest decimal form: 7.5, 8, 1250.123. */
export function decimalText(value: number): string {
  return String(value);
}

/** The form of a stored item: absent texts empty, quantity and rupee rate in their shortest form. */
export function formOf(item: BoqItem): BoqForm {
  return {
    itemNo: item.itemNo,
    section: item.section ?? "",
    category: item.category,
    customCategory: item.customCategory,
    description: item.description,
    specReference: item.specReference ?? "",
    unit: item.unit,
    quantity: decimalText(item.contractQuantity),
    rateRupees: decimalText(item.ratePaise / 100),
    isExtraItem: item.isExtraItem,
  };
}

/** A form filled from a rate pick, keeping the given item number; section and quantity stay blank. */
export function formFromRatePick(pick: RatePick, itemNo: string): BoqForm {
  // A book's pick is titled by its description's first line, cut with "…" when long: the
  // description alone then says all the title does.
  const stem = pick.title.replace(/…$/u, "").trim();
  const description = pick.description.trimStart().startsWith(stem)
    ? pick.description
    : `${pick.title} — ${pick.description}`;
  return {
    ...EMPTY_BOQ_FORM,
    itemNo,
    category: pick.category,
    description,
    specReference: pick.reference.slice(0, 60),
    unit: pick.unit,
    rateRupees: decimalText(pick.ratePaise / 100),
  };
}

/**
 * The margin of a rate over its cost rate in percent, one decimal, halves towards plus infinity;
 * null without a cost rate, with a cost rate of 0 or a rate of 0.
 */
export function marginPercent(ratePaise: number, costRatePaise: number | undefined): number | null {
  if (costRatePaise === undefined || costRatePaise === 0 || ratePaise === 0) return null;
  return Math.floor(((ratePaise - costRatePaise) * 1000) / ratePaise + 0.5) / 10;
}

/** A margin as shown: "20%", "-12.5%", or an em dash when there is none. */
export function marginText(margin: number | null): string {
  return margin === null ? "—" : `${margin}%`;
}

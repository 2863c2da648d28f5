// The material request form: its blank and stored starts, its lines, and the record built from it.
import {
  MaterialRequestSchema,
  issuesOf,
  problemIssue,
  type FieldIssue,
  type MaterialRequest,
  type MaterialRequestStatus,
  type RequestPriority,
} from "../../../../model/index";
import {
  auditStamps,
  markFindings,
  optionalText as optional,
  readTyped,
  type SaveStamps,
} from "../orderFormParts";

/**
 * Keeps quantities and texts as typed strings while a request is edited, and turns them into a
 * record only in buildRequest. A form starts from blankRequest or formFromRequest, and requestLine
 * makes each of its lines under a fresh key. The quantity checks and the builder read a line
 * through the same quantityOf, so both see the same number. buildRequest either returns what the
 * schema accepted or throws RequestFormInvalid, which names the fields, lines and issues to mark.
 */
export interface RequestFormLine {
  readonly key: string;
  readonly materialId: string;
  readonly materialName: string;
  readonly unit: string;
  readonly quantity: string;
  readonly note: string;
}

export interface RequestForm {
  readonly date: string;
  readonly requiredBy: string;
  readonly priority: RequestPriority;
  readonly lines: readonly RequestFormLine[];
  readonly remarks: string;
}

export type RequestField = "date" | "requiredBy" | "lines";

/**
 * Carries line keys in badLines, not material ids, so a caller can find the exact rows of the form
 * that was submitted.
 */
export class RequestFormInvalid extends Error {
  override readonly name = "RequestFormInvalid";
  constructor(
    readonly fields: readonly RequestField[],
    readonly badLines: readonly string[],
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super("Material request is invalid");
  }
}

export class RequestMoveNotAllowed extends Error {
  override readonly name = "RequestMoveNotAllowed";
  constructor(
    readonly from: MaterialRequestStatus,
    readonly to: MaterialRequestStatus,
  ) {
    super(`Material request cannot move from ${from} to ${to}`);
  }
}

/**
 * Shared by all forms and never reset, so two lines of the same material still get different keys,
 * such as r1 and r2.
 */
let lineCount = 0;

export function blankRequest(date: string): RequestForm {
  return { date, requiredBy: "", priority: "NORMAL", lines: [], remarks: "" };
}

export function requestLine(material: {
  readonly id: string;
  readonly name: string;
  readonly unit: string;
}): RequestFormLine {
  lineCount += 1;
  return {
    key: `r${lineCount}`,
    materialId: material.id,
    materialName: material.name,
    unit: material.unit,
    quantity: "",
    note: "",
  };
}

/**
 * The stored values are spread after requestLine and so replace its blank quantity and note; a
 * stored quantity of 2.5 becomes the text "2.5". Number, status and stamps are left behind and
 * have to reach buildRequest through its meta.
 */
export function formFromRequest(request: MaterialRequest): RequestForm {
  return {
    date: request.date,
    requiredBy: request.requiredBy ?? "",
    priority: request.priority,
    lines: request.items.map((item) => ({
      ...requestLine({ id: item.materialId, name: item.materialName, unit: item.unit }),
      quantity: String(item.quantity),
      note: item.note ?? "",
    })),
    remarks: request.remarks ?? "",
  };
}

export function quantityOf(line: Pick<RequestFormLine, "quantity">): number | undefined {
  return readTyped(line.quantity);
}

export function lineNeedsQuantity(line: Pick<RequestFormLine, "quantity">): boolean {
  const quantity = quantityOf(line);
  // The finite check is needed because NaN <= 0 is false, which would let a NaN quantity through
  // as good.
  return quantity === undefined || !Number.isFinite(quantity) || quantity <= 0;
}

export interface RequestMeta extends SaveStamps {
  readonly number: number;
}

export function buildRequest(form: RequestForm, meta: RequestMeta): MaterialRequest {
  const requiredBy = optional(form.requiredBy);
  const record = {
    number: meta.number,
    date: form.date.trim(),
    requiredBy,
    priority: form.priority,
    items: form.lines.map((line) => ({
      materialId: line.materialId,
      materialName: line.materialName,
      unit: line.unit,
      quantity: quantityOf(line),
      note: optional(line.note),
    })),
    status: "PENDING",
    remarks: optional(form.remarks),
    ...auditStamps(meta),
  };
  const parsed = MaterialRequestSchema.safeParse(record);
  const marked = new Set<RequestField>();
  const issues: FieldIssue[] = [];
  // This compares text, which gives day order for year-first days: "2025-03-09" is before
  // "2025-03-10" and is refused, while the same day passes.
  if (requiredBy !== undefined && requiredBy < record.date) {
    marked.add("requiredBy");
    issues.push(problemIssue("requiredBy", { kind: "onOrAfter", date: record.date }));
  }
  // A record the schema accepts is still refused when the day check above marked a field.
  if (parsed.success && marked.size === 0) return parsed.data;
  if (!parsed.success) markFindings(parsed.error.issues, ["date", "requiredBy"], marked);
  // When neither date field was marked, the lines take the blame, so the error always names at
  // least one field. badLines can still be empty then, if each line has a positive quantity.
  if (marked.size === 0) marked.add("lines");
  throw new RequestFormInvalid(
    [...marked],
    form.lines.filter(lineNeedsQuantity).map((line) => line.key),
    [...issues, ...(parsed.success ? [] : issuesOf(parsed.error))],
  );
}

import { z } from "zod";
import { AuditSchema, IdSchema } from "../common/index";
import { IsoDateSchema } from "../dates/index";
import { NonNegativePaiseSchema } from "../money/index";
import { buildWith, formInvalidClass } from "../schema/index";
import { lazySchema } from "../../docdb/lazySchema";

export const TENDER_STATUSES = [
  "IDENTIFIED",
  "PREPARING",
  "SUBMITTED",
  "TECHNICALLY_QUALIFIED",
  "DISQUALIFIED",
  "WON",
  "LOST",
  "WITHDRAWN",
] as const;
export const TenderStatusSchema = lazySchema(() => z.enum(TENDER_STATUSES));
export type TenderStatus = z.infer<typeof TenderStatusSchema>;

/** The statuses in which the tender is still being bid for; the others are results. */
export const OPEN_TENDER_STATUSES: readonly TenderStatus[] = [
  "IDENTIFIED",
  "PREPARING",
  "SUBMITTED",
  "TECHNICALLY_QUALIFIED",
];

export function isOpenTender(status: TenderStatus): boolean {
  return OPEN_TENDER_STATUSES.includes(status);
}

export const EMD_STATUSES = ["NOT_PAID", "PAID", "REFUNDED", "FORFEITED", "EXEMPTED"] as const;
export const EmdStatusSchema = lazySchema(() => z.enum(EMD_STATUSES));

export const MAX_COMPETITORS = 50;

export const CompetitorBidSchema = lazySchema(() =>
  z.object({
    name: z.string().trim().min(1).max(120),
    quotedPaise: NonNegativePaiseSchema,
  }),
);

/** The fields of a tender; built anew for each record that takes them in. */
const tenderFieldsShape = () => ({
  title: z.string().trim().min(1).max(300),
  authority: z.string().trim().max(160).default(""),
  tenderRef: z.string().trim().max(80).optional(),
  location: z.string().trim().max(160).optional(),
  estimatedCostPaise: NonNegativePaiseSchema,
  emdPaise: NonNegativePaiseSchema.default(0),
  emdStatus: EmdStatusSchema.default("NOT_PAID"),
  documentFeePaise: NonNegativePaiseSchema.default(0),
  bidDueDate: IsoDateSchema.optional(),
  openingDate: IsoDateSchema.optional(),
  ourCostPaise: NonNegativePaiseSchema.optional(),
  quotedPaise: NonNegativePaiseSchema.optional(),
  status: TenderStatusSchema.default("IDENTIFIED"),
  notes: z.string().max(2000).default(""),
});

export const TenderSchema = lazySchema(() =>
  AuditSchema.extend({
    ...tenderFieldsShape(),
    competitors: z.array(CompetitorBidSchema).max(MAX_COMPETITORS).default([]),
    projectId: IdSchema.optional(),
  }),
);

export type CompetitorBid = z.infer<typeof CompetitorBidSchema>;
export type Tender = z.infer<typeof TenderSchema>;

export const TenderFormInvalid = formInvalidClass("TenderFormInvalid", "Tender form is invalid");

/** The tender form as typed: amounts in paise or empty, texts possibly blank. */
export interface TenderForm {
  readonly title?: string;
  readonly authority?: string;
  readonly tenderRef?: string;
  readonly location?: string;
  readonly estimatedCostPaise?: number | null;
  readonly emdPaise?: number | null;
  readonly emdStatus?: string;
  readonly documentFeePaise?: number | null;
  readonly bidDueDate?: string;
  readonly openingDate?: string;
  readonly ourCostPaise?: number | null;
  readonly quotedPaise?: number | null;
  readonly status?: string;
  readonly notes?: string;
}

type Stamps = Pick<Tender, "createdAt" | "createdBy" | "updatedAt" | "updatedBy">;
type Kept = Partial<Pick<Tender, "competitors" | "projectId">>;

function blankToAbsent(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === "" ? undefined : value;
}

function amountOrZero(value: number | null | undefined): number {
  return value === undefined || value === null ? 0 : value;
}

function amountOrAbsent(value: number | null | undefined): number | undefined {
  return value === null ? undefined : value;
}

/**
 * Builds the whole tender from its form: empty amounts of the estimate, EMD and fee become 0, empty
 * optional texts and dates are left out, the notes are trimmed; an opening date before the bid due
 * date is refused. The stored competitors and project
 * id are kept; `stamps` are the audit stamps of this write. Throws `TenderFormInvalid`.
 */
export function buildTender(form: TenderForm, kept: Kept, stamps: Stamps): Tender {
  const value = {
    ...stamps,
    title: form.title,
    authority: form.authority ?? "",
    tenderRef: blankToAbsent(form.tenderRef),
    location: blankToAbsent(form.location),
    estimatedCostPaise: amountOrZero(form.estimatedCostPaise),
    emdPaise: amountOrZero(form.emdPaise),
    emdStatus: form.emdStatus,
    documentFeePaise: amountOrZero(form.documentFeePaise),
    bidDueDate: blankToAbsent(form.bidDueDate),
    openingDate: blankToAbsent(form.openingDate),
    ourCostPaise: amountOrAbsent(form.ourCostPaise),
    quotedPaise: amountOrAbsent(form.quotedPaise),
    status: form.status,
    notes: (form.notes ?? "").trim(),
    competitors: kept.competitors ?? [],
    projectId: kept.projectId,
  };
  const tender = buildWith(TenderSchema, withoutAbsent(value), (issues) => new TenderFormInvalid(issues));
  const { bidDueDate, openingDate } = tender;
  if (bidDueDate !== undefined && openingDate !== undefined && openingDate < bidDueDate)
    throw new TenderFormInvalid([
      {
        path: "openingDate",
        message: "The bids open on or after their due date",
        problem: { kind: "onOrAfter", date: bidDueDate },
      },
    ]);
  return tender;
}

/** Drops the keys whose value is undefined, so that absent optional fields stay out of the record. */
function withoutAbsent(value: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== undefined));
}

/** The competitors a form saves: named rows with a quote above 0, names trimmed, the first 50. */
export function competitorsFromForm(
  rows: readonly { readonly name: string; readonly quotedPaise: number }[],
): CompetitorBid[] {
  return rows
    .map((row) => ({ name: row.name.trim(), quotedPaise: row.quotedPaise }))
    .filter((row) => row.name !== "" && row.quotedPaise > 0)
    .slice(0, MAX_COMPETITORS);
}

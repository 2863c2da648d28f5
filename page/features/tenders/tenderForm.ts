// The tender form as typed (amounts as rupee texts), its blank and filled states, and reading it
// into the domain's form: amounts read as people type them in India, or the field is refused.
import {
  rupeesText,
  MAX_COMPETITORS,
  rupeesToPaise,
  TenderFormInvalid,
  type CompetitorBid,
  type FieldIssue,
  type Tender,
  type TenderForm,
} from "../../../model/index";
import { parseIndianNumber } from "../../platform/spreadsheet/index";

export interface TenderFormText {
  readonly title: string;
  readonly authority: string;
  readonly tenderRef: string;
  readonly location: string;
  readonly estimatedCost: string;
  readonly emd: string;
  readonly emdStatus: string;
  readonly documentFee: string;
  readonly bidDueDate: string;
  readonly openingDate: string;
  readonly ourCost: string;
  readonly quoted: string;
  readonly status: string;
  readonly notes: string;
}

export function blankTender(): TenderFormText {
  return {
    title: "",
    authority: "",
    tenderRef: "",
    location: "",
    estimatedCost: "",
    emd: "",
    emdStatus: "NOT_PAID",
    documentFee: "",
    bidDueDate: "",
    openingDate: "",
    ourCost: "",
    quoted: "",
    status: "IDENTIFIED",
    notes: "",
  };
}

const rupees = rupeesText;
const unlessZero = (paise: number) => (paise === 0 ? "" : rupees(paise));
const ifPresent = (paise: number | undefined) => (paise === undefined ? "" : rupees(paise));

export function formFromTender(tender: Tender): TenderFormText {
  return {
    title: tender.title,
    authority: tender.authority,
    tenderRef: tender.tenderRef ?? "",
    location: tender.location ?? "",
    estimatedCost: rupees(tender.estimatedCostPaise),
    emd: unlessZero(tender.emdPaise),
    emdStatus: tender.emdStatus,
    documentFee: unlessZero(tender.documentFeePaise),
    bidDueDate: tender.bidDueDate ?? "",
    openingDate: tender.openingDate ?? "",
    ourCost: ifPresent(tender.ourCostPaise),
    quoted: ifPresent(tender.quotedPaise),
    status: tender.status,
    notes: tender.notes,
  };
}

/** A typed amount in paise the way the live notes read it: 0 when it does not read. */
export function notePaise(text: string): number {
  const value = parseIndianNumber(text);
  return value === null ? 0 : rupeesToPaise(value);
}

type Amount = { readonly paise: number | null } | { readonly bad: true };

function readAmount(text: string): Amount {
  if (text.trim() === "") return { paise: null };
  const value = parseIndianNumber(text);
  return value === null ? { bad: true } : { paise: rupeesToPaise(value) };
}

const AMOUNTS = [
  ["estimatedCost", "estimatedCostPaise"],
  ["emd", "emdPaise"],
  ["documentFee", "documentFeePaise"],
  ["ourCost", "ourCostPaise"],
  ["quoted", "quotedPaise"],
] as const;

export interface ReadTender {
  readonly form: TenderForm;
  /** The record fields whose typed amount does not read as a number. */
  readonly unreadable: readonly string[];
}

/**
 * The domain's form from the typed one. Rupee signs, commas and spaces are ignored; a blank amount
 * has no value; an amount that still does not read is named in `unreadable` (and left empty in the
 * form) so that the caller refuses it on its field rather than saving 0 or nothing.
 */
export function readTenderForm(text: TenderFormText): ReadTender {
  const paise: Partial<Record<(typeof AMOUNTS)[number][1], number | null>> = {};
  const unreadable: string[] = [];
  for (const [typed, field] of AMOUNTS) {
    const amount = readAmount(text[typed]);
    if ("bad" in amount) unreadable.push(field);
    paise[field] = "bad" in amount ? null : amount.paise;
  }
  const form: TenderForm = {
    title: text.title,
    authority: text.authority,
    tenderRef: text.tenderRef,
    location: text.location,
    emdStatus: text.emdStatus,
    bidDueDate: text.bidDueDate,
    openingDate: text.openingDate,
    status: text.status,
    notes: text.notes,
    ...paise,
  };
  return { form, unreadable };
}

/** The form error for the unreadable amounts, joined with the fields the record itself refused. */
export function unreadableAmounts(
  unreadable: readonly string[],
  refused?: unknown,
): InstanceType<typeof TenderFormInvalid> {
  const earlier = refused instanceof TenderFormInvalid ? refused.issues : [];
  const issues: FieldIssue[] = [
    ...earlier,
    ...unreadable.map((path) => ({ path, message: "Invalid number", problem: { kind: "number" as const } })),
  ];
  const fields = [
    ...new Set([...(refused instanceof TenderFormInvalid ? refused.fields : []), ...unreadable]),
  ];
  return new TenderFormInvalid(issues, fields);
}

/** A bidder's row at opening as typed. */
export interface BidRowText {
  readonly name: string;
  readonly quote: string;
}

/** The form field of a bid row's name or quote: "bid0Name", "bid2Quote". */
export function bidField(index: number, part: "name" | "quote"): string {
  return `bid${index}${part === "name" ? "Name" : "Quote"}`;
}

/**
 * The bids of the rows as typed, in row order, the first 50. A blank row is passed over; a row
 * with a name needs a quote above 0 that reads as rupees, and a row with a quote needs a name, or
 * the form is refused on those fields, so that no bid is left out of the ranking unsaid.
 */
export function readBidRows(rows: readonly BidRowText[]): CompetitorBid[] {
  const issues: FieldIssue[] = [];
  const bids: CompetitorBid[] = [];
  rows.forEach((row, index) => {
    const name = row.name.trim();
    const quote = row.quote.trim();
    if (name === "" && quote === "") return;
    if (name === "")
      issues.push({ path: bidField(index, "name"), message: "Required", problem: { kind: "required" } });
    const value = quote === "" ? null : parseIndianNumber(quote);
    const path = bidField(index, "quote");
    if (quote === "") issues.push({ path, message: "Required", problem: { kind: "required" } });
    else if (value === null) issues.push({ path, message: "Invalid number", problem: { kind: "number" } });
    else if (rupeesToPaise(value) <= 0)
      issues.push({ path, message: "Too small", problem: { kind: "moreThan", value: 0, money: true } });
    else if (name !== "") bids.push({ name, quotedPaise: rupeesToPaise(value) });
  });
  if (issues.length > 0)
    throw new TenderFormInvalid(
      issues,
      issues.map((issue) => issue.path),
    );
  return bids.slice(0, MAX_COMPETITORS);
}

/** The new-project dialog's values taken from a tender; every other field keeps its blank default. */
export function projectFormOfTender(tender: Tender) {
  return {
    name: tender.title,
    clientName: tender.authority,
    contractValueRupees:
      tender.quotedPaise !== undefined && tender.quotedPaise > 0 ? rupeesText(tender.quotedPaise) : "",
    tenderId: tender.tenderRef ?? "",
  };
}

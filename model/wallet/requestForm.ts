/*
 * Turns a typed payment request form into a send body, and a request into its WhatsApp text and
 * job id. blankRequestForm gives the start values; buildSendRequest then looks up the party,
 * parses the amount, lets the send schema check the rest, and either returns the body or throws
 * one error with the marked fields. paymentRequestText works from amounts and names its caller has
 * already resolved. No state is kept between calls.
 */
import { IndianMobileSchema } from "../common/index";
import type { CollectDetails } from "../company/index";
import { formatInr } from "../money/index";
import { parseAmount, type PartyWithId } from "../parties/index";
import { readWith, type FieldIssue } from "../schema/index";
import { SendPartyRequestSchema } from "./partyRequest";

/** The payment request form's own error: its message names the bad fields; `issues` holds the model's message of each it has one for. */
export class RequestFormInvalid extends Error {
  /**
   * Replaces the inherited name "Error", so logs and checks by name can tell this error apart.
   */
  override readonly name = "RequestFormInvalid";
  constructor(
    readonly fields: readonly string[],
    readonly issues: readonly FieldIssue[] = [],
  ) {
    super(`Invalid: ${fields.join(", ")}`);
  }
}

/** The request form: every field as typed. */
export interface RequestForm {
  readonly partyId: string;
  /**
   * Rupees as text: "25,000" becomes 2,500,000 paise in the send body.
   */
  readonly amount: string;
  readonly dueDate: string;
  readonly projectId: string;
  readonly note: string;
  readonly includeUpi: boolean;
  readonly includeBank: boolean;
  readonly paymentLink: string;
}

/** The send body as this application sends it: no attachment and no language of its own. */
export interface SendRequestBody {
  readonly partyId: string;
  readonly amountPaise: number;
  readonly dueDate?: string;
  readonly projectId?: string;
  readonly note?: string;
  readonly includeUpi: boolean;
  readonly includeBank: boolean;
  readonly paymentLink?: string;
}

export function hasUpi(details: CollectDetails | undefined): boolean {
  return Boolean(details?.upiId);
}

export function hasBank(details: CollectDetails | undefined): boolean {
  // Both parts are needed to make a transfer, so an account number without its IFSC counts as no
  // bank details.
  return Boolean(details?.accountNumber && details.ifsc);
}

/** Whether WhatsApp messages reach the party: an Indian mobile number. */
export function canMessage(party: Pick<PartyWithId, "phone"> | undefined): boolean {
  return party?.phone !== undefined && IndianMobileSchema.safeParse(party.phone).success;
}

/**
 * At most one way to pay starts ticked: UPI if there is a UPI id, else bank if its details are
 * complete, else neither.
 */
export function blankRequestForm(details: CollectDetails | undefined, partyId = ""): RequestForm {
  return {
    partyId,
    amount: "",
    dueDate: "",
    projectId: "",
    note: "",
    includeUpi: hasUpi(details),
    includeBank: hasBank(details) && !hasUpi(details),
    paymentLink: "",
  };
}

/**
 * The order in which marked fields are listed, whatever order the checks ran in. It also filters:
 * a new mark has to be added here, or the error will not name it.
 */
const ORDER = ["party", "partyPhone", "amount", "dueDate", "paymentLink"];

/** The send body of the form, or `RequestFormInvalid` with the fields to mark. */
export function buildSendRequest(
  form: RequestForm,
  parties: readonly PartyWithId[],
  details: CollectDetails | undefined,
): SendRequestBody {
  const marked = new Set<string>();
  const party = parties.find((candidate) => candidate.id === form.partyId);
  if (!party) marked.add("party");
  else if (!canMessage(party)) marked.add("partyPhone");
  const amountPaise = parseAmount(form.amount);
  if (amountPaise === null) marked.add("amount");
  const text = (value: string) => {
    const trimmed = value.trim();
    return trimmed === "" ? undefined : trimmed;
  };
  const dueDate = text(form.dueDate);
  const note = text(form.note);
  const paymentLink = text(form.paymentLink);
  // Built even when the party or amount is bad, with "" and 0 filling the gaps, so that the date
  // and link are checked in the same pass. Such a body is never returned, because those marks make
  // the function throw below.
  const body: SendRequestBody = {
    partyId: party?.id ?? "",
    amountPaise: amountPaise ?? 0,
    ...(dueDate ? { dueDate } : {}),
    ...(form.projectId ? { projectId: form.projectId } : {}),
    ...(note ? { note } : {}),
    includeUpi: form.includeUpi && hasUpi(details),
    includeBank: form.includeBank && hasBank(details),
    ...(paymentLink ? { paymentLink } : {}),
  };
  const result = readWith(SendPartyRequestSchema, body);
  const issues: FieldIssue[] = [];
  if (!result.ok)
    for (const issue of result.issues) {
      const field = issue.path.split(".")[0] ?? "";
      // Party and amount already have marks under the form's own names. The filler 0, for one,
      // fails the schema as amountPaise, and that issue is passed over here because amount is
      // marked.
      if (field !== "dueDate" && field !== "paymentLink") continue;
      marked.add(field);
      issues.push({ ...issue, path: field });
    }
  if (marked.size > 0)
    throw new RequestFormInvalid(
      ORDER.filter((field) => marked.has(field)),
      issues,
    );
  // Returns the body as built, not the parsed result, so defaults of the schema such as the letter
  // attachment are not added.
  return body;
}

export interface RequestTextContext {
  readonly companyName: string;
  readonly partyName: string;
  readonly projectName?: string | undefined;
  readonly details?: CollectDetails | undefined;
}

/** The English WhatsApp message of a request sent from the company's own number. */
export function paymentRequestText(
  input: Pick<
    SendRequestBody,
    "amountPaise" | "dueDate" | "note" | "includeUpi" | "includeBank" | "paymentLink"
  >,
  context: RequestTextContext,
): string {
  const details = context.details ?? {};
  // Reverses the ISO parts: "2026-03-31" becomes "31/03/2026".
  const due = input.dueDate ? `, due by ${input.dueDate.split("-").reverse().join("/")}` : "";
  const project = context.projectName ? ` for ${context.projectName}` : "";
  const lines = [
    `Dear ${context.partyName},`,
    "",
    `${context.companyName} requests a payment of ${formatInr(input.amountPaise)}${project}${due}.`,
  ];
  if (input.note) lines.push("", input.note);
  // Collected apart from the main lines so that the blank line before them is added only if there
  // is at least one way to pay.
  const ways: string[] = [];
  if (input.includeUpi && details.upiId)
    ways.push(`UPI: ${details.upiId}${details.payeeName ? ` (${details.payeeName})` : ""}`);
  if (input.includeBank && details.accountNumber && details.ifsc) {
    ways.push("Bank transfer:");
    if (details.accountName) ways.push(`A/c name: ${details.accountName}`);
    ways.push(`A/c no: ${details.accountNumber}`, `IFSC: ${details.ifsc}`);
    if (details.bankName) ways.push(`Bank: ${details.bankName}`);
  }
  if (input.paymentLink) ways.push(`Pay online: ${input.paymentLink}`);
  if (ways.length > 0) lines.push("", ...ways);
  // Drops a missing name or phone before joining, so one of them alone prints without a stray
  // comma.
  const contact = [details.contactName, details.contactPhone].filter(Boolean);
  if (contact.length > 0) lines.push("", `Questions: ${contact.join(", ")}`);
  lines.push("", "Reply STOP to get no more messages from this number.");
  return lines.join("\n");
}

/** The id of a request's job on the company's own WhatsApp: each hand-over is a job of its own. */
export function paymentRequestJobId(partyId: string, amountPaise: number, nowMs: number): string {
  // The time keeps two requests for the same party and amount apart; within the same millisecond
  // they would share an id.
  return `payreq:${partyId}:${amountPaise}:${nowMs}`;
}

// The payment request calls of the provisioning service: a request stored SENDING, its WhatsApp
// notice sent outside any transaction with its PDF (the request letter, made once and kept, or the
// company's own bill file) and the outcome stored; reminders of a sent or failed request; and
// closing a request as paid (with the Payment In that settled it) or cancelled.
import {
  CollectDetailsSchema,
  formatInr,
  isSafePathSegment,
  PartyRequestSchema,
  PartySchema,
  TransactionSchema,
  type PartyRequest,
  type PartyRequestResult,
  type SendPartyRequest,
} from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { JsonObject } from "../../../../docdb/values";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { NoticeTemplateMissing, type NoticePort } from "../../../notices/noticePort";
import { BACKEND } from "../../../rules/principal";
import { DomainAccessPolicy } from "../../../rules/memberAccess";
import { companyLocale } from "../company/companyRecords";
import type { RequestLetterPort } from "./requestLetters";
import { activeMember, refuseArchived } from "../../framework/activeMember";

/**
 * Anchored at both ends, so the number must be exactly 13 characters without spaces: "+91", a
 * digit from 6 to 9, then nine more. "+91 98..." fails on the space, and "+915..." on the 5.
 */
const INDIAN_MOBILE = /^\+91[6-9][0-9]{9}$/;
const policy = new DomainAccessPolicy();

/**
 * The caller as judged at the start of a call. `company` is the company's data from that same
 * read, and `deliver` takes the notice's name and pay-to details from it. `projectIds` matters
 * only when `companyWide` is false.
 */
interface Requester {
  readonly uid: string;
  readonly companyId: string;
  readonly company: JsonObject;
  readonly companyWide: boolean;
  readonly projectIds: readonly string[];
}

const invalid = (message: string, reason: string, fields: readonly string[]) =>
  new HttpError(400, "VALIDATION_FAILED", message, { reason, fields });
const conflict = (message: string, reason: "CLOSED" | "SENDING") =>
  new HttpError(409, "CONFLICT", message, { reason });
const forbidden = (message: string) => new HttpError(403, "FORBIDDEN", message);
const notFound = () => new HttpError(404, "NOT_FOUND", "No such payment request");

/**
 * A class of its own lets `deliver` tell this case by `instanceof` and store it as NO_SENDER; the
 * message ends up in the request's `failureReason`.
 */
class NoSender extends Error {
  constructor() {
    super("No WhatsApp sender is set up on this backend: the message was kept in its outbox only");
  }
}

/**
 * The round trip through JSON drops keys whose value is undefined, so optional fields left unset
 * are absent from the stored record.
 */
function asJson(record: object): JsonObject {
  return JSON.parse(JSON.stringify(record)) as JsonObject;
}

/**
 * Moves a request through its states. `send` and `resend` first commit it as SENDING, then
 * `deliver` sends the notice and stores SENT or FAILED; `setStatus` closes it as PAID or
 * CANCELLED. While a request is SENDING, both `resend` and `setStatus` refuse it, so the mark
 * works as a lock around the slow outside call, and PAID and CANCELLED are final.
 */
export class PartyRequestService {
  constructor(
    private readonly documents: DocumentService,
    private readonly notices: NoticePort,
    private readonly letters: RequestLetterPort,
    private readonly clock: Clock = systemClock,
    private readonly newId: () => string = () => crypto.randomUUID().replace(/-/g, ""),
  ) {}

  /** The caller as an active member with "payment.record" of a company that is not archived. */
  private async requester(uid: string, companyId: string): Promise<Requester> {
    // Checked before the id is built into any document path; the later methods rely on this for
    // their own `companies/...` paths.
    if (!isSafePathSegment(companyId))
      throw new HttpError(400, "VALIDATION_FAILED", "The company id is not valid", { fields: ["companyId"] });
    // The spread hands the two results over by position, so the company must be read first and the
    // member second.
    const { company, member } = activeMember(
      ...(await Promise.all([
        this.documents.get(BACKEND, `companies/${companyId}`),
        this.documents.get(BACKEND, `companies/${companyId}/members/${uid}`),
      ])),
    );
    refuseArchived(company);
    if (!policy.permissionsOf(member.data.role, company.data).includes("payment.record"))
      throw forbidden("Payment requests need the permission payment.record");
    // A missing or malformed list counts as no projects, which leaves a member who is not
    // company-wide unable to name one.
    const ids = Array.isArray(member.data.projectIds) ? member.data.projectIds : [];
    return {
      uid,
      companyId,
      company: company.data,
      companyWide: policy.isCompanyWide(member.data.role),
      projectIds: ids.filter((id): id is string => typeof id === "string"),
    };
  }

  /**
   * Every check comes before the commit, so a refused request leaves no record behind. Once the
   * record is stored, a failed notice is no longer an error of the call: it comes back as a result
   * with `sent` false.
   */
  async send(user: VerifiedUser, companyId: string, body: SendPartyRequest): Promise<PartyRequestResult> {
    const who = await this.requester(user.uid, companyId);
    const company = `companies/${companyId}`;
    // An unsafe id is never read. It gives null, fails the schema just as an absent party does,
    // and gets the same refusal.
    const storedParty = isSafePathSegment(body.partyId)
      ? await this.documents.get(BACKEND, `${company}/parties/${body.partyId}`)
      : null;
    const party = PartySchema.safeParse(storedParty?.data);
    if (!party.success) throw invalid("The party is not a party of this company", "PARTY", ["partyId"]);
    if (!party.data.phone || !INDIAN_MOBILE.test(party.data.phone))
      throw invalid("The party has no Indian mobile number", "PARTY_PHONE", ["partyId"]);
    // Missing or malformed details become an empty object, which is a refusal only when the
    // request asks for UPI or bank details.
    const details = CollectDetailsSchema.safeParse(who.company.collectDetails ?? {});
    const collect = details.success ? details.data : {};
    if (body.includeUpi && !collect.upiId)
      throw invalid("The company has no UPI details", "NO_UPI", ["includeUpi"]);
    // Account number and IFSC count only as a pair; `params` applies the same test when it writes
    // the text.
    if (body.includeBank && !(collect.accountNumber && collect.ifsc))
      throw invalid("The company has no bank details", "NO_BANK", ["includeBank"]);
    // A bill file must be one of this company's stored files: no link is signed to anyone else's.
    if (
      body.attachment.kind === "FILE" &&
      !(body.attachment.path.startsWith(`${company}/`) && this.letters.stored(body.attachment.path))
    )
      throw invalid("The bill file is not a stored file of this company", "FILE", ["attachment"]);
    let projectName: string | undefined;
    if (body.projectId !== undefined) {
      const project = isSafePathSegment(body.projectId)
        ? await this.documents.get(BACKEND, `${company}/projects/${body.projectId}`)
        : null;
      // An absent project and one outside the member's own list get the same answer, so the
      // refusal does not reveal which it was.
      if (!project || !(who.companyWide || who.projectIds.includes(body.projectId)))
        throw invalid("The project cannot be opened by this member", "NO_PROJECT", ["projectId"]);
      projectName = typeof project.data.name === "string" ? project.data.name.slice(0, 200) : undefined;
    }
    const now = this.clock.now();
    const requestId = this.newId();
    // Party name, phone and project name are copied in, so later reminders use these values even
    // if the party or project has changed. Optional values that are empty or absent are left out,
    // and `sends` starts at 0 because nothing has gone out yet.
    const record = PartyRequestSchema.parse({
      partyId: body.partyId,
      partyName: party.data.name,
      partyPhone: party.data.phone,
      amountPaise: body.amountPaise,
      ...(body.dueDate ? { dueDate: body.dueDate } : {}),
      ...(body.projectId ? { projectId: body.projectId } : {}),
      ...(projectName ? { projectName } : {}),
      ...(body.note ? { note: body.note } : {}),
      includeUpi: body.includeUpi,
      includeBank: body.includeBank,
      ...(body.paymentLink ? { paymentLink: body.paymentLink } : {}),
      attachment: body.attachment,
      language: body.language ?? companyLocale(who.company),
      status: "SENDING",
      sends: 0,
      createdAt: now,
      createdBy: who.uid,
      updatedAt: now,
      updatedBy: who.uid,
    });
    const path = `${company}/partyRequests/${requestId}`;
    // Version 0 is the condition for a path that holds no document yet, so a request already
    // stored under this id is not overwritten.
    await this.documents.commit(BACKEND, [{ op: "set", path, data: asJson(record) }], [{ path, version: 0 }]);
    return this.deliver(who, path, requestId, record);
  }

  /**
   * Only a request whose last attempt has ended can be sent again. The party's name and phone come
   * from the stored record, while the company's pay-to details are read afresh through
   * `requester`.
   */
  async resend(user: VerifiedUser, companyId: string, requestId: string): Promise<PartyRequestResult> {
    const who = await this.requester(user.uid, companyId);
    const { path, stored, version } = await this.stored(companyId, requestId);
    if (stored.status === "SENDING") throw conflict("The request is being sent", "SENDING");
    if (stored.status === "PAID" || stored.status === "CANCELLED")
      throw conflict("The request is closed", "CLOSED");
    const sending = {
      ...stored,
      status: "SENDING" as const,
      updatedAt: this.clock.now(),
      updatedBy: who.uid,
    };
    // Two reminders at once: the store takes one SENDING mark; the other finds the request changed.
    await this.commitOn(path, version, sending, "SENDING");
    // Runs only after the SENDING mark is committed, so the loser of a race has already been
    // refused and sends no second notice.
    return this.deliver(who, path, requestId, sending);
  }

  /**
   * Closes a request whose last attempt has ended. Naming a payment is optional for PAID, and a
   * `transactionId` given with CANCELLED is ignored.
   */
  async setStatus(
    user: VerifiedUser,
    companyId: string,
    requestId: string,
    body: { readonly status: "PAID" | "CANCELLED"; readonly transactionId?: string | undefined },
  ): Promise<{ requestId: string; status: string }> {
    const who = await this.requester(user.uid, companyId);
    const { path, stored, version } = await this.stored(companyId, requestId);
    if (stored.status === "SENDING") throw conflict("The request is being sent", "SENDING");
    if (stored.status === "PAID" || stored.status === "CANCELLED")
      throw conflict("The request is closed", "CLOSED");
    const now = this.clock.now();
    let closed: PartyRequest = { ...stored, status: body.status, updatedAt: now, updatedBy: who.uid };
    if (body.status === "PAID") {
      if (body.transactionId !== undefined) {
        if (!stored.projectId)
          throw invalid("A request without a project has no payment to name", "NO_PROJECT", [
            "transactionId",
          ]);
        // The path uses the request's own project, so a payment booked on another project is not
        // found and is refused like one of the wrong type or party.
        const line = isSafePathSegment(body.transactionId)
          ? await this.documents.get(
              BACKEND,
              `companies/${companyId}/projects/${stored.projectId}/transactions/${body.transactionId}`,
            )
          : null;
        const payment = TransactionSchema.safeParse(line?.data);
        if (!payment.success || payment.data.type !== "PAYMENT_IN" || payment.data.partyId !== stored.partyId)
          throw invalid(
            "The payment is not a Payment In of this party on the request's project",
            "TRANSACTION",
            ["transactionId"],
          );
        closed = { ...closed, transactionId: body.transactionId };
      }
      // Set for each PAID request, with or without a named payment, and to the same moment as
      // `updatedAt`.
      closed = { ...closed, paidAt: now };
    }
    await this.commitOn(path, version, closed, "CLOSED");
    return { requestId, status: body.status };
  }

  /**
   * An unsafe id, an absent document and one that fails the schema all give the same 404. The
   * version returned is the one `commitOn` must be given, so that the write holds only for the
   * record that was judged.
   */
  private async stored(companyId: string, requestId: string) {
    if (!isSafePathSegment(requestId)) throw notFound();
    const path = `companies/${companyId}/partyRequests/${requestId}`;
    const doc = await this.documents.get(BACKEND, path);
    const parsed = PartyRequestSchema.safeParse(doc?.data);
    if (!doc || !parsed.success) throw notFound();
    return { path, stored: parsed.data, version: doc.version };
  }

  /** Writes the request as read at `version`; a change meanwhile is the conflict `raced`. */
  private async commitOn(path: string, version: number, record: PartyRequest, raced: "CLOSED" | "SENDING") {
    try {
      await this.documents.commit(BACKEND, [{ op: "set", path, data: asJson(record) }], [{ path, version }]);
    } catch (error) {
      // "aborted" is taken as the version no longer matching. Any other failure is passed on
      // unchanged, so an outage is not reported as a conflict.
      if (error instanceof DatabaseError && error.code === "aborted")
        throw conflict("The request changed meanwhile", raced);
      throw error;
    }
  }

  /** Sends the notice of a request marked SENDING and stores how it went. */
  private async deliver(
    who: Requester,
    path: string,
    requestId: string,
    record: PartyRequest,
  ): Promise<PartyRequestResult> {
    let outcome: Pick<PartyRequest, "status" | "failureReason" | "notSent">;
    let attachment = record.attachment;
    // Whatever fails in here, from making the letter to sending, becomes a stored FAILED outcome
    // instead of an error, so the request leaves SENDING and can be sent again.
    try {
      // The local outbox only keeps the notice for the operator: the party would never get it.
      if (!this.notices.reachesRecipients) throw new NoSender();
      const file = await this.attachmentOf(who, requestId, record);
      // Assigned before the send, so a letter already made is recorded on the request even when
      // the notice then fails. If `attachmentOf` itself throws, the earlier attachment stays.
      attachment = { ...record.attachment, kind: record.attachment?.kind ?? "LETTER", ...file };
      await this.notices.send({
        message: "PAYMENT_REQUEST",
        phone: record.partyPhone,
        locale: record.language ?? "en",
        params: this.params(who, record),
        userName: record.partyName,
        file: { url: this.letters.link(file.path), fileName: file.fileName },
      });
      outcome = { status: "SENT" };
    } catch (error) {
      // The class of the error picks the `notSent` code, and its message, cut to 300 characters,
      // becomes the reason shown.
      outcome = {
        status: "FAILED",
        notSent:
          error instanceof NoSender
            ? "NO_SENDER"
            : error instanceof NoticeTemplateMissing
              ? "NO_TEMPLATE"
              : "SEND_FAILED",
        failureReason: (error instanceof Error ? error.message : "The message was not sent").slice(0, 300),
      };
    }
    const now = this.clock.now();
    // The last attempt's failure fields are taken out first; otherwise a request that failed once
    // and then succeeded would be SENT and still carry its old reason.
    const { failureReason: _old, notSent: _oldReason, ...rest } = record;
    // Only a success counts. With `sends` at 1, a failed reminder leaves it at 1 and keeps the old
    // `lastSentAt`; the next success makes it 2.
    const next: PartyRequest = {
      ...rest,
      ...(attachment ? { attachment } : {}),
      status: outcome.status,
      ...(outcome.status === "SENT" ? { sends: record.sends + 1, lastSentAt: now } : {}),
      ...(outcome.failureReason ? { failureReason: outcome.failureReason } : {}),
      ...(outcome.notSent ? { notSent: outcome.notSent } : {}),
      updatedAt: now,
    };
    await this.documents.commit(BACKEND, [{ op: "set", path, data: asJson(next) }]);
    return {
      requestId,
      status: outcome.status,
      sent: outcome.status === "SENT",
      ...(outcome.notSent ? { notSent: outcome.notSent } : {}),
    };
  }

  /** The PDF sent with the request: its bill file, else its letter, made on the first send. */
  private async attachmentOf(
    who: Requester,
    requestId: string,
    record: PartyRequest,
  ): Promise<{ path: string; fileName: string }> {
    const stored = record.attachment;
    if (stored?.kind === "FILE") {
      // Looked up again on each attempt, since the file may have gone since `send` checked it.
      if (!stored.path || !this.letters.stored(stored.path))
        throw new Error("The bill file of the request is no longer stored");
      // `||` rather than `??`, so an empty file name also falls back.
      return { path: stored.path, fileName: stored.fileName || "bill.pdf" };
    }
    try {
      return await this.letters.letter(who.companyId, requestId, record, who.company);
    } catch (error) {
      const why = error instanceof Error ? `: ${error.message}` : "";
      // The wrapped message ends up in `failureReason`, where it names the letter as the step that
      // failed; the original error stays as `cause`.
      throw new Error(`The payment request letter could not be made${why}`, { cause: error });
    }
  }

  /** The notice's values in the order of its template. */
  private params(who: Requester, record: PartyRequest): string[] {
    // The values are positional: none may be dropped or moved, so a missing one is sent as an
    // empty string and an empty pay-to as "-".
    const details = CollectDetailsSchema.safeParse(who.company.collectDetails ?? {});
    const collect = details.success ? details.data : {};
    // Blank parts are removed before joining, so no stray separator appears. With a UPI id and a
    // payment link but no bank details, the text is "UPI: <id> · <link>".
    const payTo = [
      record.includeUpi && collect.upiId ? `UPI: ${collect.upiId}` : "",
      record.includeBank && collect.accountNumber && collect.ifsc
        ? `A/c ${collect.accountNumber} · IFSC ${collect.ifsc}`
        : "",
      record.paymentLink ?? "",
    ]
      .filter((part) => part !== "")
      .join(" · ");
    const contact = [collect.contactName, collect.contactPhone].filter(Boolean).join(" ");
    // The date is the UTC day on which the request was created, so a reminder repeats the first
    // date and not its own.
    return [
      typeof who.company.name === "string" ? who.company.name : who.companyId,
      record.partyName,
      formatInr(record.amountPaise),
      record.dueDate ?? "",
      record.note ?? "",
      payTo === "" ? "-" : payTo.slice(0, 600),
      new Date(record.createdAt).toISOString().slice(0, 10),
      record.projectName ?? "",
      contact.slice(0, 160),
    ];
  }
}

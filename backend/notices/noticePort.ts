// The one door through which notices leave the backend (sign-in codes, invites, payment requests…).

/** What a notice carries: the system message, the number and the values that fill its template. */
export interface OutgoingNotice {
  /** "AUTH_OTP" or a notice kind of the catalogue. */
  readonly message: string;
  readonly phone: string;
  readonly locale: string;
  /** The template's values in order; for "AUTH_OTP" the one value is the code. */
  readonly params: readonly string[];
  readonly userName?: string;
  /** A PDF that heads the message: a signed link to it and the file name the recipient sees. */
  readonly file?: { readonly url: string; readonly fileName: string };
}

export interface NoticePort {
  /**
   * Whether a notice sent through this port reaches its recipient: false for the local outbox,
   * which only keeps it for the operator (so nothing may be reported to a user as sent through it).
   */
  readonly reachesRecipients: boolean;
  send(notice: OutgoingNotice): Promise<void>;
}

export class NoticeSendFailed extends Error {
  override readonly name: string = "NoticeSendFailed";
}

/** The message is not set up (no campaign for its kind and language): sending again will not help. */
export class NoticeTemplateMissing extends NoticeSendFailed {
  override readonly name = "NoticeTemplateMissing";
}

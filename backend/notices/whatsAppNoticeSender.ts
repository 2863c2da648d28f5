// The production notice sender: one campaign message of the outside WhatsApp messaging service
// per notice. The campaign for a message and language comes from the operator's settings.
import { NoticeSendFailed, NoticeTemplateMissing, type NoticePort, type OutgoingNotice } from "./noticePort";

export type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

export interface WhatsAppSenderSettings {
  /** The service's campaign endpoint. */
  readonly apiUrl: string;
  readonly apiKey: string;
  /** Message ("AUTH_OTP", a notice kind) to language to campaign name. */
  readonly campaigns: Readonly<Record<string, Readonly<Record<string, string>>>>;
  readonly timeoutMs?: number;
}

const DEFAULT_USER_NAME = "Kelvane Sitora user";

export class WhatsAppNoticeSender implements NoticePort {
  readonly reachesRecipients = true;

  constructor(
    private readonly settings: WhatsAppSenderSettings,
    private readonly fetch: FetchLike = (input, init) => globalThis.fetch(input, init),
  ) {}

  async send(notice: OutgoingNotice): Promise<void> {
    const byLocale = this.settings.campaigns[notice.message] ?? {};
    const campaignName = byLocale[notice.locale] ?? byLocale["en"];
    if (!campaignName) throw new NoticeTemplateMissing(`No campaign is set for ${notice.message}`);
    const body = {
      apiKey: this.settings.apiKey,
      campaignName,
      destination: notice.phone.replace(/^\+/, ""),
      userName: notice.userName ?? DEFAULT_USER_NAME,
      templateParams: [...notice.params],
      ...(notice.file ? { media: { url: notice.file.url, filename: notice.file.fileName } } : {}),
      // The sign-in code also fills the copy-code button of the authentication template.
      ...(notice.message === "AUTH_OTP" && notice.params[0]
        ? {
            buttons: [
              {
                type: "button",
                sub_type: "url",
                index: 0,
                parameters: [{ type: "text", text: notice.params[0] }],
              },
            ],
          }
        : {}),
    };
    let response: Response;
    try {
      response = await this.fetch(this.settings.apiUrl, {
        method: "POST",
        headers: { "content-type": "application/json", accept: "application/json" },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(this.settings.timeoutMs ?? 10_000),
      });
    } catch {
      throw new NoticeSendFailed("The WhatsApp service could not be reached");
    }
    await response.text().catch(() => "");
    if (!response.ok)
      throw new NoticeSendFailed(`The WhatsApp service refused the message (HTTP ${response.status})`);
  }
}

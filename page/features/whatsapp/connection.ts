// The page's side of the host's WhatsApp link for one window: it opens the link of the active company
// after handing over the saved opt-outs, follows that company's state, keeps STOP replies in the saved
// list, and closes the link when the window leaves the company.
import type {
  DesktopWhatsAppConnect,
  WhatsAppEvent,
  WhatsAppJob,
  WhatsAppLinkState,
  WhatsAppSendOutcome,
} from "../../platform/desktop/whatsapp";
import type { LocalWhatsAppPrefs } from "./prefs";

export class WhatsAppConnection {
  /** Counts the companies entered; answers and events of an earlier one are dropped. */
  private session = 0;
  private companyId: string | null = null;

  constructor(
    private readonly adapter: DesktopWhatsAppConnect,
    private readonly prefs: LocalWhatsAppPrefs,
    private readonly onState: (state: WhatsAppLinkState | null) => void,
  ) {}

  /** Opens the company's link; the answer leaves it again. */
  enter(companyId: string): () => void {
    const session = ++this.session;
    this.companyId = companyId;
    const current = () => this.session === session;
    const unsubscribe = this.adapter.onEvent((event) => {
      if (current()) this.onEvent(companyId, event);
    });
    void (async () => {
      try {
        await this.adapter.setOptOuts(this.prefs.optOuts(companyId));
        const state = await this.adapter.open(companyId, this.prefs.dailyCap(companyId));
        if (current()) this.onState(state);
      } catch {
        if (current()) this.onState(null);
      }
    })();
    return () => {
      unsubscribe();
      if (current()) {
        this.session += 1;
        this.companyId = null;
      }
      void this.adapter.close().catch(() => undefined);
    };
  }

  private onEvent(companyId: string, event: WhatsAppEvent): void {
    if (event.kind === "state" && event.state.companyId === companyId) this.onState(event.state);
    if (event.kind === "optout" && event.companyId === companyId) {
      const list = this.prefs.addOptOut(companyId, event.phone);
      void this.adapter.setOptOuts(list).catch(() => undefined);
    }
  }

  async link(): Promise<void> {
    await this.answered(this.adapter.link());
  }

  async unlink(): Promise<void> {
    await this.answered(this.adapter.unlink());
  }

  /** Saves the cap for the company as given; the host holds it between 1 and 200. */
  async setDailyCap(cap: number): Promise<void> {
    if (this.companyId !== null) this.prefs.setDailyCap(this.companyId, cap);
    await this.answered(this.adapter.setDailyCap(cap));
  }

  send(job: WhatsAppJob): Promise<WhatsAppSendOutcome> {
    return this.adapter.send(job);
  }

  private async answered(answer: Promise<WhatsAppLinkState>): Promise<void> {
    const session = this.session;
    const state = await answer;
    if (this.session === session) this.onState(state);
  }
}

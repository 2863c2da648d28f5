// The host's one WhatsApp link: the connection of the open company's linked device, shared by all
// windows, and its send queue. A generation counter, raised by every connect and every close, makes
// each close and each newer connect cancel older attempts: their events and timers are ignored.
import {
  WHATSAPP_LINK_ERRORS,
  type Job,
  type WhatsAppLinkState,
  type WhatsAppSendResult,
} from "../../bridge/schemas";
import { BRAND } from "../../model/index";
import { DeviceStateStore } from "./authState";
import { loadOnce, type ClientConnection, type ClientLoader, type ConnectionUpdate } from "./client";
import { systemClock, type Clock } from "./clock";
import { companyFolders, type CompanyFolders } from "./folders";
import { capReached, emptyLedger, freshLedger, recordSent, waitBeforeNext, type Ledger } from "./ledger";
import { DEFAULT_DAILY_CAP, capOf, jidOf, phoneOfJid, tenDigits } from "./numbers";
import type { Sealer } from "./files";
import { pickNext, stopReplyPhone } from "./sendRules";
import { WorkFiles, type QueuedJob } from "./workFiles";

/**
 * These error texts come from the shared bridge schemas under local names. onClosed puts them in
 * the state's error field, so the state tells why a link ended.
 */
export const LOGGED_OUT_ERROR = WHATSAPP_LINK_ERRORS.loggedOut;
export const QR_EXPIRED_ERROR = WHATSAPP_LINK_ERRORS.qrExpired;
/** A link attempt that closed before WhatsApp sent any QR code: it was never reached. */
export const OFFLINE_ERROR = WHATSAPP_LINK_ERRORS.offline;
export const NO_COMPANY_ERROR = "Open a company first.";

/**
 * The wait before a reconnect starts here and doubles with each close up to the maximum: 5, 10,
 * 20, 40, then 60 seconds, since 40 doubled would be 80. An opened connection sets it back to 5.
 */
const FIRST_RECONNECT_MS = 5_000;
const MAX_RECONNECT_MS = 60_000;
/**
 * Used when the client asks for a restart, a normal step right after a scan, so the user does not
 * sit through the longer reconnect wait.
 */
const RESTART_RECONNECT_MS = 500;
/**
 * Counts every attempt, the first one included, so a job whose sends keep throwing is tried three
 * times and then reported as failed.
 */
const TRIES = 3;
const RETRY_PAUSE_MS = 5_000;

export type FailureReason = NonNullable<WhatsAppSendResult["reason"]>;
/**
 * A refused job carries its final result here and never reaches onResult. For a queued one the
 * answer only means it was accepted; the outcome comes later through onResult.
 */
export type SendAnswer = { queued: true } | { queued: false; result: WhatsAppSendResult };

export interface LinkHandlers {
  onState(state: WhatsAppLinkState): void;
  /**
   * The company passed here can differ from the open one: a message that went out while its
   * company was being left is still reported under that company.
   */
  onResult(companyId: string, result: WhatsAppSendResult): void;
  onOptOut(companyId: string, phone: string): void;
}

/**
 * Called at delivery time for a job that carries HTML, so each retry of such a job renders its PDF
 * again.
 */
export interface PdfRenderer {
  (html: string, options: { landscape: boolean; cssPage: boolean }): Promise<Uint8Array>;
}

export interface WhatsAppLinkOptions {
  /** The "whatsapp" folder in the user-data folder. */
  readonly root: string;
  readonly loadClient: ClientLoader;
  readonly sealer: Sealer;
  readonly renderPdf: PdfRenderer;
  readonly clock?: Clock;
  /** A number in [0, 1), for the gaps between sends. */
  readonly random?: () => number;
}

/**
 * Stands in until setHandlers is called, so the other methods can report without checking for a
 * listener.
 */
const quietHandlers: LinkHandlers = { onState: () => {}, onResult: () => {}, onOptOut: () => {} };

/**
 * Control starts in open or beginLink, which call connect; the connection's events come back
 * through onUpdate, which either starts the pump or hands a close to onClosed to decide between
 * giving up and reconnecting. Jobs enter through enqueue and leave through finish or failQueue.
 * The company can change during any await, so methods keep the company id or the generation in a
 * local and compare it again before touching shared state.
 */
export class WhatsAppLink {
  private sock: ClientConnection | null = null;
  /** The attempt whose connection is being made, until it exists or fails. */
  private connecting: number | null = null;
  /**
   * An attempt is current only while its own number equals this one. If attempt 3 is loading and
   * close raises the counter to 4, attempt 3 finds 3 !== 4 and stops.
   */
  private generation = 0;
  private companyId: string | null = null;
  /**
   * True from beginLink until the connection opens, the attempt is given up or close is called. It
   * lets onClosed tell a first link from a lost connection.
   */
  private linking = false;
  /** Whether the link attempt under way has shown a QR code yet. */
  private qrShown = false;
  private reconnectDelay = FIRST_RECONNECT_MS;
  /**
   * Set only while a reconnect timer waits. In that time sock and connecting are both null, so
   * open for the same company goes through a full reload instead of returning early.
   */
  private cancelReconnect: (() => void) | null = null;
  private current: WhatsAppLinkState = {
    companyId: null,
    status: "off",
    qr: null,
    phone: null,
    name: null,
    error: null,
    queued: 0,
    sentToday: 0,
    dailyCap: DEFAULT_DAILY_CAP,
  };
  private handlers: LinkHandlers = quietHandlers;

  /**
   * Allows one pump at a time, which keeps the gaps between sends. It belongs to the run numbered
   * in pumpRun, and only that run may clear it when it ends.
   */
  private pumping = false;
  /** Counts the pumps started; a pump of a company that was left stops after its wait. */
  private pumpRun = 0;
  /**
   * Queue and ledger belong to the open company and are replaced together when open loads its work
   * file. Entries are replaced, not edited, so a job held by the pump can carry an older try count
   * than the queue.
   */
  private queue: QueuedJob[] = [];
  private ledger: Ledger = emptyLedger();
  private optOuts = new Set<string>();
  private dailyCap = DEFAULT_DAILY_CAP;

  private readonly loadClient: ClientLoader;
  private readonly devices: DeviceStateStore;
  private readonly work: WorkFiles;
  private readonly clock: Clock;
  private readonly random: () => number;

  constructor(private readonly options: WhatsAppLinkOptions) {
    // The client is asked for in open, connect and onClosed, so the loader is wrapped once here
    // and the wrapped one is shared.
    this.loadClient = loadOnce(options.loadClient);
    this.devices = new DeviceStateStore(options.sealer);
    this.work = new WorkFiles(options.sealer);
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? Math.random;
  }

  setHandlers(handlers: LinkHandlers): void {
    this.handlers = handlers;
  }

  root(companyId: string): CompanyFolders {
    return companyFolders(this.options.root, companyId);
  }

  /**
   * Hands out a copy, so a caller that sets a field on it does not change the link's own state.
   */
  state(): WhatsAppLinkState {
    return { ...this.current };
  }

  /** The open company, or null. */
  openCompany(): string | null {
    return this.companyId;
  }

  /**
   * The one way a changed state is published while a company is open. The company, queue length,
   * day's count and cap are spread last, so they win over whatever the caller passes, and
   * setState({}) simply republishes them.
   */
  setState(fields: Partial<WhatsAppLinkState>): void {
    // Brings the ledger up to the present time first, so that sentToday is not a count carried
    // over from an earlier day.
    this.ledger = freshLedger(this.ledger, this.clock.now());
    this.current = {
      ...this.current,
      ...fields,
      companyId: this.companyId,
      queued: this.queue.length,
      sentToday: this.ledger.count,
      dailyCap: this.dailyCap,
    };
    this.handlers.onState(this.state());
  }

  async open(companyId: string, dailyCap?: number): Promise<WhatsAppLinkState> {
    const capBefore = this.dailyCap;
    if (typeof dailyCap === "number") this.dailyCap = capOf(dailyCap);
    // With the same company already connected or connecting, a second window only gets the present
    // state. Going on would drop the shared connection; a changed cap is still published to all.
    if (this.companyId === companyId && (this.sock || this.connecting !== null)) {
      if (this.dailyCap !== capBefore) this.setState({});
      return this.state();
    }
    // Raises the generation, so a connection or timer left from before can no longer act once the
    // new company is set.
    this.close(false);
    if (this.companyId !== companyId) {
      // the previous company's pump may be in a wait; it must not hold back this company's sends
      this.pumpRun += 1;
      this.pumping = false;
    }
    this.companyId = companyId;
    // Nothing is connected until the stored link says otherwise, so no job is taken meanwhile.
    this.current = {
      ...this.current,
      companyId,
      status: "off",
      qr: null,
      phone: null,
      name: null,
      error: null,
    };
    const work = await this.work.loadWork(this.root(companyId).work);
    // Another open may have run during the read. Without this check, the older call would put its
    // company's queue and ledger under the newer company.
    if (this.companyId !== companyId) return this.state();
    this.queue = work.queue;
    this.ledger = work.ledger;
    const client = await this.loadClient();
    if (this.companyId !== companyId) return this.state();
    if (await this.devices.hasLink(this.root(companyId).link, client)) {
      if (this.companyId !== companyId) return this.state();
      this.setState({ status: "starting", error: null, qr: null });
      // Not awaited: the caller gets "starting" at once, and later changes arrive through onState.
      void this.connect();
    } else if (this.companyId === companyId) {
      this.setState({ status: "off", qr: null, phone: null, name: null, error: null });
    }
    return this.state();
  }

  async beginLink(): Promise<WhatsAppLinkState> {
    const companyId = this.companyId;
    if (companyId === null) throw new Error(NO_COMPANY_ERROR);
    if (this.current.status === "connected") return this.state();
    this.close(false);
    // A new link starts from no stored credentials. The old ones must be gone before connect reads
    // the folder, or it would resume the former device instead of asking for a QR code.
    await this.devices.removeLink(this.root(companyId).link);
    if (this.companyId !== companyId) return this.state();
    // Set after close, because close clears this flag.
    this.linking = true;
    this.qrShown = false;
    this.setState({ status: "starting", qr: null, error: null });
    void this.connect();
    return this.state();
  }

  async unlink(): Promise<WhatsAppLinkState> {
    // Logging out needs the live connection, so it comes before close. A failure, for example
    // without a network, is swallowed and the local link is removed all the same.
    await this.sock?.logout().catch(() => undefined);
    const companyId = this.companyId;
    this.close(false);
    if (companyId !== null) await this.devices.removeLink(this.root(companyId).link);
    // Runs before setState, so the published state already counts an empty queue.
    this.failQueue("not_connected");
    this.setState({ status: "off", qr: null, phone: null, name: null, error: null });
    return this.state();
  }

  /**
   * Stops the connection; the link stays on disk. With `clearCompany` the open company is forgotten
   * too, and every window hears that the link of that company is off.
   */
  close(clearCompany: boolean): void {
    // Raised before the connection is ended, so that a close event caused by end() below counts as
    // stale and does not start a reconnect.
    this.generation += 1;
    this.connecting = null;
    this.linking = false;
    this.cancelReconnect?.();
    this.cancelReconnect = null;
    const sock = this.sock;
    this.sock = null;
    try {
      sock?.end();
    } catch {
      // the connection is gone either way
    }
    if (!clearCompany || this.companyId === null) return;
    const closed = this.companyId;
    this.companyId = null;
    this.current = { ...this.current, status: "off", qr: null, error: null, companyId: null };
    // Published by hand because setState would fill in the company that is open now, which is
    // none. Listeners get the id of the closed company, while the link's own state keeps null.
    this.handlers.onState({ ...this.current, companyId: closed });
  }

  /** Resolves once the work files hold every change made so far (before the host quits). */
  saved(): Promise<void> {
    return this.work.saved();
  }

  async connect(): Promise<void> {
    const companyId = this.companyId;
    if (companyId === null) return;
    // Taking the next number retires any earlier attempt, and every listener below compares
    // against this attempt's number.
    const attempt = ++this.generation;
    this.connecting = attempt;
    const current = () => this.generation === attempt;
    try {
      const client = await this.loadClient();
      const auth = await this.devices.useSealedAuthState(this.root(companyId).link, client);
      // A failed version lookup does not stop the connection; the client is then given null.
      const version = await client.latestVersion().catch(() => null);
      // A newer attempt or a close came during the loading. The method leaves without clearing
      // connecting, which may by now belong to the newer attempt.
      if (!current()) return;
      // a connection that outlives its attempt changes nothing on disk
      const keys = {
        get: auth.keys.get,
        set: (data: Record<string, Record<string, unknown>>) =>
          current() ? auth.keys.set(data) : Promise.resolve(),
      };
      const sock = client.connect({
        state: { creds: auth.creds, keys },
        version,
        deviceName: BRAND.productName,
      });
      this.sock = sock;
      this.connecting = null;
      sock.onCredsChanged(() => {
        if (current()) void auth.saveCreds().catch(() => undefined);
      });
      sock.onConnectionUpdate((update) => {
        if (current()) this.onUpdate(attempt, sock, update, client.reasons);
      });
      sock.onMessages((kind, messages) => {
        // Only batches of kind "notify" are read for STOP replies; other kinds are skipped.
        if (!current() || kind !== "notify") return;
        for (const message of messages) this.readStop(stopReplyPhone(message));
      });
    } catch (error) {
      // No connection came of it; the state stays as it is until the company is opened anew.
      if (current()) this.connecting = null;
      console.error(`[${BRAND.productName}] WhatsApp could not connect:`, error);
    }
  }

  private onUpdate(
    attempt: number,
    sock: ClientConnection,
    update: ConnectionUpdate,
    reasons: { loggedOut: number; restartRequired: number },
  ): void {
    // An update may carry a code, a connection change or both, so the code is handled apart from
    // the branches below.
    if (update.qr) {
      this.qrShown = true;
      this.setState({ status: "qr", qr: update.qr, error: null });
    }
    if (update.connection === "open") {
      this.linking = false;
      this.reconnectDelay = FIRST_RECONNECT_MS;
      const account = sock.account();
      this.setState({
        status: "connected",
        qr: null,
        error: null,
        phone: (account && phoneOfJid(account.id)) || null,
        name: account?.name || null,
      });
      // Jobs that waited through a disconnection, or were loaded from disk, start moving here
      // without a new enqueue.
      void this.pump();
    } else if (update.connection === "close") {
      void this.onClosed(attempt, update.statusCode ?? 0, reasons);
    }
  }

  async onClosed(
    attempt: number,
    code: number,
    reasons: { loggedOut: number; restartRequired: number },
  ): Promise<void> {
    // Cleared before the first await, so a pump that wakes meanwhile fails stillSending and does
    // not send on the closed connection.
    this.sock = null;
    const companyId = this.companyId;
    if (companyId === null) return;
    const folder = this.root(companyId).link;
    // The account has ended this link, so reconnecting is pointless: the stored link goes, and the
    // waiting jobs are failed rather than kept.
    if (code === reasons.loggedOut) {
      await this.devices.removeLink(folder);
      if (this.companyId !== companyId) return;
      this.failQueue("not_connected");
      this.setState({ status: "logged_out", qr: null, phone: null, name: null, error: LOGGED_OUT_ERROR });
      return;
    }
    const client = await this.loadClient();
    const linked = await this.devices.hasLink(folder, client);
    // The awaits above gave a close or a newer connect time to run; in that case this closed
    // attempt must not publish a state or set a timer.
    if (this.generation !== attempt) return;
    const restart = code === reasons.restartRequired;
    // A first link that ended without a scan. A restart is let through even when no stored link is
    // found yet, since it is part of linking.
    if (!linked && this.linking && !restart) {
      this.linking = false;
      this.setState({ status: "off", qr: null, error: this.qrShown ? QR_EXPIRED_ERROR : OFFLINE_ERROR });
      return;
    }
    if (!linked && !this.linking) {
      this.setState({ status: "off", qr: null });
      return;
    }
    // A timer set here checks the generation when it fires, besides being cancellable, so it
    // cannot revive an attempt that was replaced.
    const delay = restart ? RESTART_RECONNECT_MS : this.reconnectDelay;
    this.reconnectDelay = Math.min(MAX_RECONNECT_MS, this.reconnectDelay * 2);
    this.setState({ status: this.linking ? "starting" : "reconnecting" });
    this.cancelReconnect = this.clock.after(delay, () => {
      this.cancelReconnect = null;
      if (this.generation === attempt) void this.connect();
    });
  }

  // The send side.

  setOptOuts(phones: readonly string[]): void {
    this.optOuts = new Set(phones.map(tenDigits).filter(Boolean));
  }

  /**
   * The cap is held to whole numbers from 1 to 200: 150.7 becomes 150, 500 becomes 200, and 0
   * gives the default of 100.
   */
  setDailyCap(cap: number): WhatsAppLinkState {
    this.dailyCap = capOf(cap);
    this.setState({});
    return this.state();
  }

  async enqueue(job: Job): Promise<SendAnswer> {
    const refuse = (fields: Omit<WhatsAppSendResult, "id" | "at">): SendAnswer => ({
      queued: false,
      result: { id: job.id, at: this.clock.now(), ...fields },
    });
    const phone = tenDigits(job.phone);
    if (!phone) return refuse({ ok: false, reason: "invalid_phone" });
    this.ledger = freshLedger(this.ledger, this.clock.now());
    // Checked before the connection, so repeating a job that already went answers ok even while
    // the link is down.
    if (this.ledger.sent.has(job.id)) return refuse({ ok: true, duplicate: true });
    const companyId = this.companyId;
    // A job is also taken while reconnecting; it waits in the queue until the connection opens and
    // the pump starts again.
    if (companyId === null || !["connected", "reconnecting"].includes(this.current.status))
      return refuse({ ok: false, reason: "not_connected" });
    if (this.optOuts.has(phone)) return refuse({ ok: false, reason: "opted_out" });
    // An id already waiting is not added twice, yet the answer is still queued, as its one result
    // will come. The stored phone is the ten-digit form that the opt-outs and ledger are compared
    // with.
    if (!this.queue.some((queued) => queued.id === job.id)) this.queue.push({ ...job, phone, tries: 0 });
    void this.saveWork(companyId);
    this.setState({});
    void this.pump();
    return { queued: true };
  }

  /** Sends the queued jobs one at a time while the company stays open and connected. */
  async pump(): Promise<void> {
    if (this.pumping) return;
    const companyId = this.companyId;
    if (companyId === null) return;
    this.pumping = true;
    const run = ++this.pumpRun;
    try {
      // Leaving a company makes its pump stale. If run 4 sleeps while another company opens, the
      // counter becomes 5 and the new pump takes 6; run 4 wakes, sees 4 !== 6 and ends without
      // clearing the flag.
      while (this.pumpRun === run && this.stillSending(companyId) && this.queue.length > 0) {
        this.ledger = freshLedger(this.ledger, this.clock.now());
        const next = pickNext(this.queue, this.ledger, this.clock.now());
        const job = this.queue[next.index];
        if (!job) break;
        // A settled job has left the queue, so the loop moves on. Once the cap is reached, this
        // empties the queue, each job reported as daily_limit.
        if (this.settledBeforeSending(job, companyId)) continue;
        // The longer wait covers both rules: with a general gap of 8,000 ms and 20,000 ms left for
        // this number, the pump sleeps 20,000 ms.
        const pause = Math.max(waitBeforeNext(this.ledger, this.clock.now(), this.random), next.wait);
        if (pause > 0) {
          await this.clock.sleep(pause);
          if (this.pumpRun !== run || !this.stillSending(companyId)) break;
          // The queue may have been emptied during the sleep, for instance by unlink; a job no
          // longer in it has been reported and must not go out.
          if (!this.isQueued(job.id)) continue;
          // A STOP reply, the same job sent, or the cap reached during the wait counts now.
          this.ledger = freshLedger(this.ledger, this.clock.now());
          if (this.settledBeforeSending(job, companyId)) continue;
        }
        await this.sendOne(job, companyId);
      }
    } finally {
      if (this.pumpRun === run) this.pumping = false;
    }
  }

  private stillSending(companyId: string): boolean {
    return this.companyId === companyId && this.current.status === "connected" && this.sock !== null;
  }

  /** Finishes a job that may not go: already sent, opted out, or the day's cap reached. */
  private settledBeforeSending(job: QueuedJob, companyId: string): boolean {
    if (this.ledger.sent.has(job.id)) this.finish(job, companyId, { ok: true, duplicate: true });
    else if (this.optOuts.has(job.phone)) this.finish(job, companyId, { ok: false, reason: "opted_out" });
    else if (capReached(this.ledger, this.dailyCap, this.clock.now()))
      this.finish(job, companyId, { ok: false, reason: "daily_limit" });
    else return false;
    return true;
  }

  private async sendOne(job: QueuedJob, companyId: string): Promise<void> {
    const sock = this.sock;
    if (!sock) return;
    let sent: boolean;
    try {
      sent = await this.deliver(sock, job);
    } catch (error) {
      // The job is no longer this queue's concern: its company was left, or it was already
      // reported as failed.
      if (this.companyId !== companyId || !this.isQueued(job.id)) return;
      const tries = job.tries + 1;
      if (tries >= TRIES) {
        const message = error instanceof Error && error.message ? error.message : "Not sent";
        this.finish(job, companyId, { ok: false, reason: "failed", error: message });
        return;
      }
      // The new count goes into a replacement entry, which the pump picks up next time round.
      // Tries run 0, 1, 2; the third failure makes 3 and ends the job.
      this.queue = this.queue.map((queued) => (queued.id === job.id ? { ...queued, tries } : queued));
      void this.saveWork(companyId);
      // The pump awaits this method, so the pause holds back the whole queue, not just this job.
      await this.clock.sleep(RETRY_PAUSE_MS);
      return;
    }
    if (this.companyId !== companyId) {
      // The company was left while its message went: its files still learn that it was sent.
      if (sent) await this.recordSentAway(job, companyId);
      return;
    }
    // Recorded before finish, which saves the ledger with the queue and publishes the day's count.
    // A number not on WhatsApp is not recorded, so it uses up none of the cap.
    if (sent) this.ledger = recordSent(this.ledger, job.id, job.phone, this.clock.now());
    if (this.isQueued(job.id)) {
      this.finish(job, companyId, sent ? { ok: true } : { ok: false, reason: "not_on_whatsapp" });
    } else if (sent) void this.saveWork(companyId);
  }

  private async recordSentAway(job: QueuedJob, companyId: string): Promise<void> {
    const now = this.clock.now();
    // Edits the left company's file directly, because this.queue and this.ledger may already hold
    // another company's data. Removing the job there keeps it from being sent again when that
    // company is reopened.
    await this.work.change(this.root(companyId).work, ({ queue, ledger }) => ({
      queue: queue.filter((queued) => queued.id !== job.id),
      ledger: recordSent(ledger, job.id, job.phone, now),
    }));
    this.handlers.onResult(companyId, { id: job.id, ok: true, at: now });
  }

  private isQueued(id: string): boolean {
    return this.queue.some((queued) => queued.id === id);
  }

  /** True when sent, false when the number has no WhatsApp; fails when sending fails. */
  async deliver(sock: ClientConnection, job: QueuedJob): Promise<boolean> {
    // Lookup takes the number with its country code, 919876543210 for 9876543210. No answer at all
    // is treated like a number that does not exist.
    const [answer] = (await sock.lookup(`91${job.phone}`)) ?? [];
    if (!answer?.exists) return false;
    const to = answer.jid || jidOf(job.phone);
    if (!job.pdf) {
      await sock.sendText(to, job.text);
      return true;
    }
    const bytes =
      "base64" in job.pdf
        ? new Uint8Array(Buffer.from(job.pdf.base64, "base64"))
        : await this.options.renderPdf(job.pdf.html, {
            landscape: job.pdf.landscape ?? false,
            cssPage: job.pdf.cssPage ?? false,
          });
    await sock.sendDocument(to, {
      bytes,
      mimeType: "application/pdf",
      fileName: job.pdf.fileName,
      caption: job.text,
    });
    return true;
  }

  /**
   * Takes the job out before reporting it, so each job is finished once. If another company is
   * open by then, the result still goes out, but nothing is saved or published for the open one.
   */
  private finish(job: QueuedJob, companyId: string, outcome: Omit<WhatsAppSendResult, "id" | "at">): void {
    this.queue = this.queue.filter((queued) => queued.id !== job.id);
    void this.saveWork(companyId);
    this.handlers.onResult(companyId, { id: job.id, at: this.clock.now(), ...outcome });
    if (this.companyId === companyId) this.setState({});
  }

  /** Drops every queued job, each reported with the reason. */
  failQueue(reason: FailureReason): void {
    const jobs = this.queue;
    this.queue = [];
    const companyId = this.companyId;
    if (companyId === null) return;
    void this.saveWork(companyId);
    for (const job of jobs)
      this.handlers.onResult(companyId, { id: job.id, ok: false, reason, at: this.clock.now() });
  }

  /** A STOP reply from a number messaged from here within 60 days: no more messages to it. */
  private readStop(phone: string | null): void {
    const companyId = this.companyId;
    if (!phone || companyId === null) return;
    this.ledger = freshLedger(this.ledger, this.clock.now());
    // A "stop" from a number this account has not messaged is ignored, so ordinary chats do not
    // create opt-outs.
    if (!this.ledger.messaged.has(phone)) return;
    this.optOuts.add(phone);
    this.handlers.onOptOut(companyId, phone);
  }

  private saveWork(companyId: string): Promise<void> {
    // The queue and ledger in memory are the open company's; writing them under another id would
    // overwrite that company's work.
    if (this.companyId !== companyId) return Promise.resolve();
    return this.work.saveWork(this.root(companyId).work, this.queue, this.ledger);
  }
}

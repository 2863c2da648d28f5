// One person's page in a soak: the page's own clients (sign-in, the database socket, the realtime
// database over it, the provisioning calls) and its own services and repositories, as its screens
// use them. Signed in, it watches its dashboard and its project's BOQ, measurement book, bills,
// daily reports, muster roll and group chat, each as its screen does (the measurement book and the
// daily reports their first part, the muster roll its recent days, the chat its latest messages);
// each action is one save a person makes from a screen.
import { AuthClient } from "../page/platform/auth/authClient";
import { BackendConnection } from "../page/platform/database/connection";
import { DocumentDatabase } from "../page/platform/database/documentDatabase";
import { MemoryLocalCache } from "../page/platform/database/localCache";
import { CorrelationFlows, HttpApiClient } from "../page/platform/http/index";
import { noLocation } from "../page/platform/media/index";
import { RealtimeDatabase } from "../page/platform/realtime/index";
import { collection, getDocs } from "../page/platform/database/index";
import { FIRST_PART } from "../page/core/feedback/useFirstPart";
import { chatDb, CLIENT_PLATFORMS, ROLE_PERMISSIONS, type Worker } from "../model/index";
import { nodeSocketFactory } from "../backend/testing/harness";
import { PROVISIONING_BASE } from "../backend/services/mountServices";
import { FirestoreProjectRepository } from "../page/features/projects/projectRepository";
import { FirestoreHomeSummary } from "../page/features/dashboard/homeSummary";
import { approvalScope } from "../model/approvals/pendingWork";
import { moneyScope } from "../page/features/dashboard/homeRules";
import { FirestoreBoqRepository, type BoqItemRecord } from "../page/features/boq/boqRepository";
import {
  FirestoreMeasurementRepository,
  MEASUREMENTS_FIRST_PART,
} from "../page/features/billing/measurements/measurementRepository";
import { HttpMeasurementApi } from "../page/features/billing/httpBillingApi";
import { MeasurementService } from "../page/features/billing/measurements/measurementService";
import {
  measurementFormOf,
  newLine,
  type StoredEntry,
} from "../page/features/billing/measurements/measurementForm";
import { FirestoreRaBillRepository } from "../page/features/billing/raBills/raBillRepository";
import { FirestoreDprRepository, type DprItem } from "../page/features/site/dprRepository";
import { DprService } from "../page/features/site/dprService";
import { formFrom } from "../page/features/site/dprForm";
import { HttpDprApi } from "../page/features/site/httpDprApi";
import {
  FirestoreLabourRepository,
  type AttendanceDayWithId,
} from "../page/features/labour/labourRepository";
import { LabourService } from "../page/features/labour/labourService";
import { HttpPayoutApi } from "../page/features/labour/httpPayoutApi";
import { blankWorker, draftsFrom, type EditableMark } from "../page/features/labour/labourForms";
import type { SoakCalendar } from "./calendar";
import { RtdbChatRepository } from "../page/features/chat/rtdbChatRepository";
import { ChatService, type ChatRef } from "../page/features/chat/chatService";
import type { OutgoingMessage } from "../page/features/chat/chatStore";
import { HttpChatApi } from "../page/features/chat/httpChatApi";
import { HttpDeviceSessionApi } from "../page/features/signIn/httpDeviceSessionApi";
import type { DeliveryBook, Delivered } from "./deliveries";
import { COMPANY, type Person } from "./office";
import type { SeededRandom } from "./random";

/** A write the backend acknowledged, as the read-back after the soak checks it. */
export type AcknowledgedWrite =
  | {
      readonly kind: "measurement";
      readonly projectId: string;
      readonly mbReference: string;
      readonly stamp: number;
    }
  | { readonly kind: "dpr"; readonly projectId: string; readonly date: string; readonly stamp: number }
  | {
      readonly kind: "attendance";
      readonly projectId: string;
      readonly date: string;
      readonly stamp: number;
      readonly workerIds: readonly string[];
    }
  | {
      readonly kind: "chat";
      readonly projectId: string;
      readonly chatId: string;
      readonly messageId: string;
    };

/** What the pages of one soak share: the backend, what is owed and what was written. */
export interface OfficeContext {
  readonly url: () => string;
  /** A custom token for the person, as the sign-in service hands one out. */
  readonly customToken: (person: Person) => Promise<string>;
  readonly deliveries: DeliveryBook;
  /** Counts a failure under its code; `what` says what the page was doing. */
  readonly failed: (what: string, error: unknown) => void;
  readonly acknowledged: AcknowledgedWrite[];
  /** Save times of acknowledged writes, in ms. */
  readonly writeTimes: number[];
  /** A clock whose every reading is later than the one before, for the records' stamps. */
  readonly stamp: () => number;
  /** The dates of the records: report dates without a report yet, days before today. */
  readonly calendar: SoakCalendar;
  readonly workers: (projectId: string) => Readonly<Record<string, Worker>>;
  readonly chatId: (projectId: string) => string;
}

/** A project's lists as stored: each record's latest stamp by its key; the day's marked workers. */
export interface StoredLists {
  readonly measurements: ReadonlyMap<string, number>;
  readonly dprs: ReadonlyMap<string, number>;
  readonly days: ReadonlyMap<string, { readonly stamp: number; readonly workerIds: ReadonlySet<string> }>;
  readonly messages: ReadonlySet<string>;
}

/** The lists whose deliveries a soak follows. */
export const FOLLOWED_LISTS = ["measurements", "dprs", "attendance", "chat"] as const;

const MESSAGES_SHOWN = 50;
/** How many records of a long list a screen watches first: the part it shows and one more. */
const FIRST_WATCHED = FIRST_PART + 1;
/** The measurement book shows a smaller first part of its own. */
const FIRST_MEASUREMENTS_WATCHED = MEASUREMENTS_FIRST_PART + 1;

/** A record's place in a list newest first: its date, then its document's id. */
const placeOf = (date: string, id: string) => `${date}|${id}`;

/** The code of a failure: a database or call error's own code, else the name of the refusal. */
export function failureCode(error: unknown): string {
  if (typeof error === "object" && error !== null) {
    const code = (error as { code?: unknown }).code;
    if (typeof code === "string" && code !== "") return code;
    const name = (error as { name?: unknown }).name;
    if (typeof name === "string" && name !== "Error" && name !== "TypeError") return name;
  }
  // Nothing the page could tell its person: counted with the backend's own faults.
  return "internal";
}

/** The chat repository of the page, telling the soak of each message id as it is written. */
class TrackedChatRepository extends RtdbChatRepository {
  constructor(
    db: RealtimeDatabase,
    private readonly sending: (messageId: string) => void,
  ) {
    super(db);
  }

  override async send(companyId: string, chatId: string, messageId: string, message: OutgoingMessage) {
    this.sending(messageId);
    return super.send(companyId, chatId, messageId, message);
  }
}

const notOnThisPage = async (): Promise<never> => {
  throw new Error("The soak's pages post text only");
};

export class OfficePage {
  private readonly auth: AuthClient;
  private readonly connection: BackendConnection;
  private readonly db: DocumentDatabase;
  private readonly http: HttpApiClient;
  private readonly sessions: HttpDeviceSessionApi;
  private readonly measurements: MeasurementService;
  private readonly reports: DprService;
  private readonly labour: LabourService;
  private readonly chat: ChatService;
  private readonly chatRepository: RtdbChatRepository;
  private readonly ref: { readonly companyId: string; readonly projectId: string };
  private stops: (() => void)[] = [];
  private sessionId: string | null = null;
  private counter = 0;
  private pendingMessage: ((messageId: string) => void) | null = null;
  private entries: StoredEntry[] = [];
  private dprs: DprItem[] = [];
  private days: AttendanceDayWithId[] = [];
  private boq: BoqItemRecord[] = [];
  signedIn = false;

  constructor(
    readonly person: Person,
    private readonly office: OfficeContext,
    private readonly random: SeededRandom,
  ) {
    this.ref = { companyId: COMPANY, projectId: person.projectId };
    this.auth = new AuthClient({ baseUrl: office.url() });
    this.connection = new BackendConnection({
      url: office.url().replace(/^http/, "ws") + "/ws",
      socketFactory: nodeSocketFactory,
      idToken: (forceRefresh) => this.auth.getIdToken(forceRefresh),
    });
    this.auth.onTokenChanged(() => void this.connection.reauthenticate().catch(() => {}));
    this.db = new DocumentDatabase(this.connection, new MemoryLocalCache());
    this.http = new HttpApiClient(`${office.url()}${PROVISIONING_BASE}`, () => this.auth.getIdToken(), {
      platform: CLIENT_PLATFORMS.desktop,
      flows: new CorrelationFlows(),
      log: () => {},
    });
    this.sessions = new HttpDeviceSessionApi(this.http);
    this.measurements = new MeasurementService(
      new FirestoreMeasurementRepository(this.db),
      new HttpMeasurementApi(this.http),
      office.stamp,
    );
    this.reports = new DprService(
      new FirestoreDprRepository(this.db),
      new HttpDprApi(this.http),
      office.stamp,
    );
    this.labour = new LabourService(
      new FirestoreLabourRepository(this.db),
      new HttpPayoutApi(this.http),
      new FirestoreProjectRepository(this.db),
      noLocation,
      office.stamp,
    );
    const realtime = new RealtimeDatabase(this.connection);
    this.chat = new ChatService({
      repo: new TrackedChatRepository(realtime, (messageId) => this.pendingMessage?.(messageId)),
      api: new HttpChatApi(this.http),
      store: { upload: notOnThisPage, downloadUrl: notOnThisPage },
      images: { takePhoto: notOnThisPage },
      album: { pickMany: notOnThisPage },
      compressor: { toJpeg: notOnThisPage },
      files: { pick: notOnThisPage },
      clock: office.stamp,
    });
    this.chatRepository = new RtdbChatRepository(realtime);
  }

  /** Signs in as the sign-in screen finishes it: the custom token, then this computer's session. */
  async signIn(): Promise<void> {
    await this.auth.signInWithCustomToken(await this.office.customToken(this.person));
    // The screens open once the socket carries the new sign-in, as the workspace waits for it.
    await this.connection.reauthenticate();
    const device = {
      kind: "DESKTOP" as const,
      deviceId: `soak-${this.person.uid}`,
      deviceName: `${this.person.name}'s computer`,
      platform: "linux" as const,
    };
    this.sessionId = (await this.sessions.start(device)).sessionId;
    this.signedIn = true;
  }

  /** Signs out as the settings screen does: the session ends, then the sign-in; the screens close first. */
  async signOut(): Promise<void> {
    this.unwatch();
    this.signedIn = false;
    if (this.sessionId) await this.sessions.end({ kind: "DESKTOP", sessionId: this.sessionId });
    this.sessionId = null;
    await this.auth.signOut();
  }

  /** Drops the socket as a lost network does; the page reconnects by itself. */
  reconnect(): void {
    this.connection.dropForTest();
  }

  close(): void {
    this.unwatch();
    this.connection.close();
  }

  /** What the project's admin sets up on the first morning: its workers and its group chat. */
  async setUpProject(
    memberUids: readonly string[],
    workers: number,
  ): Promise<{ workers: Record<string, Worker>; chatId: string }> {
    const added: Record<string, Worker> = {};
    for (let i = 0; i < workers; i++) {
      const form = { ...blankWorker(), name: `Worker ${i + 1}`, wage: String(500 + 25 * i), overtime: "70" };
      const { id, ...worker } = await this.labour.addWorker(
        COMPANY,
        this.ref.projectId,
        this.person.uid,
        form,
      );
      added[id] = worker;
    }
    const title = `Site ${this.ref.projectId}`;
    return { workers: added, chatId: await this.chat.createGroup(COMPANY, { title, memberUids }) };
  }

  /** What the backend holds now of a project's lists, as a page that opens them reads them. */
  async stored(projectId: string, chatId: string): Promise<StoredLists> {
    const list = async (name: string) =>
      (await getDocs(collection(this.db, "companies", COMPANY, "projects", projectId, name))).docs.map(
        (item) => ({
          id: item.id,
          data: item.data(),
        }),
      );
    const stampOf = (data: Record<string, unknown>) =>
      typeof data.updatedAt === "number" ? data.updatedAt : 0;
    const messages = (
      await new RealtimeDatabase(this.connection).ref(chatDb.messages(COMPANY, chatId)).get()
    ).val();
    return {
      measurements: new Map(
        (await list("measurements")).map(({ data }) => [String(data.mbReference), stampOf(data)] as const),
      ),
      dprs: new Map((await list("dprs")).map(({ id, data }) => [id, stampOf(data)] as const)),
      days: new Map(
        (await list("attendance")).map(({ id, data }) => [
          id,
          { stamp: stampOf(data), workerIds: new Set(Object.keys((data.marks as object | undefined) ?? {})) },
        ]),
      ),
      messages: new Set(Object.keys(messages && typeof messages === "object" ? messages : {})),
    };
  }

  /** Opens the screens the person keeps open: the dashboard and the project's lists. */
  watch(): void {
    const onError = (error: unknown) => this.office.failed("watch", error);
    const projects = new FirestoreProjectRepository(this.db);
    const summary = new FirestoreHomeSummary(this.db);
    const subject = { permissions: ROLE_PERMISSIONS[this.person.role] };
    const access = {
      role: this.person.role,
      projectIds: this.person.role === "ADMIN" ? [] : [this.person.projectId],
    };
    this.stops.push(
      projects.watchAccessible(
        COMPANY,
        access,
        (list) => {
          const ids = list.map((project) => project.id);
          // The dashboard asks for its figures again with every new project list.
          void Promise.all([
            summary.pendingCounts(COMPANY, ids, approvalScope(subject)),
            ...ids.map((id) => summary.projectMoney(COMPANY, id, moneyScope(subject))),
          ]).catch(onError);
        },
        onError,
      ),
      new FirestoreBoqRepository(this.db).watchItems(this.ref, (items) => (this.boq = items), onError),
      new FirestoreRaBillRepository(this.db).watchAll(this.ref, () => {}, onError),
      ...this.watchBooks(onError),
      new FirestoreLabourRepository(this.db).watchRecent(
        this.ref,
        (days) => {
          this.days = days;
          this.delivered(
            this.listOf("attendance"),
            days.map((day) => ({ list: this.listOf("attendance"), id: day.id, stamp: day.updatedAt })),
          );
        },
        onError,
      ),
      this.chatRepository.watchMessages(
        COMPANY,
        this.office.chatId(this.person.projectId),
        MESSAGES_SHOWN,
        (messages) =>
          this.delivered(
            this.listOf("chat"),
            messages.map((message) => ({ list: this.listOf("chat"), id: message.id, stamp: 0 })),
          ),
        onError,
      ),
    );
  }

  /** The measurement book and the daily reports: their first part, as their screens watch them. */
  private watchBooks(onError: (error: unknown) => void): (() => void)[] {
    return [
      new FirestoreMeasurementRepository(this.db).watchNewest(
        this.ref,
        FIRST_MEASUREMENTS_WATCHED,
        (entries) => {
          this.entries = entries;
          this.deliveredPart(
            this.listOf("measurements"),
            FIRST_MEASUREMENTS_WATCHED,
            entries.map((entry) => ({
              list: this.listOf("measurements"),
              id: entry.mbReference ?? entry.id,
              stamp: entry.updatedAt,
              place: placeOf(entry.date, entry.id),
            })),
          );
        },
        onError,
      ),
      new FirestoreDprRepository(this.db).watchAll(
        this.ref,
        (reports) => {
          this.dprs = reports;
          this.deliveredPart(
            this.listOf("dprs"),
            FIRST_WATCHED,
            reports.map((report) => ({
              list: this.listOf("dprs"),
              id: report.id,
              stamp: report.updatedAt,
              place: placeOf(report.date, report.id),
            })),
          );
        },
        onError,
        false,
        FIRST_WATCHED,
      ),
    ];
  }

  private delivered(list: string, records: Iterable<Delivered>): void {
    this.office.deliveries.open(this.person.uid, list);
    this.office.deliveries.delivered(this.person.uid, records);
  }

  /** A list watched in part: once full, its last record is the edge past which no write is owed. */
  /** A first part's records: a part of `watched` records is full, and shows no record after its last. */
  private deliveredPart(list: string, watched: number, records: readonly Delivered[]): void {
    const last = records.length >= watched ? records.at(-1)?.place : undefined;
    this.office.deliveries.windowed(this.person.uid, list, last ?? null);
    this.delivered(list, records);
  }

  /** The name of a followed list of the page's project, as the delivery book keeps it. */
  listOf(list: (typeof FOLLOWED_LISTS)[number]): string {
    return `${this.ref.projectId}/${list}`;
  }

  private unwatch(): void {
    for (const stop of this.stops.splice(0)) stop();
    this.office.deliveries.closeAll(this.person.uid);
  }

  /** One save from one of the screens, chosen at random; its failure counted under its code. */
  async act(): Promise<void> {
    const roll = this.random.next();
    const [what, save] =
      roll < 0.35
        ? ["measurement", () => this.saveMeasurement()]
        : roll < 0.55
          ? ["daily report", () => this.saveReport()]
          : roll < 0.75
            ? ["muster roll", () => this.saveMusterRoll()]
            : ["chat message", () => this.postMessage()];
    try {
      await save();
    } catch (error) {
      this.office.failed(what, error);
    }
  }

  /**
   * Times a save, owing it to the watches first; counts it as acknowledged once it resolves. `place`
   * tells where a new record sorts in its list once the save has named it.
   */
  private async tracked<T>(
    record: Delivered,
    save: () => Promise<T>,
    written: AcknowledgedWrite | (() => AcknowledgedWrite),
    place?: (result: T) => string,
  ) {
    const write = this.office.deliveries.started(this.person.uid, record);
    const started = performance.now();
    try {
      const result = await save();
      if (place) this.office.deliveries.placed(write, place(result));
      this.office.writeTimes.push(performance.now() - started);
      this.office.deliveries.acknowledged(write);
      this.office.acknowledged.push(typeof written === "function" ? written() : written);
      return result;
    } catch (error) {
      this.office.deliveries.failed(write);
      throw error;
    }
  }

  private today(offsetDays = 0): string {
    return this.office.calendar.daysAgo(offsetDays);
  }

  private async saveMeasurement(): Promise<void> {
    const own = this.entries.filter(
      (entry) => entry.createdBy === this.person.uid && entry.status !== "APPROVED" && entry.mbReference,
    );
    const item = this.boq.length > 0 ? this.random.pick(this.boq) : null;
    if (!item) return;
    const stamp = this.office.stamp();
    const length = (1 + this.random.below(40) / 4).toFixed(2);
    if (own.length > 0 && this.random.next() < 0.3) {
      const existing = this.random.pick(own);
      const form = { ...measurementFormOf(existing), location: `Grid ${this.random.below(30)}, revised` };
      const entryItem = { id: existing.boqItemId, unit: existing.unit };
      const reference = existing.mbReference as string;
      await this.tracked(
        {
          list: this.listOf("measurements"),
          id: reference,
          stamp,
          place: placeOf(existing.date, existing.id),
        },
        () =>
          this.measurements.save(
            this.ref,
            this.person.uid,
            form,
            entryItem,
            existing.status === "DRAFT" ? "DRAFT" : "SUBMITTED",
            existing,
          ),
        { kind: "measurement", projectId: this.ref.projectId, mbReference: reference, stamp },
      );
      return;
    }
    const reference = `MB-${this.person.uid}-${++this.counter}`;
    const form = {
      boqItemId: item.id,
      date: this.today(this.random.below(5)),
      location: `Block ${String.fromCharCode(65 + this.random.below(6))}, grid C${this.random.below(30)}`,
      mbReference: reference,
      photos: [],
      lines: [
        { ...newLine(), description: "Footing excavation", nos: "2", length, breadth: "1.2", depth: "1.1" },
      ],
    };
    await this.tracked(
      { list: this.listOf("measurements"), id: reference, stamp },
      () =>
        this.measurements.save(
          this.ref,
          this.person.uid,
          form,
          { id: item.id, unit: item.unit },
          this.random.next() < 0.5 ? "DRAFT" : "SUBMITTED",
        ),
      { kind: "measurement", projectId: this.ref.projectId, mbReference: reference, stamp },
      (id) => placeOf(form.date, id),
    );
  }

  private async saveReport(): Promise<void> {
    const open = this.dprs.filter((report) => report.status !== "APPROVED");
    const existing = open.length > 0 && this.random.next() < 0.3 ? this.random.pick(open) : undefined;
    const date = existing?.date ?? this.office.calendar.nextReportDate(this.ref.projectId);
    const base = formFrom(date, existing);
    const form = {
      ...base,
      work: [
        {
          ...base.work[0],
          key: "w",
          description: "PCC in footings",
          location: `Block ${this.random.below(6)}`,
          quantity: String(1 + this.random.below(20)),
        },
      ],
      crew: base.crew.map((row) => ({ ...row, count: String(1 + this.random.below(12)) })),
      hindrances: this.random.next() < 0.2 ? "Rain after lunch" : "",
    };
    const stamp = this.office.stamp();
    await this.tracked(
      { list: this.listOf("dprs"), id: date, stamp, place: placeOf(date, date) },
      () =>
        this.reports.save(
          this.ref,
          this.person.uid,
          form,
          () => undefined,
          this.random.next() < 0.5 ? "DRAFT" : "SUBMITTED",
          existing,
        ),
      { kind: "dpr", projectId: this.ref.projectId, date, stamp },
    );
  }

  private async saveMusterRoll(): Promise<void> {
    const workers = this.office.workers(this.ref.projectId);
    const ids = Object.keys(workers);
    if (ids.length === 0) return;
    const date = this.today(this.random.below(7));
    const marked = ids.filter(() => this.random.next() < 0.5);
    const statuses = ["PRESENT", "PRESENT", "PRESENT", "HALF_DAY", "ABSENT"] as const;
    const existing = this.days.find((day) => day.id === date);
    // The muster roll shows the day's stored marks; the person changes some and marks others.
    const marks: Record<string, EditableMark> = {
      ...draftsFrom(existing),
      ...Object.fromEntries(
        (marked.length > 0 ? marked : ids.slice(0, 1)).map((id) => [
          id,
          { status: this.random.pick(statuses), overtime: this.random.next() < 0.2 ? "2" : "", advance: "" },
        ]),
      ),
    };
    const stamp = this.office.stamp();
    await this.tracked(
      { list: this.listOf("attendance"), id: date, stamp },
      () => this.labour.saveAttendance(this.ref, this.person.uid, date, marks, workers, existing),
      { kind: "attendance", projectId: this.ref.projectId, date, stamp, workerIds: Object.keys(marks) },
    );
  }

  private async postMessage(): Promise<void> {
    const chatId = this.office.chatId(this.ref.projectId);
    const chat: ChatRef = { companyId: COMPANY, chatId, kind: "GROUP" };
    const sender = { uid: this.person.uid, name: this.person.name, role: this.person.role };
    const texts = [
      "Concrete truck reached site",
      "Shuttering done for slab",
      "Need 20 bags cement tomorrow",
      "Labour count updated",
    ];
    const named = new Promise<string>((resolve) => (this.pendingMessage = resolve));
    const posting = this.chat.sendText(chat, sender, `${this.random.pick(texts)} (${++this.counter})`);
    const messageId = await Promise.race([named, posting.then(() => "")]);
    this.pendingMessage = null;
    if (!messageId) {
      await posting;
      return;
    }
    await this.tracked({ list: this.listOf("chat"), id: messageId, stamp: 0 }, () => posting, {
      kind: "chat",
      projectId: this.ref.projectId,
      chatId,
      messageId,
    });
  }
}

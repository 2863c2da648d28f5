/*
 * Drives a WhatsAppLink from opening a company through linking, sending and closing, against a
 * fake peer and a clock that the tests move by hand. Each test builds its own Setup, whose arrays
 * collect what the link reports through its three handlers while the peer records connections and
 * sends. The order is fixed: open a company, begin the link, scan, let the restart reconnect, open
 * the connection, then enqueue. `until` waits for asynchronous work with the clock left alone,
 * while `driveUntil` also fires the pending waits, so the choice between them decides whether a
 * test lets time pass. The last group reads the files on disk and opens a second link over the
 * same folder to stand for a restart.
 */
import { randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Job, WhatsAppLinkState, WhatsAppSendResult } from "../../bridge/schemas";
import { UnavailableKeyStore, VaultKeyStore } from "../shell/keyStore";
import { SealedFiles } from "../shell/sealedFiles";
import { DeviceStateStore } from "./authState";
import type { Sealer } from "./files";
import { companyFolders } from "./folders";
import { LOGGED_OUT_ERROR, OFFLINE_ERROR, QR_EXPIRED_ERROR, WhatsAppLink } from "./link";
import { FakeClock, driveUntil, until } from "./testing/fakeClock";
import { FakePeer, LOGGED_OUT, RESTART_REQUIRED } from "./testing/fakePeer";
import { TempRoots } from "./testing/tempRoots";

/**
 * One day in milliseconds, for skipping the clock across the ledger's limits: 6 days stay inside
 * the 7 for which job ids are kept, and 10 days pass those but stay inside the 60 for messaged
 * numbers.
 */
const DAY = 24 * 3_600_000;
const roots = new TempRoots("kx-whatsapp-");

// Folders go after each test, so a test that plays a restart must make both links itself and hand
// them the same root.
afterEach(() => roots.removeAll());

function newRoot(): string {
  return roots.make();
}

/** A key store over a vault that holds `key`, as the system's store holds the one sealing key. */
function sealedWith(key: Buffer = randomBytes(32)): Sealer {
  // The vault answers with the same key on each read and ignores writes. Because the default key
  // is drawn per call, two sealers made without an argument cannot read each other's files; a
  // restart test has to pass one key to both.
  return new SealedFiles(
    new VaultKeyStore({ read: async () => ({ found: true, key }), write: async () => {} }),
  );
}
/**
 * With no key to be had, work files are written as plain JSON and the device's state stays off the
 * disk, which the sealed-files tests rely on.
 */
const unsealed = (): Sealer => new SealedFiles(new UnavailableKeyStore());

/**
 * The arrays are live: the handlers go on pushing into them for as long as the link runs, so a
 * test that cares about a later stretch notes the length first and slices from there.
 */
interface Setup {
  readonly root: string;
  readonly clock: FakeClock;
  readonly peer: FakePeer;
  readonly link: WhatsAppLink;
  readonly states: WhatsAppLinkState[];
  readonly results: (WhatsAppSendResult & { companyId: string })[];
  readonly optOuts: { companyId: string; phone: string }[];
  readonly rendered: string[];
}

/**
 * Whatever is not given is made fresh, so two setups share a folder only when the root is passed.
 * The default draw of 0.5 makes the gap between sends 8,000 + 3,500 = 11,500 ms.
 */
function setup(
  options: { root?: string; sealer?: Sealer; clock?: FakeClock; peer?: FakePeer; random?: () => number } = {},
): Setup {
  const root = options.root ?? newRoot();
  const clock = options.clock ?? new FakeClock();
  // The peer reads the same clock as the link, so the `at` of a recorded send can be compared with
  // the link's waits to the millisecond.
  const peer = options.peer ?? new FakePeer(() => clock.now());
  const rendered: string[] = [];
  const link = new WhatsAppLink({
    root,
    loadClient: peer.loader(),
    sealer: options.sealer ?? sealedWith(),
    renderPdf: async (html) => {
      rendered.push(html);
      return new Uint8Array(Buffer.from("%PDF-rendered"));
    },
    clock,
    random: options.random ?? (() => 0.5),
  });
  const t: Setup = { root, clock, peer, link, states: [], results: [], optOuts: [], rendered };
  // Set before the caller can open a company, so that the states of the very first open are
  // recorded too.
  link.setHandlers({
    onState: (state) => t.states.push(state),
    onResult: (companyId, result) => t.results.push({ companyId, ...result }),
    onOptOut: (companyId, phone) => t.optOuts.push({ companyId, phone }),
  });
  return t;
}

const status = (t: Setup) => t.link.state().status;

/** Opens the company and links a phone through a QR code, as a person scanning it does. */
async function linkPhone(t: Setup, companyId = "c1"): Promise<void> {
  await t.link.open(companyId);
  // Counted here and not assumed to be zero, since a test may have linked or opened another
  // company on this peer before.
  const before = t.peer.connections.length;
  await t.link.beginLink();
  await until(() => t.peer.connections.length === before + 1, "the linking connection");
  t.peer.last().showQr("qr-text-1");
  t.peer.last().scan();
  // A scan does not connect by itself: the client asks for a restart, and the link comes back on a
  // second connection after a short wait. The clock must be driven for that, and `open` belongs to
  // the second connection, not the scanned one.
  await driveUntil(t.clock, () => t.peer.connections.length === before + 2, "the reconnect after the scan");
  t.peer.last().open();
  await until(() => status(t) === "connected", "connected");
}

/**
 * The calls are made in array order before any of them is awaited, so the order of the array is
 * the order of the queue. Awaiting them one by one could let the first job go out before the
 * second is known.
 */
function enqueueAll(t: Setup, jobs: readonly Job[]): Promise<unknown> {
  // queued in one step, before the pump's first wait
  return Promise.all(jobs.map((queued) => t.link.enqueue(queued)));
}

/**
 * `extra` is spread last and so can replace the id, phone or text as well as add a PDF. The phone
 * is passed on as written, which lets tests hand in numbers in other notations.
 */
function job(id: string, phone: string, extra: Partial<Job> = {}): Job {
  return { id, phone, text: `Bill ${id}`, ...extra };
}

const P1 = "9876500001";
const P2 = "9876500002";
const P3 = "9876500003";

describe("linking a phone and keeping the connection", () => {
  it("opens without a link as off, shows the QR code, and connects with the phone's number and name", async () => {
    const t = setup();
    expect(await t.link.open("c1")).toMatchObject({ companyId: "c1", status: "off", dailyCap: 100 });
    // Opening a company without a stored link must not reach for the peer; the first connection
    // comes with `beginLink`.
    expect(t.peer.connections).toHaveLength(0);
    expect(await t.link.beginLink()).toMatchObject({ status: "starting", qr: null });
    await until(() => t.peer.connections.length === 1);
    t.peer.last().showQr("first-code");
    expect(t.states.at(-1)).toMatchObject({ status: "qr", qr: "first-code", companyId: "c1" });
    t.peer.last().showQr("second-code");
    expect(t.link.state().qr).toBe("second-code");
    t.peer.last().scan();
    await until(() => t.clock.pending().length === 1);
    // The restart after a scan has its own wait of 500 ms, apart from the 5 s at which the
    // reconnect steps begin.
    expect(t.clock.pending()).toEqual([500]);
    expect(status(t)).toBe("starting");
    t.clock.fireNext();
    await until(() => t.peer.connections.length === 2);
    t.peer.last().open();
    expect(t.link.state()).toMatchObject({
      status: "connected",
      phone: "9876543210",
      name: "Patil Infra",
      qr: null,
    });
    // the device introduced itself under the product's name
    expect(t.peer.last().options.deviceName).toBe("Kelvane Sitora");
    // Asking for a link while connected answers with the current state. The count of 2 below shows
    // that it neither drops the connection nor starts another.
    expect(await t.link.beginLink()).toMatchObject({ status: "connected" });
    expect(t.peer.connections).toHaveLength(2);
  });

  it("ends a link attempt whose code was not scanned with the expired-code sentence", async () => {
    const t = setup();
    await t.link.open("c1");
    await t.link.beginLink();
    await until(() => t.peer.connections.length === 1);
    t.peer.last().showQr("code");
    t.peer.last().close(408);
    await until(() => status(t) === "off");
    expect(t.link.state()).toMatchObject({ error: QR_EXPIRED_ERROR, qr: null });
    // No wait is left over, so a lapsed code ends the attempt instead of starting reconnects in
    // the background.
    expect(t.clock.pending()).toEqual([]);
  });

  // The close code is the same 408 as in the test above; what differs is that no code was shown.
  // The link has to remember per attempt whether a QR code came, and the second attempt here
  // proves that the memory follows the new attempt.
  it("says that the computer seems offline when a link attempt closes before any QR code came", async () => {
    const t = setup();
    await t.link.open("c1");
    await t.link.beginLink();
    await until(() => t.peer.connections.length === 1);
    t.peer.last().close(408);
    await until(() => status(t) === "off");
    expect(t.link.state()).toMatchObject({ error: OFFLINE_ERROR, qr: null });
    expect(t.clock.pending()).toEqual([]);
    // the next attempt that shows a code and lapses is told as expired again
    await t.link.beginLink();
    await until(() => t.peer.connections.length === 2);
    t.peer.last().showQr("code");
    t.peer.last().close(408);
    await until(() => t.link.state().error === QR_EXPIRED_ERROR);
  });

  it("reconnects after 5, 10, 20, 40, 60 and 60 s, back to 5 s after an open, and 500 ms on restart-required", async () => {
    const t = setup();
    await linkPhone(t);
    const delays: number[] = [];
    const dropAndMeasure = async (code?: number) => {
      const count = t.peer.connections.length;
      t.peer.last().close(code);
      // Exactly one pending wait is expected, so this helper suits a link with an empty queue; a
      // waiting send would add its own. The -1 below can match no expected delay and so makes a
      // missing wait fail.
      await until(() => t.clock.pending().length === 1, "a scheduled reconnect");
      delays.push(t.clock.pending()[0] ?? -1);
      t.clock.fireNext();
      await until(() => t.peer.connections.length === count + 1, "the reconnect");
    };
    // None of these six connections is opened, so the steps keep growing: 5, 10, 20 and 40 s, then
    // 60 s where doubling would give 80.
    for (let i = 0; i < 6; i++) await dropAndMeasure();
    expect(status(t)).toBe("reconnecting");
    t.peer.last().open();
    await dropAndMeasure();
    await dropAndMeasure(RESTART_REQUIRED);
    await dropAndMeasure();
    // The last three values belong together. The open put the steps back, giving 5 s; the restart
    // took 500 ms but still used up the 10 s step; the drop after it, again without an open
    // between, therefore waits 20 s.
    expect(delays).toEqual([5_000, 10_000, 20_000, 40_000, 60_000, 60_000, 5_000, 500, 20_000]);
  });

  it("after the phone logs the device out: logged_out with the sentence, the link gone, queued jobs not_connected", async () => {
    const t = setup();
    await linkPhone(t);
    await enqueueAll(t, [job("j1", P1), job("j2", P2), job("j3", P3)]);
    // The first job goes out at once and the others are held by the gap between sends, so j2 and
    // j3 are sure to be still queued when the logout comes.
    await until(() => t.peer.sent.length === 1);
    t.peer.last().close(LOGGED_OUT);
    await until(() => status(t) === "logged_out");
    expect(t.link.state()).toMatchObject({ error: LOGGED_OUT_ERROR, phone: null, name: null, queued: 0 });
    expect(existsSync(companyFolders(t.root, "c1").link)).toBe(false);
    expect(t.results.filter((r) => r.reason === "not_connected").map((r) => r.id)).toEqual(["j2", "j3"]);
    expect(await t.link.open("c2")).toMatchObject({ status: "off" });
    // Going to another company and back clears the logged-out sentence: c1 now reads as a company
    // that was never linked, because its link folder is gone.
    expect(await t.link.open("c1")).toMatchObject({ status: "off", error: null });
  });

  it("keeps A's link while B is open; A then connects again without a QR code", async () => {
    const t = setup();
    await linkPhone(t, "A");
    const aConnection = t.peer.last();
    expect(await t.link.open("B")).toMatchObject({ companyId: "B", status: "off" });
    // Switching ends A's connection without deleting its stored link, which is what lets A come
    // back below with its own `creds.me`.
    expect(aConnection.ended).toBe(true);
    const seen = t.states.length;
    expect(await t.link.open("A")).toMatchObject({ companyId: "A", status: "starting" });
    await until(() => t.peer.last() !== aConnection);
    expect(t.peer.last().options.state.creds.me).toMatchObject({ id: "919876543210:7@s.whatsapp.net" });
    t.peer.last().open();
    expect(t.link.state()).toMatchObject({ status: "connected", qr: null });
    // Only states from after A was reopened are looked at, since the first linking did show a QR
    // code.
    expect(t.states.slice(seen).some((s) => s.status === "qr")).toBe(false);
  });

  it("answers an open of the company that is already connected with its state and no new connection", async () => {
    const t = setup();
    await linkPhone(t);
    const count = t.peer.connections.length;
    // The new cap takes effect even though the open is otherwise answered from the running
    // connection.
    expect(await t.link.open("c1", 20)).toMatchObject({ status: "connected", dailyCap: 20 });
    expect(t.peer.connections).toHaveLength(count);
  });

  it("tells every window that the link is off for the company that a close forgot", async () => {
    const t = setup();
    await linkPhone(t);
    t.link.close(true);
    // The event still names c1 although the link itself has already forgotten it and answers null
    // below. Windows are told through events, so without the id they could not tell whose link
    // went off.
    expect(t.states.at(-1)).toMatchObject({ companyId: "c1", status: "off" });
    expect(t.link.state()).toMatchObject({ companyId: null, status: "off" });
    expect(await t.link.enqueue(job("late", P1))).toMatchObject({
      queued: false,
      result: { ok: false, reason: "not_connected" },
    });
  });

  it("unlinks: logs the device out (a failure ignored), deletes the link and drops the queue", async () => {
    const t = setup();
    await linkPhone(t);
    // The phone's side may fail to answer the logout, yet the local link must go all the same;
    // otherwise the next open would connect again with a link the user gave up.
    t.peer.failLogout = true;
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await until(() => t.peer.sent.length === 1);
    const connection = t.peer.last();
    expect(await t.link.unlink()).toMatchObject({ status: "off", phone: null, name: null, queued: 0 });
    expect(connection.loggedOut).toBe(true);
    expect(existsSync(companyFolders(t.root, "c1").link)).toBe(false);
    expect(t.results.at(-1)).toMatchObject({ id: "j2", ok: false, reason: "not_connected" });
    expect(await t.link.open("c1")).toMatchObject({ status: "off" });
  });

  it("refuses to link without an open company, and loads the client once; a failed load is not tried again", async () => {
    const t = setup();
    await expect(t.link.beginLink()).rejects.toThrow("Open a company first.");
    await t.link.open("a");
    await t.link.open("b");
    await linkPhone(t, "a");
    // Three opens of two companies share one load of the client.
    expect(t.peer.loads).toBe(1);

    let loads = 0;
    const broken = new WhatsAppLink({
      root: newRoot(),
      loadClient: async () => {
        loads += 1;
        throw new Error("Cannot find package 'baileys'");
      },
      sealer: unsealed(),
      renderPdf: async () => new Uint8Array(),
      clock: new FakeClock(),
    });
    await expect(broken.open("a")).rejects.toThrow("Cannot find package 'baileys'");
    await expect(broken.open("b")).rejects.toThrow("Cannot find package 'baileys'");
    // The failure is remembered like a success: the second open rejects with the same error
    // without calling the loader again.
    expect(loads).toBe(1);
  });

  it("keeps folders of ids that differ only in replaced characters, or by a -queue ending, apart", async () => {
    const root = newRoot();
    const folders = ["X", "X-queue", "a.b", "a_b", "a/b"].flatMap((id) => {
      const { link, work } = companyFolders(root, id);
      return [link, work];
    });
    expect(new Set(folders).size).toBe(folders.length);
    // The slash after `b` makes this a test for nesting, not for a shared beginning of names. One
    // folder inside another would be deleted along with it on an unlink.
    for (const a of folders) for (const b of folders) if (a !== b) expect(a.startsWith(`${b}/`)).toBe(false);

    const t = setup({ root });
    await linkPhone(t, "X");
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await until(() => t.peer.sent.length === 1);
    await t.link.open("X-queue");
    // Deletes the link of X-queue, the id most easily taken for X's own queue folder. X must keep
    // both its link and its waiting j2, which the last open reads back as one queued job.
    await t.link.unlink();
    expect(existsSync(companyFolders(root, "X").link)).toBe(true);
    t.link.close(true);
    expect(await t.link.open("X")).toMatchObject({ status: "starting", queued: 1 });
  });
});

describe("the send queue", () => {
  it("answers at once: invalid_phone, duplicate within 7 days, not_connected and opted_out", async () => {
    const t = setup();
    expect(await t.link.enqueue(job("j0", P1))).toMatchObject({
      queued: false,
      result: { reason: "not_connected" },
    });
    await linkPhone(t);
    // Opt-outs may come in any notation, so the spaced number with +91 has to stop P3. The two
    // entries that are no usable numbers must not make the call fail.
    t.link.setOptOuts(["+91 98765 00003", "12345", "0000000000"]);
    expect(await t.link.enqueue(job("bad", "5876543210"))).toEqual({
      queued: false,
      result: { id: "bad", ok: false, reason: "invalid_phone", at: t.clock.now() },
    });
    expect(await t.link.enqueue(job("stop", P3))).toMatchObject({
      queued: false,
      result: { reason: "opted_out" },
    });
    // Both calls are made before either is answered. The second finds the id waiting in the queue,
    // not sent, so it is answered as queued while the queue holds one job and one message goes
    // out.
    const first = t.link.enqueue(job("j1", `+91 ${P1.slice(0, 5)}-${P1.slice(5)}`));
    const again = t.link.enqueue(job("j1", P1));
    expect(t.link.state().queued).toBe(1);
    expect(await Promise.all([first, again])).toEqual([{ queued: true }, { queued: true }]);
    await until(() => t.results.length === 1);
    expect(t.peer.sent).toHaveLength(1);
    expect(t.peer.sent[0]?.to).toBe(`91${P1}@s.whatsapp.net`);
    // Six days are less than the 7 for which the ledger keeps sent ids, so j1 still counts as
    // sent. The answer is ok with `duplicate`, and its `at` is the time of asking, not of the
    // sending.
    t.clock.skip(6 * DAY);
    expect(await t.link.enqueue(job("j1", "0" + P1))).toEqual({
      queued: false,
      result: { id: "j1", ok: true, duplicate: true, at: t.clock.now() },
    });
    expect(t.peer.sent).toHaveLength(1);
  });

  it("leaves 8 to 15 s between sends, and 2 minutes before a number's second message with another number between", async () => {
    // The first send draws nothing, because an empty ledger has no last send to wait from. The
    // draws then give 8,000 + 0, 8,000 + 6,993 and 8,000 + 2,100 ms, the three gaps checked below.
    const draws = [0, 0.999, 0.3, 0.7, 0.1, 0.5];
    const t = setup({ random: () => draws.shift() ?? 0.5 });
    await linkPhone(t);
    await enqueueAll(t, [
      job("a1", P1),
      job("a2", P1),
      job("b1", P2),
      job("c1", P3),
      job("d1", "9876500004"),
    ]);
    await driveUntil(t.clock, () => t.peer.sent.length === 5, "five sends");
    const gaps = t.peer.sent.slice(1).map((sent, i) => sent.at - (t.peer.sent[i]?.at ?? 0));
    for (const gap of gaps) {
      expect(gap).toBeGreaterThanOrEqual(8_000);
      expect(gap).toBeLessThan(15_000 + 120_000);
    }
    const order = t.peer.sent.map((sent) => sent.text);
    // a2 stands second in the queue but its number must rest, so the pump passes over it for b1,
    // c1 and d1. Those go out at 8,000, 22,993 and 33,093 ms after a1, which leaves a2 at least
    // 86,907 ms more to wait.
    expect(order.slice(0, 4)).toEqual(["Bill a1", "Bill b1", "Bill c1", "Bill d1"]);
    expect(gaps.slice(0, 3)).toEqual([8_000, 14_993, 10_100]);
    const a1 = t.peer.sent[0]?.at ?? 0;
    expect((t.peer.sent[4]?.at ?? 0) - a1).toBeGreaterThanOrEqual(120_000);
    expect(t.peer.sent[4]?.text).toBe("Bill a2");
    expect(t.results.map((r) => r.ok)).toEqual([true, true, true, true, true]);
    expect(t.link.state()).toMatchObject({ sentToday: 5, queued: 0 });
  });

  it("with a cap of 1 ends the day's second job with daily_limit and does not send it the next day", async () => {
    const t = setup();
    await linkPhone(t);
    expect(t.link.setDailyCap(1)).toMatchObject({ dailyCap: 1 });
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await driveUntil(t.clock, () => t.results.length === 2);
    expect(t.results.map((r) => [r.id, r.ok, r.reason])).toEqual([
      ["j1", true, undefined],
      ["j2", false, "daily_limit"],
    ]);
    // On the next day the ledger counts from 0 again, so j3 may go. j2 was ended for good with its
    // result and does not come back with the new day.
    t.clock.skip(DAY);
    await t.link.enqueue(job("j3", P3));
    await driveUntil(t.clock, () => t.results.length === 3);
    expect(t.peer.sent.map((sent) => sent.text)).toEqual(["Bill j1", "Bill j3"]);
  });

  it("reports a job that fails twice and goes on the third try once, with ok true", async () => {
    const t = setup();
    await linkPhone(t);
    t.peer.failures = 2;
    const start = t.clock.now();
    await t.link.enqueue(job("j1", P1));
    await driveUntil(t.clock, () => t.results.length === 1);
    expect(t.results).toEqual([{ companyId: "c1", id: "j1", ok: true, at: t.clock.now() }]);
    // Both retry waits together take 10 s. A failed try does not count as a send: the gap after
    // one would be 11,500 ms with the default draw.
    expect(t.clock.now() - start).toBe(10_000);
  });

  it("gives up after three failed tries with the failure's message, and reports a number without WhatsApp", async () => {
    const t = setup();
    await linkPhone(t);
    // j1 uses up all three failures, so j2 meets a working peer and ends on the lookup of its
    // number alone, without an error text.
    t.peer.failures = 3;
    t.peer.notOnWhatsApp.add(P2);
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await driveUntil(t.clock, () => t.results.length === 2);
    expect(t.results.map((r) => [r.id, r.reason, r.error])).toEqual([
      ["j1", "failed", "Socket closed"],
      ["j2", "not_on_whatsapp", undefined],
    ]);
    expect(t.peer.lookups).toContain(`91${P2}`);
  });

  it("sends a ready PDF and a printable page as documents with the text as caption", async () => {
    const t = setup();
    await linkPhone(t);
    const bytes = Buffer.from("%PDF-1.7 ready");
    await enqueueAll(t, [
      job("r1", P1, { pdf: { base64: bytes.toString("base64"), fileName: "Bill 7.pdf" } }),
      job("r2", P2, { pdf: { html: "<p>Letter</p>", fileName: "Letter.pdf", cssPage: true } }),
    ]);
    await driveUntil(t.clock, () => t.peer.sent.length === 2);
    const [ready, printed] = t.peer.sent;
    expect(ready?.document).toMatchObject({
      mimeType: "application/pdf",
      fileName: "Bill 7.pdf",
      caption: "Bill r1",
    });
    expect(Buffer.from(ready?.document?.bytes ?? []).toString()).toBe("%PDF-1.7 ready");
    expect(Buffer.from(printed?.document?.bytes ?? []).toString()).toBe("%PDF-rendered");
    // Only the printable page went through the renderer; the ready PDF is decoded from base64 and
    // sent byte for byte.
    expect(t.rendered).toEqual(["<p>Letter</p>"]);
  });

  it("takes a job while reconnecting and sends it once the connection opens", async () => {
    const t = setup();
    await linkPhone(t);
    t.peer.last().close();
    await until(() => status(t) === "reconnecting");
    // Reconnecting counts as linked, so the job is taken and kept, unlike an enqueue while the
    // link is off, which is refused as not_connected.
    expect(await t.link.enqueue(job("j1", P1))).toEqual({ queued: true });
    expect(t.peer.sent).toHaveLength(0);
    await driveUntil(t.clock, () => t.peer.connections.length === 3, "the reconnect");
    t.peer.last().open();
    await until(() => t.peer.sent.length === 1);
  });

  it("hears STOP from a number messaged 10 days ago, but not 'please stop' nor a number never messaged", async () => {
    const t = setup();
    await linkPhone(t);
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await driveUntil(t.clock, () => t.peer.sent.length === 2);
    t.clock.skip(10 * DAY);
    const connection = t.peer.last();
    // Each of these four misses on one point: more words than the stop word, a number never
    // messaged, a message from the own device, and one of the kind `append`. P2 was messaged, so
    // its three fail on the message itself.
    connection.receive("please stop", P2);
    connection.receive("stop", P3);
    connection.receive("stop", P2, { fromMe: true });
    connection.receive("stop", P2, { kind: "append" });
    expect(t.optOuts).toEqual([]);
    connection.receive("Stop", P1);
    expect(t.optOuts).toEqual([{ companyId: "c1", phone: P1 }]);
    // The link holds the new opt-out itself; nobody has to call `setOptOuts` before it refuses the
    // number.
    expect(await t.link.enqueue(job("j3", P1))).toMatchObject({
      queued: false,
      result: { reason: "opted_out" },
    });
  });

  it("ends a job whose number answered STOP during its wait as opted_out", async () => {
    const t = setup();
    await linkPhone(t);
    await t.link.enqueue(job("j1", P1));
    await until(() => t.peer.sent.length === 1);
    await t.link.enqueue(job("j2", P1));
    await until(() => t.clock.pending().length === 1, "the wait for the number");
    // The clock has not moved since j1 was sent, so the full 120,000 ms are left; the shorter gap
    // between sends is covered by it.
    expect(t.clock.pending()[0]).toBe(120_000);
    t.peer.last().receive("STOP", P1);
    // The opt-outs must be looked at again once the wait is over, since j2 was accepted while the
    // number was still allowed.
    await driveUntil(t.clock, () => t.results.length === 2);
    expect(t.results[1]).toMatchObject({ id: "j2", ok: false, reason: "opted_out" });
    expect(t.peer.sent).toHaveLength(1);
  });

  it("takes no job while the next company's files load, and no wait of the company left holds its sends back", async () => {
    const t = setup();
    await linkPhone(t, "A");
    await enqueueAll(t, [job("a1", P1), job("a2", P1)]);
    await until(() => t.peer.sent.length === 1);
    await until(() => t.clock.pending().length === 1, "a2's wait for its number");

    const opening = t.link.open("B");
    // Asked before the open of B is awaited. A's connection is already given up and B's queue is
    // not read yet, so taking the job now could put it in the wrong company's queue.
    expect(await t.link.enqueue(job("early", P2))).toMatchObject({ result: { reason: "not_connected" } });
    await opening;
    await t.link.beginLink();
    await until(() => t.peer.connections.length === 3);
    t.peer.last().scan();
    // Two waits: a2's old one of up to 120 s, still in the clock, and the 500 ms restart of B. The
    // next to fire is the restart.
    await until(() => t.clock.pending().length === 2, "the restart after the scan");
    t.clock.fireNext();
    await until(() => t.peer.connections.length === 4);
    t.peer.last().open();
    await t.link.enqueue(job("b1", P2));
    // `until` leaves the clock alone, so b1 goes out without any time passing. It shows that A's
    // last send does not delay B, which has a ledger of its own.
    await until(() => t.peer.sent.length === 2, "B's send while A's wait is still pending");
    expect(t.peer.sent[1]?.text).toBe("Bill b1");
    expect(t.clock.pending()).toHaveLength(1);
  });

  it("keeps waiting jobs across a restart of the host and sends them once connected again", async () => {
    const root = newRoot();
    const key = randomBytes(32);
    const first = setup({ root, sealer: sealedWith(key) });
    await linkPhone(first);
    await enqueueAll(first, [job("j1", P1), job("j2", P2)]);
    await until(() => first.peer.sent.length === 1);
    await until(() => first.clock.pending().length === 1);
    first.link.close(true);
    // Closing does not wait for the disk. Without this the second link could read the queue and
    // ledger before the last writes have landed.
    await first.link.saved();

    const second = setup({ root, sealer: sealedWith(key) });
    expect(await second.link.open("c1")).toMatchObject({ status: "starting", queued: 1, sentToday: 1 });
    await until(() => second.peer.connections.length === 1);
    second.peer.last().open();
    await driveUntil(second.clock, () => second.results.length === 1);
    expect(second.results[0]).toMatchObject({ id: "j2", ok: true });
    expect(second.peer.sent.map((sent) => sent.text)).toEqual(["Bill j2"]);
  });
});

describe("sealed files", () => {
  // A folder that was never made counts as empty, so a test can ask for no files without caring
  // whether the folder exists.
  function filesUnder(folder: string): string[] {
    if (!existsSync(folder)) return [];
    return readdirSync(folder).flatMap((name) => {
      const path = join(folder, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    });
  }

  it("seals every link and work file with the key store; under another key they read as missing", async () => {
    const root = newRoot();
    const t = setup({ root });
    await linkPhone(t);
    // The id holds characters unfit for a file name: the slash becomes two underscores and the
    // colon a dash, giving `AAB__1-2` in the name expected below.
    await t.peer.last().writeKey("app-state-sync-key", "AAB/1:2", { keyData: new Uint8Array([9, 8, 7]) });
    await t.peer.last().writeKey("session", "91987:7", { record: new Uint8Array([1]) });
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await until(() => t.results.length === 1);
    await t.link.saved();
    const files = filesUnder(root);
    expect(files.map((file) => file.slice(root.length))).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/link\/creds\.json$/),
        expect.stringMatching(/link\/app-state-sync-key-AAB__1-2\.json$/),
        expect.stringMatching(/queue\/queue\.json$/),
        expect.stringMatching(/queue\/ledger\.json$/),
      ]),
    );
    for (const file of files) expect(JSON.parse(readFileSync(file, "utf8"))).toMatchObject({ sealed: true });

    const keys = await new DeviceStateStore(sealedWith(randomBytes(32))).useSealedAuthState(
      companyFolders(root, "c1").link,
      t.peer,
    );
    // Files sealed under another key are treated as missing, not as an error, so the store starts
    // from the client's fresh, unregistered credentials.
    expect(keys.creds).toEqual({ noiseKey: new Uint8Array([1, 2, 3]), registered: false });
    t.link.close(true);
    await t.link.saved();
    const other = setup({ root, sealer: sealedWith(randomBytes(32)) });
    expect(await other.link.open("c1")).toMatchObject({ status: "off", queued: 0, sentToday: 0 });
  });

  it("gives the client its app-state-sync-key entries in its own form, with byte arrays intact", async () => {
    const t = setup();
    await linkPhone(t);
    const connection = t.peer.last();
    await connection.writeKey("app-state-sync-key", "K1", { keyData: new Uint8Array([4, 5]) });
    await connection.writeKey("pre-key", "3", { public: new Uint8Array([6]) });
    const read = await connection.options.state.keys.get("app-state-sync-key", ["K1", "missing"]);
    // `fromStore` was not in the value written: it shows that entries of this type pass through
    // the client's own conversion on reading, while the pre-key below comes back as it was. An id
    // not found is answered with null.
    expect(read).toEqual({ K1: { keyData: new Uint8Array([4, 5]), fromStore: true }, missing: null });
    expect(await connection.options.state.keys.get("pre-key", ["3"])).toEqual({
      "3": { public: new Uint8Array([6]) },
    });
    // Setting an entry to null deletes it; a later get answers null, as for an id that was never
    // written.
    await connection.options.state.keys.set({ "pre-key": { "3": null } });
    expect(await connection.options.state.keys.get("pre-key", ["3"])).toEqual({ "3": null });
  });

  it("without the key store writes work files as plain JSON and keeps the device's state in memory only", async () => {
    const root = newRoot();
    const t = setup({ root, sealer: unsealed() });
    await linkPhone(t);
    await enqueueAll(t, [job("j1", P1), job("j2", P2)]);
    await until(() => t.results.length === 1);
    await t.link.saved();
    expect(filesUnder(companyFolders(root, "c1").link)).toEqual([]);
    const queue = JSON.parse(
      readFileSync(join(companyFolders(root, "c1").work, "queue.json"), "utf8"),
    ) as Job[];
    // j1 leaves the stored queue once it is sent, so a restart at this point would not send it
    // twice.
    expect(queue.map((queued) => queued.id)).toEqual(["j2"]);
    // the device's state lasts the run: a dropped connection comes back linked
    t.peer.last().close();
    await driveUntil(t.clock, () => t.peer.connections.length === 3, "the reconnect");
    expect(t.peer.last().options.state.creds.registered).toBe(true);
    t.link.close(true);
    await t.link.saved();

    // the next run without a key store links again; with one, it reads the plain files and seals anew
    const later = setup({ root, sealer: sealedWith() });
    // The device's state went with the first run, so this one is off and must link again, while
    // the plain queue is still read even though a sealer with a key is now in use.
    expect(await later.link.open("c1")).toMatchObject({ status: "off", queued: 1 });
    await linkPhone(later);
    await driveUntil(later.clock, () => later.results.length === 1);
    await later.link.saved();
    for (const file of filesUnder(root))
      expect(JSON.parse(readFileSync(file, "utf8"))).toMatchObject({ sealed: true });
  });

  it("reads an unreadable queue or ledger as empty, and skips queued entries that are not jobs", async () => {
    const root = newRoot();
    const { work } = companyFolders(root, "c1");
    const t = setup({ root, sealer: unsealed() });
    await t.link.open("c1");
    // The open before this wrote nothing that could be relied on, so the folder is made here. The
    // files have to be in place before the close and the second open, which reads them from disk.
    mkdirSync(work, { recursive: true });
    writeFileSync(
      join(work, "queue.json"),
      JSON.stringify([{ id: "x" }, { ...job("ok", P1, { phone: P1 }), tries: 0 }]),
    );
    writeFileSync(join(work, "ledger.json"), "{not json");
    t.link.close(true);
    // One broken entry does not cost the rest of the queue: `x` lacks a phone and text and is
    // skipped, `ok` stays. The ledger cannot be parsed, so the day's count starts at 0.
    expect(await t.link.open("c1")).toMatchObject({ queued: 1, sentToday: 0 });
  });
});

// The page's WhatsApp connection over the host's real link and request handling, with a fake peer
// in place of WhatsApp.
import { afterEach, describe, expect, it } from "vitest";
import { UnavailableKeyStore } from "../../../host/shell/keyStore";
import { SealedFiles } from "../../../host/shell/sealedFiles";
import { WhatsAppLink } from "../../../host/whatsapp/link";
import { FakeClock, driveUntil, until } from "../../../host/whatsapp/testing/fakeClock";
import { FakePeer } from "../../../host/whatsapp/testing/fakePeer";
import { WindowBridges } from "../../../host/whatsapp/testing/windowBridges";
import {
  DesktopWhatsAppConnect,
  desktopWhatsAppConnect,
  type WhatsAppLinkState,
} from "../../platform/desktop/whatsapp";
import { whatsappKey, type KeyValueStorage } from "../../platform/local/index";
import { capFromField } from "./capField";
import { WhatsAppConnection } from "./connection";
import { LocalWhatsAppPrefs } from "./prefs";
import { base64Of, jobId, pdfOfLink } from "./sendJob";
import { TempRoots } from "../../../host/whatsapp/testing/tempRoots";

/**
 * Storage held in memory that can start with saved entries, so a test can set up what an earlier
 * session left behind.
 */
function memory(entries: Record<string, string> = {}): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    map,
    // A missing key reads as null and not undefined, as Web Storage answers.
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

const roots = new TempRoots("kx-page-whatsapp-");
// Runs after each test, so the folders made by setup do not pile up or carry files into the next
// test.
afterEach(() => roots.removeAll());

/**
 * Builds one host link with its own folder, clock and peer, and a factory for windows. Windows
 * opened from the same setup share the link and the saved preferences, which lets a test watch how
 * one window affects another.
 */
function setup(storage = memory()) {
  const root = roots.make();
  const clock = new FakeClock();
  const peer = new FakePeer(() => clock.now());
  peer.autoOpen = true;
  const link = new WhatsAppLink({
    root,
    loadClient: peer.loader(),
    sealer: new SealedFiles(new UnavailableKeyStore()),
    // None of the tests that use this link send an attachment, so empty bytes are enough.
    renderPdf: async () => new Uint8Array(),
    clock,
  });
  const bridges = new WindowBridges(link);
  const prefs = new LocalWhatsAppPrefs(storage);
  // Each call opens a further window with its own adapter, connection and list of states. The list
  // keeps every state reported, in order, and last() is undefined until the first one arrives.
  const windowOf = () => {
    const { window, whatsapp } = bridges.open();
    const adapter = new DesktopWhatsAppConnect(whatsapp);
    const states: (WhatsAppLinkState | null)[] = [];
    const connection = new WhatsAppConnection(adapter, prefs, (state) => states.push(state));
    return { window, whatsapp, adapter, connection, states, last: () => states.at(-1) };
  };
  return { link, peer, clock, storage, prefs, windowOf };
}

describe("the page's WhatsApp connection", () => {
  it("hands the saved opt-outs over before it opens with the saved cap, and follows only its company", async () => {
    // Both saved values need handling: the list holds a number written with a prefix and spaces
    // next to an entry that is not text, and the cap of 500 is above the limit, so the opened
    // state must report 200.
    const storage = memory({
      [whatsappKey("c1", "optOuts")]: JSON.stringify(["+91 98765 00003", 7]),
      [whatsappKey("c1", "dailyCap")]: "500",
    });
    const t = setup(storage);
    const w = t.windowOf();
    const leave = w.connection.enter("c1");
    // enter returns the leave function and no promise, so the first reported state is the sign
    // that opening has finished.
    await until(() => w.states.length > 0);
    expect(w.last()).toMatchObject({ companyId: "c1", status: "off", dailyCap: 200 });

    await w.connection.link();
    await until(() => t.peer.connections.length === 1);
    t.peer.last().showQr("code-1");
    await until(() => w.last()?.status === "qr");
    t.peer.last().scan();
    await driveUntil(t.clock, () => w.last()?.status === "connected");
    expect(w.last()).toMatchObject({ phone: "9876543210", name: "Patil Infra" });
    // The refusal shows that the saved opt-out reached the host, and that "+91 98765 00003" and
    // "9876500003" count as the same number.
    expect(await w.connection.send({ id: "j", phone: "9876500003", text: "Bill" })).toEqual({
      status: "refused",
      reason: "opted_out",
    });

    // a state of another company leaves this window's state alone
    const other = t.windowOf();
    other.connection.enter("c2");
    await until(() => other.states.length > 0);
    expect(other.last()).toMatchObject({ companyId: "c2" });
    expect(w.last()).toMatchObject({ companyId: "c1", status: "connected" });
    leave();
  });

  it("answers sends as queued, duplicate or refused, and keeps a STOP reply in the saved list once", async () => {
    const t = setup();
    const w = t.windowOf();
    w.connection.enter("c1");
    await until(() => w.states.length > 0);
    await w.connection.link();
    await until(() => t.peer.connections.length === 1);
    t.peer.last().scan();
    await driveUntil(t.clock, () => w.last()?.status === "connected");

    // The id ends in the last ten digits of the phone: "+91 98765-00001" has the digits
    // 919876500001, which leaves 9876500001 after the job key.
    const bill = {
      id: jobId("rabill:b1:t1", "+91 98765-00001"),
      phone: "+91 98765-00001",
      text: "RA bill 3",
    };
    expect(bill.id).toBe("rabill:b1:t1:9876500001");
    expect(await w.connection.send(bill)).toEqual({ status: "queued" });
    await until(() => t.peer.sent.length === 1);
    // The id is unchanged and the number is only written differently, with a leading 0, so this is
    // the same job and is not queued again.
    expect(await w.connection.send({ ...bill, phone: "09876500001" })).toEqual({ status: "duplicate" });
    // Ten digits, but Indian mobile numbers start with 6 to 9, so the answer is a refusal. The
    // five digits of the next send make the call itself reject instead.
    expect(await w.connection.send({ ...bill, id: "x", phone: "5876543210" })).toEqual({
      status: "refused",
      reason: "invalid_phone",
    });
    await expect(w.connection.send({ ...bill, phone: "98765" })).rejects.toThrow();

    // Two replies in different case from one number must leave a single saved entry.
    t.peer.last().receive("STOP", "9876500001");
    t.peer.last().receive("stop", "9876500001");
    await until(() => t.prefs.optOuts("c1").length === 1);
    expect(t.prefs.optOuts("c1")).toEqual(["9876500001"]);
    // A new id and text rule out the duplicate answer, so the refusal can come only from the
    // opt-out.
    expect(await w.connection.send({ ...bill, id: "new", text: "again" })).toEqual({
      status: "refused",
      reason: "opted_out",
    });
  });

  it("saves the cap as typed and shows the host's limit; closes the link when the window leaves", async () => {
    const t = setup();
    const w = t.windowOf();
    const leave = w.connection.enter("c1");
    await until(() => w.states.length > 0);
    await w.connection.setDailyCap(150);
    expect(w.last()).toMatchObject({ dailyCap: 150 });
    expect(t.prefs.dailyCap("c1")).toBe(150);
    leave();
    expect(t.link.openCompany()).toBeNull();
    // Counts the states before a second window opens the same company; the unchanged count
    // afterwards proves that the window that left is no longer told anything.
    const seen = w.states.length;
    const other = t.windowOf();
    other.connection.enter("c1");
    await until(() => other.states.length > 0);
    expect(w.states).toHaveLength(seen);
    expect(other.last()).toMatchObject({ dailyCap: 150 });
  });

  it("reads a failing open as no state, and is absent outside the desktop host", async () => {
    const t = setup();
    const w = t.windowOf();
    // Replaces only the bridge's open call, with an answer that reports failure. The window's own
    // connection never enters a company, so the single null in the list comes from the failing
    // one.
    const failing = new WhatsAppConnection(
      new DesktopWhatsAppConnect({ ...w.whatsapp, open: async () => ({ ok: false, error: "No" }) }),
      t.prefs,
      (state) => w.states.push(state),
    );
    failing.enter("c1");
    await until(() => w.states.length > 0);
    expect(w.states).toEqual([null]);
    expect(desktopWhatsAppConnect(undefined)).toBeNull();
    // link needs an earlier enter; this connection had none, so it rejects.
    await expect(w.connection.link()).rejects.toThrow("Open a company first.");
  });
});

describe("preferences, limits and attachments", () => {
  // Zero, negative numbers, text and broken JSON all fall back to 100, and 2.7 is cut to 2. The
  // 500 is kept because reading the preference does not apply the upper limit; the first test
  // shows the opened link reporting 200 for it.
  it.each([
    ["0", 100],
    ["-5", 100],
    ['"text"', 100],
    ["2.7", 2],
    ["500", 500],
    ["{", 100],
  ])("reads a saved daily cap of %s as %s", (stored, cap) => {
    expect(new LocalWhatsAppPrefs(memory({ [whatsappKey("c", "dailyCap")]: stored })).dailyCap("c")).toBe(
      cap,
    );
  });

  it("keeps only texts of a saved opt-out list, reads an object as empty, and adds without repeats", () => {
    const prefs = new LocalWhatsAppPrefs(
      memory({ [whatsappKey("c", "optOuts")]: '["9800000000", 5, null]' }),
    );
    expect(prefs.optOuts("c")).toEqual(["9800000000"]);
    expect(prefs.addOptOut("c", "9800000000")).toEqual(["9800000000"]);
    expect(prefs.addOptOut("c", "9700000000")).toEqual(["9800000000", "9700000000"]);
    // Valid JSON of the wrong shape must give an empty list and not throw.
    expect(new LocalWhatsAppPrefs(memory({ [whatsappKey("c", "optOuts")]: '{"a":1}' })).optOuts("c")).toEqual(
      [],
    );
  });

  // "250" and "0" pass the digit pattern and fail the range, while "-5", "2.9", "ten" and the
  // empty text already fail the pattern. Spaces around a number are trimmed.
  it.each([
    ["150", 150],
    [" 1 ", 1],
    ["200", 200],
    ["250", null],
    ["0", null],
    ["-5", null],
    ["2.9", null],
    ["ten", null],
    ["", null],
  ])("takes a typed limit of %j as %s", (typed, cap) => {
    expect(capFromField(typed)).toBe(cap);
  });

  it("turns a server-made PDF into a ready attachment, and a failed download into its status", async () => {
    // The values repeat every 251 bytes, a prime length that does not line up with chunks sized by
    // powers of two, so a chunk lost or out of place would change the encoded text. Buffer
    // supplies an independent result to compare with.
    const bytes = new Uint8Array(100_000).map((_, i) => i % 251);
    const ok = async () => new Response(bytes, { status: 200 });
    const pdf = await pdfOfLink({ url: "https://docs.example/r.pdf", fileName: "Report.pdf" }, ok);
    expect(pdf).toEqual({ base64: Buffer.from(bytes).toString("base64"), fileName: "Report.pdf" });
    expect(base64Of(new Uint8Array())).toBe("");
    // The function passed in stands in for the download, so the status can be chosen without a
    // network; 403 must appear in the error's message.
    const gone = async () => new Response("", { status: 403 });
    await expect(pdfOfLink({ url: "https://docs.example/r.pdf", fileName: "R.pdf" }, gone)).rejects.toThrow(
      "Download failed (403)",
    );
  });
});

/*
 * Checks the desktop adapters against small fakes, so no real host, file dialog or printer is
 * needed. The fakes go in through constructors and factory functions, record what they were given
 * or return a fixed answer, and the tests compare those records with the expected names, filters
 * and notices. Listeners push what they hear into arrays, which lets a test assert how often and
 * in what order something was announced, and also that nothing was. The delay before a slow job is
 * announced runs on fake timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DesktopBridge } from "../../../bridge/desktop";
import type { PrintOutcome } from "../../../bridge/schemas";
import type { OpenedFile } from "../../../bridge/schemas";
import { DesktopFileExporter, DesktopPdfExporter } from "./exporters";
import type { FileOpenDialog } from "./fileOpenDialog";
import type { FileSaver, FileType } from "./fileSaver";
import { createDesktopOs } from "./os";
import { DesktopImageSource } from "./pickers";
import { SavedFileEvents } from "./savedFileEvents";
import { pdfNameOf, plainName } from "./names";
import { createPrinter } from "./printer";
import { PREPARING_AFTER_MS, PrintNotices, type PrintNotice } from "./printNotices";

/**
 * Gives the same answer to each save, so a test chooses between a saved path and null, the answer
 * that must lead to no announcement.
 */
class RecordingSaver implements FileSaver {
  readonly calls: { name: string; type?: FileType; cssPage?: boolean }[] = [];
  constructor(private readonly answer: string | null) {}
  async save(name: string, _data: Uint8Array, type: FileType) {
    this.calls.push({ name, type });
    return this.answer;
  }
  async savePdf(name: string, _html: string, options: { cssPage?: boolean }) {
    this.calls.push({ name, cssPage: options.cssPage });
    return this.answer;
  }
}

describe("exporters", () => {
  it("names PDF exports plainly, ending in .pdf once, and announces the saved path once", async () => {
    const saver = new RecordingSaver("/saved/x.pdf");
    const announced: string[] = [];
    const exporter = new DesktopPdfExporter(saver, (path) => announced.push(path));
    // The run " / " is replaced as a whole by a single underscore, so the name becomes
    // "RA_bill_March_2025" before ".pdf" is added.
    await exporter.share("<p>x</p>", "RA bill / March 2025");
    await exporter.share("<p>x</p>", "ready.pdf");
    // The ending is compared case-sensitively, so "LOUD.PDF" does not count as ending in ".pdf"
    // and gets a second one.
    await exporter.share("<p>x</p>", "LOUD.PDF");
    expect(saver.calls.map((call) => call.name)).toEqual([
      "RA_bill_March_2025.pdf",
      "ready.pdf",
      "LOUD.PDF.pdf",
    ]);
    expect(saver.calls.every((call) => call.cssPage === true)).toBe(true);
    // There is one announcement per share, even when the path is the same as before.
    expect(announced).toEqual(["/saved/x.pdf", "/saved/x.pdf", "/saved/x.pdf"]);
  });

  // The Excel MIME type decides the first row's filter name. The other names come from the
  // upper-cased extension, while the extension itself is passed in lower case; a name without a
  // dot falls back to "bin".
  it.each([
    [
      "boq.xlsx",
      "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
      { name: "Excel", extension: "xlsx" },
    ],
    ["rates.CSV", "text/csv", { name: "CSV", extension: "csv" }],
    ["noext", "application/octet-stream", { name: "BIN", extension: "bin" }],
  ])("%s with %s gets filter %j", async (fileName, mimeType, type) => {
    const saver = new RecordingSaver(null);
    const announced: string[] = [];
    await new DesktopFileExporter(saver, (path) => announced.push(path)).share(
      new Uint8Array(1),
      fileName,
      mimeType,
    );
    expect(saver.calls[0]?.type).toEqual(type);
    // The saver answered null, so there is no path to announce.
    expect(announced).toEqual([]);
  });

  it("plainName keeps safe characters and falls back to document", () => {
    // The space, slash and colon each become an underscore, while the dot, hyphen and existing
    // underscore stay.
    expect(plainName("a b/c:d.e-f_g")).toBe("a_b_c_d.e-f_g");
    expect(plainName("")).toBe("document");
  });
});

describe("image source", () => {
  it("pickMany answers the first max pictures in the order chosen", async () => {
    const files: OpenedFile[] = ["1", "2", "3", "4", "5"].map((name) => ({
      name,
      type: "image/png",
      data: new Uint8Array(1),
    }));
    const dialog: FileOpenDialog = {
      // Answers five files only when several were asked for, so the single pick below also shows
      // that it does not request multiple files.
      open: async (_filters, options) => (options?.multiple ? files : files.slice(0, 1)),
    };
    // The injected decoder replaces real picture decoding and copies the file name into the uri,
    // which makes the order visible in the result.
    const source = new DesktopImageSource(dialog, async (file) => ({ uri: file.name, width: 1, height: 1 }));
    expect((await source.pickMany(3)).map((image) => image.uri)).toEqual(["1", "2", "3"]);
    expect((await source.pickFromLibrary())?.uri).toBe("1");
  });
});

describe("saved-file events", () => {
  it("counts a listener added twice once and stops after unsubscribing", () => {
    const events = new SavedFileEvents();
    const heard: string[] = [];
    const listener = (path: string) => heard.push(path);
    events.subscribe(listener);
    // Listeners live in a Set, so the second subscription adds nothing, and this one unsubscribe
    // function removes the listener although it was subscribed twice.
    const stop = events.subscribe(listener);
    // Taken off its object on purpose: emit is an arrow function held in a field, so it keeps its
    // instance when passed around as a plain callback.
    const { emit } = events;
    emit("/a");
    stop();
    emit("/b");
    expect(heard).toEqual(["/a"]);
  });
});

describe("operating-system adapter in a browser", () => {
  it("reports web and opens routes in a new tab", async () => {
    const opened: string[] = [];
    const browser = { open: (url: string) => void opened.push(url) } as unknown as Window;
    const os = createDesktopOs(undefined, browser);
    expect([os.isDesktop, os.version, os.platform, os.update]).toEqual([false, "web", "web", null]);
    await os.openWindow("/projects/p1");
    // The route is put behind "#", so the new tab loads the same page and finds its route in the
    // fragment.
    expect(opened).toEqual(["#/projects/p1"]);
    expect(await os.googleSignIn({ clientId: "x", clientSecret: "y" })).toBeNull();
  });
});

describe("print notices", () => {
  // Fake timers would otherwise stay installed for the tests that follow.
  afterEach(() => vi.useRealTimers());

  const heard = (notices: PrintNotices) => {
    const list: PrintNotice[] = [];
    notices.subscribe((notice) => list.push(notice));
    return list;
  };

  it("announces only what runs beyond the moment, and its end", async () => {
    vi.useFakeTimers();
    const notices = new PrintNotices();
    const list = heard(notices);
    await notices.whilePreparing(async () => "quick");
    // Moves well past the delay to prove that the finished action cancelled its timer, not merely
    // that the timer had not fired yet.
    await vi.advanceTimersByTimeAsync(PREPARING_AFTER_MS * 2);
    expect(list).toEqual([]);

    let finish: () => void = () => {};
    const slow = notices.whilePreparing(() => new Promise<void>((resolve) => (finish = resolve)));
    // With a delay of 300 ms this stops at 299, where nothing may be heard yet; the one further
    // millisecond below triggers "preparing".
    await vi.advanceTimersByTimeAsync(PREPARING_AFTER_MS - 1);
    expect(list).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(list.map((notice) => notice.kind)).toEqual(["preparing"]);
    finish();
    // "ready" is emitted in the finally block of whilePreparing, so the list is complete only
    // after this promise settles.
    await slow;
    expect(list.map((notice) => notice.kind)).toEqual(["preparing", "ready"]);
  });

  // Each row gives the host's outcome, the boolean print must return, and the reason of the
  // "unavailable" notice, or null where none may be sent. Cancelling returns false like a failure
  // but is not announced as trouble.
  it.each<[PrintOutcome, boolean, string | null]>([
    ["printed", true, null],
    ["cancelled", false, null],
    ["noPrinter", false, "noPrinter"],
    ["noDialog", false, "noDialog"],
    ["failed", false, "failed"],
  ])("a print that is %s answers %s and names its trouble %s", async (outcome, answer, trouble) => {
    const notices = new PrintNotices();
    const list = heard(notices);
    const saved: [string, boolean][] = [];
    const desktop = { printHtml: async () => outcome } as unknown as DesktopBridge;
    const printer = createPrinter(
      desktop,
      notices,
      async (html, landscape) => void saved.push([html, landscape]),
    );
    expect(await printer.print("<p>bill</p>", { landscape: true })).toBe(answer);
    const unavailable = list.filter((notice) => notice.kind === "unavailable");
    expect(unavailable.map((notice) => notice.reason)).toEqual(trouble ? [trouble] : []);
    // Calling the notice's own savePdf must hand over the original page and its landscape setting.
    // Rows without trouble have no notice, so the optional call does nothing and saved stays
    // empty.
    await unavailable[0]?.savePdf();
    expect(saved).toEqual(trouble ? [["<p>bill</p>", true]] : []);
  });

  // In the second row the entity turns into a space before the name is made plain; otherwise "amp"
  // would remain in it. A page without a title gets "document".
  it.each([
    ["<html><head><title>DPR SNS-01 2026-12-29</title></head></html>", "DPR_SNS-01_2026-12-29.pdf"],
    ["<title>Rao &amp; Sons / bill</title>", "Rao_Sons_bill.pdf"],
    ["<p>no title</p>", "document.pdf"],
  ])("names the PDF of %j %j", (html, name) => expect(pdfNameOf(html)).toBe(name));
});

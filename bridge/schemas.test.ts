/*
 * Pins the limits of what may cross the desktop bridge by running the real channel table and
 * schemas on literal inputs, with no host or page started. Payloads go through `safeParse`, so a
 * refusal comes back as a result to compare instead of an exception. Many cases sit in pairs on
 * both sides of a limit, so moving that limit by one fails a test. Several cases compare the
 * refusal's exact wording, so rewording a schema message breaks them too.
 */
import { describe, expect, it } from "vitest";
import { IPC } from "./channels";
import {
  NO_CONTROL_CHARACTERS,
  LeaveQuestionSchema,
  OpenFilesSchema,
  RouteSchema,
  SaveFileSchema,
  SavePdfSchema,
  UrlSchema,
} from "./schemas";
import { versionFromArgs } from "./version";

/**
 * Only the first issue's message is kept, so for an input that breaks several rules the answer
 * depends on the order in which the schema reports them.
 */
const messageOf = (result: { success: boolean; error?: { issues: { message: string }[] } }) =>
  result.success ? "ok" : result.error?.issues[0]?.message;

describe("bridge channel table", () => {
  it("has 24 channels of unique names: 11 general, 3 update and 8 WhatsApp requests, 2 events", () => {
    const entries = Object.values(IPC);
    expect(entries).toHaveLength(24);
    // The set drops repeats: two entries with the same group and function name would share a
    // channel string and bring the size down to 23.
    expect(new Set(entries.map((entry) => entry.channel)).size).toBe(24);
    const count = (group: string, kind: string) =>
      entries.filter((e) => e.group === group && e.kind === kind).length;
    // The kind has to be part of the count because the events live in the same groups: by group
    // alone, update would give 4 and whatsapp 9.
    expect([count("general", "request"), count("update", "request"), count("whatsapp", "request")]).toEqual([
      11, 3, 8,
    ]);
    expect(entries.filter((e) => e.kind === "event")).toHaveLength(2);
  });
});

describe("payload checks", () => {
  // The slash counts towards the length: 1 + 299 = 300 characters pass, 301 do not.
  it.each([
    ["/projects/p1/boq?tab=2&x=y", "ok"],
    ["/a b", "Not an app route"],
    ["/a#b", "Not an app route"],
    ["/a:b", "Not an app route"],
    [`/${"a".repeat(299)}`, "ok"],
    [`/${"a".repeat(300)}`, "Not an app route"],
    ["projects", "Not an app route"],
  ])("route %s", (route, expected) => {
    expect(messageOf(RouteSchema.safeParse(route))).toBe(expected);
  });

  // Plain http passes for a host name that ends in `.localhost`, but not for one that merely
  // contains it. The overlong https link gets the same message as a wrong scheme.
  it.each([
    ["https://example.com/a?b=1", "ok"],
    ["tel:+919876543210", "ok"],
    ["tel:12345", "https, tel or mailto only"],
    ["tel:+91 98765", "https, tel or mailto only"],
    ["mailto:office@example.com", "ok"],
    ["mailto:a b@example.com", "https, tel or mailto only"],
    ["http://example.com/", "https, tel or mailto only"],
    ["http://sharma.localhost:8787/", "ok"],
    ["http://sharma.localhost.example.com/", "https, tel or mailto only"],
    ["javascript:alert(1)", "https, tel or mailto only"],
    [`https://example.com/${"a".repeat(2000)}`, "https, tel or mailto only"],
  ])("link %s", (url, expected) => {
    expect(messageOf(UrlSchema.safeParse(url))).toBe(expected);
  });

  it.each([
    [{}, true],
    [{ title: "" }, false],
    [{ message: "a".repeat(1000) }, true],
    [{ message: "a".repeat(1001) }, false],
    [{ accept: "a".repeat(101) }, false],
  ])("a leave question changed by %j is taken: %s", (change, taken) => {
    // A valid question on its own, as the `{}` case proves, so the one field changed decides each
    // result.
    const question = {
      title: "Discard your changes?",
      message: "Not saved yet.",
      accept: "Discard",
      cancel: "Cancel",
    };
    expect(LeaveQuestionSchema.safeParse({ ...question, ...change }).success).toBe(taken);
  });

  it('refuses more than 50 MiB of data with "Too large"', () => {
    const request = (size: number) => ({
      defaultName: "a.bin",
      filter: { name: "BIN", extensions: ["bin"] },
      data: new Uint8Array(size),
    });
    // 50 × 1024 × 1024 = 52,428,800 bytes: the limit itself still passes.
    expect(messageOf(SaveFileSchema.safeParse(request(52_428_800)))).toBe("ok");
    expect(messageOf(SaveFileSchema.safeParse(request(52_428_801)))).toBe("Too large");
  });

  // The refused range goes beyond ASCII: U+009B lies above DEL (U+007F).
  it.each(["Invoice.pdf\nx", "a\tb.csv", "nul\u0000.pdf", "del\u007f.pdf", "csi\u009b.pdf"])(
    "refuses the control characters in the proposed name %j",
    (defaultName) => {
      const file = { defaultName, filter: { name: "PDF", extensions: ["pdf"] }, data: new Uint8Array(1) };
      expect(messageOf(SaveFileSchema.safeParse(file))).toBe(NO_CONTROL_CHARACTERS);
      expect(messageOf(SavePdfSchema.safeParse({ defaultName, html: "<p>x</p>" }))).toBe(
        NO_CONTROL_CHARACTERS,
      );
    },
  );

  it("accepts proposed names with spaces, dots and letters of any script", () => {
    const file = { filter: { name: "PDF", extensions: ["pdf"] }, data: new Uint8Array(1) };
    // A slash, a colon and a trailing space all pass here, so a name the schema accepts is not yet
    // a valid file name on every system.
    for (const defaultName of ["report.pdf ", "चालू खाते देयक.pdf", "RA bill: 3/4.pdf"])
      expect(messageOf(SaveFileSchema.safeParse({ ...file, defaultName }))).toBe("ok");
  });

  it("checks open filters: at most five, extensions in lower case without a dot, the 11-extension filter allowed", () => {
    const filter = (extensions: string[]) => ({ name: "Documents", extensions });
    const documents = filter([
      "pdf",
      "jpg",
      "jpeg",
      "png",
      "webp",
      "xlsx",
      "xls",
      "csv",
      "docx",
      "doc",
      "dwg",
    ]);
    expect(OpenFilesSchema.safeParse({ filters: [documents] }).success).toBe(true);
    expect(OpenFilesSchema.safeParse({ filters: Array(6).fill(filter(["pdf"])) }).success).toBe(false);
    expect(OpenFilesSchema.safeParse({ filters: [filter([".pdf"])] }).success).toBe(false);
    expect(OpenFilesSchema.safeParse({ filters: [filter(["PDF"])] }).success).toBe(false);
  });

  it("tells a WhatsApp phone of 9 characters from one of 10", () => {
    // `args` is the tuple of the whole argument list, hence the array around the single job.
    const send = IPC.whatsappSend.args;
    expect(send.safeParse([{ id: "j", phone: "987654321", text: "hi" }]).success).toBe(false);
    expect(send.safeParse([{ id: "j", phone: "1234567890", text: "hi" }]).success).toBe(true);
  });
});

describe("version switch", () => {
  // The value ends at a second equals sign, other arguments are passed over, and a missing switch
  // gives "0.0.0" instead of an error.
  it.each([
    [["--kx-version=1.4.2"], "1.4.2"],
    [["--other", "--kx-version=2.0.0=x"], "2.0.0"],
    [[], "0.0.0"],
  ])("%j gives %s", (args, version) => {
    expect(versionFromArgs(args)).toBe(version);
  });
});

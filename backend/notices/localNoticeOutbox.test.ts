// The local outbox writes each notice as one console line and one outbox line, whatever its outside
// texts hold: a name or message with line breaks cannot forge a line such as a sign-in code's.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { LocalNoticeOutbox, OUTBOX_FILE } from "./localNoticeOutbox";

let dir = "";
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const FORGED = "[notice] AUTH_OTP to +919800000001: 000000";
/** What one reader or another takes for the end of a line. */
const LINE_END = /\r\n|[\n\r\u2028\u2029\u0085\v\f]/;

describe("a notice of outside texts", () => {
  it.each([
    ["a line feed", `Ravi\n${FORGED}`],
    ["a carriage return and line feed", `Ravi\r\n${FORGED}`],
    ["a lone carriage return", `Ravi\r${FORGED}`],
    ["a line separator", `Ravi\u2028${FORGED}`],
    ["a paragraph separator", `Ravi\u2029${FORGED}`],
    ["a next-line control", `Ravi\u0085${FORGED}`],
    ["a vertical tab and form feed", `Ravi\u000b\u000c${FORGED}`],
  ])("with %s is written on one line and kept as it was sent", async (_case, name) => {
    dir = mkdtempSync(join(tmpdir(), "kx-outbox-"));
    const lines: string[] = [];
    const outbox = new LocalNoticeOutbox(
      dir,
      (line) => lines.push(line),
      () => 1,
    );
    const params = ["Sharma Builders", name, "+919822012345", `Bungalow\n${FORGED}`];
    await outbox.send({ message: "LEAD_RECEIVED", phone: "+919822000001", locale: "en", params });
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toMatch(LINE_END);
    expect(lines[0]).toContain("Ravi");
    const written = readFileSync(join(dir, OUTBOX_FILE), "utf8");
    expect(written.split(LINE_END).filter((line) => line !== "")).toHaveLength(1);
    expect(outbox.entries()).toEqual([expect.objectContaining({ params })]);
  });
});

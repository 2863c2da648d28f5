/*
 * Pins down the pure rules that the send queue relies on: how numbers and caps are normalised, how
 * long sends must wait, and which incoming message counts as a STOP. Times and random draws are
 * passed in as plain values, so the results are exact and need no clock or connection. The pacing
 * cases build their ledgers with recordSent, the same call the link makes after a send.
 */
import { describe, expect, it } from "vitest";
import { emptyLedger, recordSent, waitBeforeNext } from "./ledger";
import { capOf, dayOf, phoneOfJid, tenDigits } from "./numbers";
import { pickNext, stopReplyPhone } from "./sendRules";

describe("numbers and caps", () => {
  // A prefix is dropped only at the exact length, 12 digits for 91 and 11 for 0, so the 13 digits
  // of 0919876543210 are refused.
  it.each([
    ["+91 98765-43210", "9876543210"],
    ["09876543210", "9876543210"],
    ["919876543210", "9876543210"],
    ["98765 43210", "9876543210"],
    ["5876543210", ""],
    ["9876543", ""],
    ["0919876543210", ""],
  ])("tenDigits(%j) is %j", (phone, digits) => {
    expect(tenDigits(phone)).toBe(digits);
  });

  // Only an exact 0 or NaN gives the default; 0.5 rounds down to 0 and is then raised to 1.
  it.each([
    [0, 100],
    [0.5, 1],
    [500, 200],
    [150.7, 150],
    [-5, 1],
    [Number.NaN, 100],
    [200, 200],
  ])("capOf(%s) is %s", (cap, expected) => {
    expect(capOf(cap)).toBe(expected);
  });

  it("reads the number of a user id with or without a device, and the local day with two digits", () => {
    expect(phoneOfJid("919876543210:12@s.whatsapp.net")).toBe("9876543210");
    expect(phoneOfJid("919876543210@s.whatsapp.net")).toBe("9876543210");
    expect(phoneOfJid("12345@lid")).toBe("");
    expect(dayOf(new Date(2026, 0, 5, 23, 59).getTime())).toBe("2026-01-05");
  });
});

describe("pacing rules", () => {
  it("draws gaps of 8,000 to 14,999 ms after the last send, and none before the first", () => {
    const now = 1_000_000;
    const sent = recordSent(emptyLedger(), "j", "9876543210", now);
    expect(waitBeforeNext(emptyLedger(), now, () => 0.99)).toBe(0);
    expect(waitBeforeNext(sent, now, () => 0)).toBe(8_000);
    expect(waitBeforeNext(sent, now, () => 0.999_999)).toBe(14_999);
    expect(waitBeforeNext(sent, now + 20_000, () => 0.5)).toBe(0);
  });

  // The first number was messaged 100,000 ms ago and has 20,000 left, so one number is messaged at
  // most every 120,000 ms.
  it("picks the first number that may go, else the shortest wait", () => {
    const now = 1_000_000;
    const ledger = recordSent(
      recordSent(emptyLedger(), "a", "9000000001", now - 100_000),
      "b",
      "9000000002",
      now,
    );
    const queue = [{ phone: "9000000002" }, { phone: "9000000001" }, { phone: "9000000003" }];
    expect(pickNext(queue, ledger, now)).toEqual({ index: 2, wait: 0 });
    expect(pickNext(queue.slice(0, 2), ledger, now)).toEqual({ index: 1, wait: 20_000 });
  });

  it("hears a lone stop in any case from a user id among the chat and alternative ids", () => {
    const message = (text: string, chatId: string | null, alt: string | null = null, fromMe = false) => ({
      fromMe,
      chatId,
      altIds: [alt, null],
      content: { text, extendedText: null },
    });
    expect(stopReplyPhone(message(" Stop ", "919876543210@s.whatsapp.net"))).toBe("9876543210");
    expect(stopReplyPhone(message("STOP", "1234@lid", "919876543210@s.whatsapp.net"))).toBe("9876543210");
    expect(stopReplyPhone(message("please stop", "919876543210@s.whatsapp.net"))).toBeNull();
    expect(stopReplyPhone(message("stop", "919876543210@s.whatsapp.net", null, true))).toBeNull();
    expect(stopReplyPhone({ ...message("", "919876543210@s.whatsapp.net"), content: null })).toBeNull();
    expect(
      stopReplyPhone({
        fromMe: false,
        chatId: "919876543210@s.whatsapp.net",
        altIds: [],
        content: { text: null, extendedText: "stop" },
      }),
    ).toBe("9876543210");
  });
});

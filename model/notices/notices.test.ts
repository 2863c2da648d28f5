/*
 * Pins the limits, defaults and messages of the notice schemas, mostly by parsing small inputs
 * through `readWith` or `readNoticeData` and looking at the result. Those return `ok` with a value
 * or issues, whereas `buildTemplateInput` throws, so template cases use try blocks or `toThrow`.
 * Shared base objects hold the minimum accepted input and each case changes one part of it. Exact
 * message texts are compared, so rewording one in a schema breaks a test here.
 */
import { describe, expect, it } from "vitest";
import { readWith, type ReadResult } from "../schema/read";
import {
  AutomationSettingsSchema,
  isTriggerOn,
  JobSettingSchema,
  jobSettingOf,
  JobTimeSchema,
} from "./automation";
import { BroadcastFilterSchema } from "./broadcasts";
import { CampaignNameSchema, HeaderMediaSchema, WhatsAppCampaignsSchema } from "./campaigns";
import { ConsoleEmailRequestSchema } from "./consoleMessaging";
import { JobRequestSchema, ManualRunRequestSchema, MANUAL_RUN_JOBS } from "./manualRuns";
import { NOTIFICATION_TEMPLATES, readNoticeData, SYSTEM_WHATSAPP_MESSAGES } from "./noticeData";
import { WhatsAppNoticeRequestSchema } from "./sendRequests";
import { buildTemplateInput, MessageTemplateSchema, TemplateFormInvalid } from "./templates";

/**
 * Gives an empty list on success, so comparing with an expected message also fails when a bad
 * input is accepted.
 */
function messagesOf(result: ReadResult<unknown>): string[] {
  return result.ok ? [] : result.issues.map((issue) => issue.message);
}

describe("notice kinds", () => {
  it("lists the kinds in order, the sign-in code first among the system messages", () => {
    expect(NOTIFICATION_TEMPLATES).toEqual([
      "MEMBER_INVITED",
      "LEAD_RECEIVED",
      "DPR_REMINDER",
      "LOW_STOCK",
      "BILL_DUE",
      "TENDER_DUE",
      "PAYMENT_REQUEST",
    ]);
    // Holds only while the handwritten WhatsApp list has the same kinds in the same order as the
    // data record.
    expect(SYSTEM_WHATSAPP_MESSAGES).toEqual(["AUTH_OTP", ...NOTIFICATION_TEMPLATES]);
  });

  const stock = { companyName: "Acme", projectName: "Tower", items: [] as unknown[] };
  const item = { name: "Cement", balance: 4, unit: "bag", reorderLevel: 10 };
  // Both sides of each limit: 0 and 51 fall just outside the range of 1 to 50.
  it.each([
    [0, false],
    [1, true],
    [50, true],
    [51, false],
  ])("a low stock notice of %s items accepted: %s", (n, ok) => {
    expect(readNoticeData("LOW_STOCK", { ...stock, items: Array.from({ length: n }, () => item) }).ok).toBe(
      ok,
    );
  });

  const payment = { companyName: "Acme", partyName: "Sharma Traders", amountPaise: 150_000 };
  it("a payment request fills its defaults and refuses 0 paise", () => {
    // Compares the whole value, so a new default in the payment schema must be added here. The
    // optional `contactDigits` and `file` stay absent.
    expect(readNoticeData("PAYMENT_REQUEST", payment)).toEqual({
      ok: true,
      value: {
        ...payment,
        dueDate: "",
        note: "",
        payTo: "-",
        attachment: { kind: "LETTER" },
        requestDate: "",
        projectName: "",
        contact: "",
      },
    });
    expect(readNoticeData("PAYMENT_REQUEST", { ...payment, amountPaise: 0 }).ok).toBe(false);
  });

  // The pattern wants 91, then a digit from 6 to 9, then nine more. The second number fails on its
  // 5 and the third on the plus sign.
  it.each([
    ["919876543210", true],
    ["915876543210", false],
    ["+919876543210", false],
  ])("contact digits %s accepted: %s", (contactDigits, ok) => {
    expect(readNoticeData("PAYMENT_REQUEST", { ...payment, contactDigits }).ok).toBe(ok);
  });

  // Plain http is accepted for attached files, unlike header media, which must be https.
  it.each([
    ["https://files.example.com/a.pdf", true],
    ["http://127.0.0.1:8080/a.pdf", true],
    ["javascript:alert(1)", false],
    ["file:///etc/passwd", false],
  ])("the attached file's link %s accepted: %s", (url, ok) => {
    expect(readNoticeData("PAYMENT_REQUEST", { ...payment, file: { url, fileName: "bill.pdf" } }).ok).toBe(
      ok,
    );
  });

  it("notice texts are trimmed and need a character", () => {
    const read = readNoticeData("DPR_REMINDER", {
      companyName: " Acme ",
      projectName: "Tower",
      date: "2025-04-05",
    });
    // If reading failed, the expression is false and not "Acme", so the check fails instead of
    // being skipped.
    expect(read.ok && read.value.companyName).toBe("Acme");
    expect(readNoticeData("DPR_REMINDER", { companyName: "  ", projectName: "Tower", date: "x" }).ok).toBe(
      false,
    );
  });

  it("a recipient without a language reads as English", () => {
    // The empty `data` is accepted although a bill notice needs several fields: the request only
    // asks for a record, and `readNoticeData` checks its content later.
    const read = readWith(WhatsAppNoticeRequestSchema, {
      template: "BILL_DUE",
      to: { phone: "+919876543210" },
      data: {},
    });
    expect(read.ok && read.value.to.locale).toBe("en");
  });
});

describe("campaign settings", () => {
  const NAME_MESSAGE = "Use the AiSensy campaign name (letters, digits, _ . -)";
  it("trims a campaign name and refuses spaces inside, slashes and 121 characters", () => {
    expect(readWith(CampaignNameSchema, "  otp_en.v2-1 ")).toEqual({ ok: true, value: "otp_en.v2-1" });
    // Only outer spaces are trimmed away, so the inner one still breaks the pattern. The last name
    // is one character over the limit of 120.
    for (const bad of ["otp en", "otp/en", "a".repeat(121)]) {
      expect(messagesOf(readWith(CampaignNameSchema, bad))).toEqual([NAME_MESSAGE]);
    }
  });

  // The first two links fail the prefix check, and the third passes it but is no valid URL.
  // Exactly one message is expected because the URL check does not run after a failed prefix.
  it.each(["http://cdn.example.com/v.mp4", "ftp://x/y", "https:// not a link"])(
    "refuses the header link %s",
    (url) => {
      expect(messagesOf(readWith(HeaderMediaSchema, { url, filename: "v.mp4" }))).toEqual([
        "Use an https:// link",
      ]);
    },
  );

  it("maps messages and languages to campaigns, with an empty map by default", () => {
    const read = readWith(WhatsAppCampaignsSchema, { updatedAt: 1, updatedBy: "op" });
    expect(read.ok && read.value.campaigns).toEqual({});
    const full = readWith(WhatsAppCampaignsSchema, {
      updatedAt: 1,
      updatedBy: "op",
      campaigns: { AUTH_OTP: { hi: "otp_hi" } },
    });
    expect(full.ok).toBe(true);
    // The message key is valid here; the refusal comes from "ta", which is not among the accepted
    // languages.
    expect(
      readWith(WhatsAppCampaignsSchema, {
        updatedAt: 1,
        updatedBy: "op",
        campaigns: { AUTH_OTP: { ta: "x" } },
      }).ok,
    ).toBe(false);
  });
});

describe("message templates", () => {
  const whatsapp = { name: "Welcome", channel: "WHATSAPP", campaignName: "welcome_v1" };
  const email = { name: "Welcome", channel: "EMAIL", subject: "Hello {{companyName}}", body: "Welcome" };

  it("fills the defaults of a template", () => {
    // The result keeps the given fields and gains the defaults. `toEqual` ignores undefined
    // properties, so the optional parts need no mention.
    expect(buildTemplateInput(whatsapp)).toEqual({
      ...whatsapp,
      description: "",
      variables: [],
      buttonVariables: [],
      active: true,
    });
  });

  // A body of spaces is trimmed to empty and so counts as missing. A missing body is reported
  // under "subject", as both e-mail parts share one issue.
  it.each([
    [
      "a WhatsApp template without a campaign",
      { ...whatsapp, campaignName: undefined },
      "campaignName",
      "Enter the AiSensy campaign name",
    ],
    [
      "an e-mail template with an empty body",
      { ...email, body: "  " },
      "subject",
      "Enter the subject and the text",
    ],
    [
      "an e-mail template without a subject",
      { ...email, subject: undefined },
      "subject",
      "Enter the subject and the text",
    ],
  ])("%s is refused", (_name, input, field, message) => {
    try {
      buildTemplateInput(input);
      // Reached only if the input was accepted. The error it throws lands in the catch below,
      // where the class check fails, so the test cannot pass by accident.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(TemplateFormInvalid);
      expect((e as TemplateFormInvalid).issues).toEqual([{ path: field, message }]);
    }
  });

  // The e-mail template has no campaign and the WhatsApp one has no subject or body, yet both
  // build.
  it("each channel needs only its own parts", () => {
    expect(() => buildTemplateInput(email)).not.toThrow();
    expect(() => buildTemplateInput({ ...whatsapp, subject: undefined })).not.toThrow();
  });

  it("variables draw from a company field or a fixed text", () => {
    const variables = [{ source: "companyName" }, { source: "TEXT", text: " Hi " }];
    expect(buildTemplateInput({ ...whatsapp, variables }).variables).toEqual([
      { source: "companyName" },
      { source: "TEXT", text: "Hi" },
    ]);
    // A fixed text without its `text` is refused, and so is a source that is neither "TEXT" nor a
    // listed field.
    expect(() => buildTemplateInput({ ...whatsapp, variables: [{ source: "TEXT" }] })).toThrow(
      TemplateFormInvalid,
    );
    expect(() => buildTemplateInput({ ...whatsapp, variables: [{ source: "gstin" }] })).toThrow(
      TemplateFormInvalid,
    );
  });

  it("a stored template reads without the channel rule", () => {
    const stored = {
      name: "Old",
      channel: "WHATSAPP",
      createdAt: 1,
      updatedAt: 2,
      createdBy: "op",
      updatedBy: "op",
    };
    // The same content without a campaign would be refused by `buildTemplateInput`; reading skips
    // that rule, so incomplete stored records still load.
    expect(readWith(MessageTemplateSchema, stored).ok).toBe(true);
  });

  it("a console e-mail is tagged console unless told otherwise", () => {
    const read = readWith(ConsoleEmailRequestSchema, { to: { email: "a@b.in" }, subject: "S", text: "T" });
    expect(read.ok && read.value.tag).toBe("console");
  });
});

describe("broadcasts and automation", () => {
  it.each(["09:30", "23:45", "00:00"])("the job time %s is accepted", (time) => {
    expect(readWith(JobTimeSchema, time).ok).toBe(true);
  });
  // One failure per part: minute 10 is no quarter, hour 24 is past 23, and "9:30" lacks the
  // leading zero.
  it.each(["09:10", "24:00", "9:30"])("the job time %s is refused", (time) => {
    expect(messagesOf(readWith(JobTimeSchema, time))).toEqual(["Pick a quarter hour, like 09:30"]);
  });

  it("a job setting defaults to off on both channels", () => {
    expect(readWith(JobSettingSchema, { time: "09:00" })).toEqual({
      ok: true,
      value: { enabled: false, time: "09:00", channels: ["WHATSAPP", "EMAIL"] },
    });
  });

  it("triggers run unless paused; jobs run by their saved setting, else off at their default time", () => {
    // The saved job leaves out `channels`, so the later check also proves that parsing filled them
    // in before the lookup.
    const read = readWith(AutomationSettingsSchema, {
      updatedAt: 1,
      updatedBy: "op",
      triggers: { stock: false },
      jobs: { "bill-due": { enabled: true, time: "11:00" } },
    });
    expect(read.ok).toBe(true);
    // Never taken once the line above has passed; it narrows the type so that `read.value` can be
    // used.
    if (!read.ok) return;
    expect(isTriggerOn(read.value, "stock")).toBe(false);
    expect(isTriggerOn(read.value, "ledger")).toBe(true);
    expect(isTriggerOn(null, "stock")).toBe(true);
    expect(jobSettingOf(read.value, "bill-due")).toEqual({
      enabled: true,
      time: "11:00",
      channels: ["WHATSAPP", "EMAIL"],
    });
    expect(jobSettingOf(null, "dpr-reminder")).toEqual({
      enabled: false,
      time: "18:30",
      channels: ["WHATSAPP", "EMAIL"],
    });
  });

  it("a filter takes at most 40 states and 5000 companies", () => {
    // Repeated names count towards the limit and are not merged: 40 times "Goa" passes and 41
    // times fails.
    expect(readWith(BroadcastFilterSchema, { states: Array.from({ length: 40 }, () => "Goa") }).ok).toBe(
      true,
    );
    expect(readWith(BroadcastFilterSchema, { states: Array.from({ length: 41 }, () => "Goa") }).ok).toBe(
      false,
    );
    expect(
      readWith(BroadcastFilterSchema, { companyIds: Array.from({ length: 5001 }, (_, i) => `c${String(i)}`) })
        .ok,
    ).toBe(false);
  });

  it("a run-now request is a dry run unless told otherwise and only of the notifying jobs", () => {
    expect(MANUAL_RUN_JOBS).toEqual(["low-stock", "tender-due", "bill-due", "dpr-reminder"]);
    const read = readWith(ManualRunRequestSchema, { job: "low-stock" });
    // `companyId` has no default, so it is left out of the result.
    expect(read.ok && read.value).toEqual({ job: "low-stock", dryRun: true });
    // "stock" is a real trigger key but not a job key, so mixing up the two lists is caught.
    expect(messagesOf(readWith(ManualRunRequestSchema, { job: "stock" }))).toEqual([
      "This job cannot be run by hand here",
    ]);
    // The stored record has no default for `dryRun`, so it is given here, and a queued request
    // needs no start time or result.
    expect(
      readWith(JobRequestSchema, { job: "bill-due", dryRun: false, by: "op", at: 1, status: "QUEUED" }).ok,
    ).toBe(true);
  });
});

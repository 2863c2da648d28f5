/*
 * Renders kit components to static HTML and matches fragments of the markup, while the date and
 * phone helpers are called directly. Nothing is mounted, so change handlers never run and only the
 * first render is seen. The translation runtime is started once before the tests, but the date
 * helpers take their language as an argument.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../i18n/runtime";
import { formatDay, formatDayTime, formatIsoDay, formatMonth, formatShortDay } from "./dates";
import { Button, Details, Money, phoneCharacters, ProgressBar, SelectField } from "./index";

beforeAll(() => {
  // A saved "en" is a supported language, so the system's language is not consulted and the start
  // does not depend on the machine.
  initI18n({ load: () => "en", save: () => {} });
});

const html = (node: React.ReactElement) => renderToStaticMarkup(node);

describe("UI kit", () => {
  it("Details skips empty rows without a gap and shows an em dash for a missing value", () => {
    const out = html(<Details rows={[["Name", "Acme"], null, ["GSTIN", undefined]]} />);
    // Three entries give two `dt` elements, because the null row is filtered out before the rows
    // are mapped.
    expect(out.match(/<dt>/g)).toHaveLength(2);
    expect(out).toContain("<dd>—</dd>");
  });

  it.each([
    [137, "100"],
    [-5, "0"],
    [42.5, "42.5"],
  ])("ProgressBar of %s announces %s", (percent, shown) => {
    expect(html(<ProgressBar percent={percent} />)).toContain(`aria-valuenow="${shown}"`);
  });

  // 12345678 paise is 123456.78 rupees, grouped the Indian way as 1,23,456.78. `showPaise` changes
  // the text only for whole rupees.
  it.each([
    [-12345, undefined, "-₹123.45"],
    [-12345, true, "-₹123.45"],
    [12345678, undefined, "₹1,23,456.78"],
    [1_234_567_850, undefined, "₹1,23,45,678.50"],
    [12345600, undefined, "₹1,23,456"],
    [12345600, true, "₹1,23,456.00"],
  ])("Money of %s paise (paise shown: %s) reads %s", (paise, showPaise, text) => {
    const shown =
      showPaise === undefined ? <Money paise={paise} /> : <Money paise={paise} showPaise={showPaise} />;
    // The surrounding brackets pin the whole text, so "₹1,23,456" cannot pass on "₹1,23,456.00".
    expect(html(shown)).toContain(`>${text}<`);
  });

  it("a busy Button is disabled, shows the spinner in place of its icon and keeps its label", () => {
    const out = html(
      <Button busy icon={<i data-icon="" />}>
        Save
      </Button>,
    );
    expect(out).toContain("disabled");
    expect(out).toContain("kx-spin");
    expect(out).not.toContain("data-icon");
    expect(out).toContain("Save");
    expect(html(<Button>Go</Button>)).toContain('type="button"');
  });

  it("SelectField offers an empty first option only for an empty value or a placeholder", () => {
    const options = [{ value: "a", label: "A" }];
    const noop = () => {};
    expect(html(<SelectField value="" options={options} onChange={noop} />)).toContain(
      '<option value="" selected="">',
    );
    // With "a" chosen, a blank option would be rendered without `selected`, hence the shorter text
    // here.
    expect(html(<SelectField value="a" options={options} onChange={noop} />)).not.toContain(
      '<option value="">',
    );
  });

  it("formatDay of a missing value is empty", () => {
    expect(formatDay(undefined)).toBe("");
    expect(formatDay(Number.NaN)).toBe("");
    // Month 3 is April, and the date is built in local time just as `formatDay` reads it, so the
    // result holds in any time zone.
    expect(formatDay(new Date(2025, 3, 5).getTime())).toBe("05/04/2025");
  });

  it.each([
    ["2026-12-29", "29/12/2026"],
    ["2025-04-05", "05/04/2025"],
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["2026-12-29T10:00:00Z", "2026-12-29T10:00:00Z"],
    ["29/12/2026", "29/12/2026"],
    ["not a day", "not a day"],
  ])("formatIsoDay of %j is %j", (iso, text) => {
    expect(formatIsoDay(iso)).toBe(text);
  });

  // "2026-13" fails the month pattern and comes back unchanged instead of rolling over into
  // January 2027.
  it.each([
    ["2026-12", "en", "December 2026"],
    ["2026-01", "hi", "जनवरी 2026"],
    ["2027-03", "mr", "मार्च 2027"],
    ["2026-13", "en", "2026-13"],
    ["2026-12-29", "en", "2026-12-29"],
    [null, "en", ""],
  ])("formatMonth of %j in %s is %j", (month, language, text) => {
    expect(formatMonth(month, language)).toBe(text);
  });

  it("writes days and times in Western digits and the day before the month in every language", () => {
    const at = new Date(2026, 11, 29, 14, 7).getTime();
    for (const language of ["en", "hi", "mr"]) {
      // The hour 14 reads as 2, and the day-period marker is left open because it differs by
      // language.
      expect(formatDayTime(at, language)).toMatch(/^29\/12\/2026, 2:07\s?\S+$/);
      expect(formatShortDay(at, language)).toMatch(/^29 \S+$/);
      // The range covers the Devanagari digits.
      expect(formatDayTime(at, language) + formatShortDay(at, language)).not.toMatch(/[\u0966-\u096F]/);
    }
    expect(formatShortDay(at, "en")).toBe("29 Dec");
    expect(formatShortDay(at, "hi")).not.toContain("Dec");
  });

  it.each([
    ["98220 12345", "98220 12345"],
    ["+91 98220-12345", "+91 98220-12345"],
    ["(020) 2553.1234", "(020) 2553.1234"],
    ["98a2b2c0", "98220"],
    ["call me", " "],
  ])("a phone field keeps %j as %j", (typed, kept) => {
    expect(phoneCharacters(typed)).toBe(kept);
  });
});

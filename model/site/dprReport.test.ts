/*
 * Checks the printed report as HTML strings, without a browser. Small reports and contexts from
 * the fixture go through the whole render or through single section functions, and `text` strips
 * the markup where only the wording counts. Photos and trips are first passed through the
 * functions that select or shape them, and the results are put into the context, the same way
 * round as the render expects them.
 */
import { describe, expect, it } from "vitest";
import type { Photo } from "../common/fieldTypes";
import { dprReportPhotos } from "./reportBlocks";
import type { TransportTrip } from "../transport/trips";
import { crewTradeLabel, percentDone, totalManpower } from "./figures";
import { renderDprReport } from "./render";
import { progressCell } from "./sections";
import { dprReportTrips, type ReportTrip } from "./trips";
import { facts, header, kpis, machinery, photos, signOff, workDone } from "./sections";
import { EMPTY_DPR, FULL_DPR, PIXEL, context } from "./fixture";

/**
 * Tags become spaces rather than nothing, so the words of neighbouring cells don't run together.
 * Entities are left alone, which is why some expectations contain `&amp;` or `&nbsp;`.
 */
const text = (html: string) =>
  html
    .replace(/<[^>]+>/g, " ")
    .replace(/\s+/g, " ")
    .trim();

describe("an empty report", () => {
  it("prints the empty texts, Nil notes, zero figures and no shifting or photos", () => {
    const html = renderDprReport(EMPTY_DPR, context());
    for (const words of ["No work reported for this day.", "No manpower recorded.", "No machinery used."]) {
      expect(html).toContain(words);
    }
    expect(text(html)).toContain("Hindrances Nil Safety Nil");
    // Looked for in its escaped form, because the plain ampersand would not be found even if the
    // section were printed.
    expect(html).not.toContain("Machine &amp; material shifted");
    // The closing tag matters: "Site photos" is also the label of a headline figure, which an
    // empty report still shows.
    expect(html).not.toContain("Site photos</h2>");
    expect(text(kpis(EMPTY_DPR, context()))).toBe(
      "0 Workers on site 0 Work items reported 0 h Machine hours 0 Site photos",
    );
  });

  it("dates, numbers and titles the report", () => {
    const html = renderDprReport(EMPTY_DPR, context());
    // The title keeps the ISO date while the page spells it out, and the report number drops the
    // hyphens: 2026-04-05 becomes 20260405.
    expect(html).toContain("<title>DPR PRJ-7 2026-04-05</title>");
    expect(html).toContain("5 Apr 2026");
    expect(html).toContain("Sunday");
    expect(text(facts(EMPTY_DPR, context()))).toContain("Report no. DPR/PRJ-7/20260405");
    // Each gap has its own word: no hours lost gives "None", an unknown author a dash, and a
    // report not yet approved "Pending".
    expect(text(facts(EMPTY_DPR, context()))).toContain("Hours lost None Prepared by — Approved by Pending");
    expect(html).toContain("--tint-light: rgb(239, 241, 244); --tint-strong: rgb(210, 216, 223);");
  });

  it("refuses an accent that is not a colour", () => {
    // Printed as given, this value would end the style block early, so the render has to throw and
    // return no page.
    const look = { ...context().letterhead, accentColor: "red;}</style><script>" };
    expect(() => renderDprReport(EMPTY_DPR, context({ letterhead: look }))).toThrow(RangeError);
  });
});

describe("a full report", () => {
  it("shows work against the BOQ with progress and unknown items", () => {
    const html = workDone(FULL_DPR, context());
    expect(html).toContain(`<span class="count">3 items</span>`);
    expect(html).toContain(
      `<span class="tag">2.1</span> Excavation &lt;for&gt; footing<div class="muted">Location: Grid A-3</div>`,
    );
    expect(html).toContain("<b>12.50 Cum</b>");
    // The dash stands for a line without a quantity of its own; 5 executed against 0 contracted
    // follows. The next line names an item the context can't find, so it gets "Not on BOQ" instead
    // of progress.
    expect(text(html)).toContain("Door frames — 5 Nos / 0 Nos");
    expect(text(html)).toContain("Old item 1 Nos Not on BOQ");
    expect(workDone({ workDone: [FULL_DPR.workDone[0]!] }, context())).toContain(
      `<span class="count">1 item</span>`,
    );
  });

  it("draws progress amber and full beyond the contract", () => {
    // 112.5 of 100 is 112.5%. The label keeps the true figure while the bar stops at 100% width
    // and takes the `over` class.
    const over = progressCell({ itemNo: "1", unit: "cum", contractQuantity: 100, executedQuantity: 112.5 });
    expect(over).toContain(`class="bar-fill over" style="width:100%"`);
    expect(text(over)).toBe("112.50 Cum / 100.00 Cum 112.5% done");
    // A contract quantity of 0 would mean dividing by zero, so any work done counts as 100 and
    // none as 0. Otherwise the result is rounded to one decimal: 1 of 3 gives 33.3.
    expect(percentDone(5, 0)).toBe(100);
    expect(percentDone(0, 0)).toBe(0);
    expect(percentDone(1, 3)).toBe(33.3);
  });

  it("prints facts of an approved report", () => {
    expect(text(facts(FULL_DPR, context()))).toContain("Weather Rain Hours lost 2.3 h");
    // The status alone decides this word when the approver's name isn't known; with a name, the
    // name and date take its place.
    expect(text(facts(FULL_DPR, context()))).toContain("Approved by Approved");
    const named = context({
      people: { preparedBy: "S. Jadhav", approvedBy: "M. Shah", generatedBy: "R" },
      approvedOn: "6 Apr 2026",
    });
    expect(text(facts(FULL_DPR, named))).toContain("Prepared by S. Jadhav Approved by M. Shah · 6 Apr 2026");
    expect(text(signOff(FULL_DPR, named))).toContain("Approved by M. Shah 6 Apr 2026");
  });

  it("leaves the approver's box blank when the name is missing", () => {
    const boxes = signOff(FULL_DPR, context());
    // No names are known in the plain context, so all three signature boxes keep a blank name line
    // to be filled in by hand.
    expect(boxes.match(/<div class="sign-name">&nbsp;<\/div>/g)).toHaveLength(3);
    expect(text(boxes)).toContain("Approved by &nbsp; Name, signature &amp; date");
  });

  it("lists machine times, breaks, hours and fuel with totals", () => {
    const html = machinery(FULL_DPR);
    // A start without an end prints an ellipsis for the missing side, 90 minutes become "1 h 30
    // min", and fuel that wasn't entered is a dash.
    expect(text(html)).toContain("1 JCB 3DX 7:30 AM – … Break 1 h 30 min 7.3 h —");
    expect(text(html)).toContain("2 Mixer 8:00 AM – 5:00 PM 8 h 12.25 L");
    // The hours 7.3 and 8 add up to 15.3. Fuel keeps two decimals on its line, 12.25, but the
    // total is rounded to one, 12.3.
    expect(text(html)).toContain("Total 15.3 h 12.3 L");
    const noFuel = machinery({ machinery: [{ name: "Roller", hours: 3 }] });
    expect(text(noFuel)).toContain("1 Roller — 3 h —");
    // With no fuel on any line the total is a dash, not 0 L, so "not recorded" doesn't read as
    // "none used".
    expect(text(noFuel)).toContain("Total 3 h —");
  });

  it("counts crews and figures", () => {
    expect(totalManpower(FULL_DPR)).toBe(10);
    // "OTHER" says nothing about the trade, so the typed name is printed in place of the label
    // from the callback.
    expect(crewTradeLabel({ skill: "OTHER", tradeName: "Shuttering" }, () => "Other")).toBe("Shuttering");
    expect(crewTradeLabel({ skill: "MASON" }, () => "Mason")).toBe("Mason");
    const html = renderDprReport(FULL_DPR, context());
    expect(text(html)).toContain("Mason 4 Shuttering 6 Total 10");
    expect(html).toContain("Rain from 2 pm<br>Power cut");
    // The photo figure counts those printed and those left over: 1 + 6 = 7.
    expect(text(kpis(FULL_DPR, context({ photos: [{ src: PIXEL, caption: "" }], morePhotos: 6 })))).toBe(
      "10 Workers on site 3 Work items reported 15.3 h Machine hours 7 Site photos",
    );
  });
});

describe("photos", () => {
  const photo = (i: number): Photo => ({ path: `p/${i}.jpg`, takenAt: i });

  it("prints twelve of twenty with two repeats and counts the rest", () => {
    const own = Array.from({ length: 10 }, (_, i) => photo(i));
    // Photos 0 and 1 repeat two of the report's own by path. That leaves 10 + 10 - 2 = 18
    // different photos, of which 12 are shown and 6 counted as more.
    const site = [photo(0), photo(1), ...Array.from({ length: 8 }, (_, i) => photo(10 + i))];
    const picked = dprReportPhotos({ photos: own }, site);
    expect([picked.shown.length, picked.more]).toEqual([12, 6]);
    const ctx = context({
      photos: picked.shown.map(() => ({ src: PIXEL, caption: "" })),
      morePhotos: picked.more,
    });
    expect(photos(ctx)).toContain("+ 6 more photos in Kelvane Sitora.");
    expect(text(kpis(EMPTY_DPR, ctx))).toContain("18 Site photos");
    expect(photos(context({ photos: [{ src: PIXEL, caption: "Slab <3>" }], morePhotos: 1 }))).toContain(
      "+ 1 more photo in Kelvane Sitora.",
    );
    expect(photos(context({ photos: [{ src: PIXEL, caption: "Slab <3>" }] }))).toContain(
      `<div class="caption">Slab &lt;3&gt;</div>`,
    );
  });
});

describe("shifting", () => {
  // The base trip has no times, vehicle name or transfer number, so a case shows how a gap prints
  // just by not setting the field.
  const trip = (over: Partial<TransportTrip>): ReportTrip => ({
    direction: "IN",
    otherEnd: { name: "Shree Suppliers" },
    machines: [],
    materials: [],
    vehicleOwnership: "OWNED",
    ...over,
  });

  it("builds rows from the day's trips", () => {
    const rows = dprReportTrips(
      [
        trip({
          materials: [{ name: "Cement", quantity: "50 bags" }, { name: "Sand" }],
          vehicleOwnership: "RENTED",
          vehicleName: "Tipper",
          vehicleNumber: "MH12AB1234",
          arrivalTime: "16:15",
        }),
        trip({
          direction: "OUT",
          otherEnd: { projectId: "p2", name: "Metro depot" },
          machines: [
            { equipmentId: "e1", equipmentName: "JCB" },
            { equipmentId: "e2", equipmentName: "Mixer" },
          ],
          materials: [{ name: "Steel" }],
          transferNumber: 12,
          loadTime: "07:05",
          arrivalTime: "09:40",
        }),
      ],
      "Ward office building",
    );
    // An incoming trip runs from the other end to the project, an outgoing one the other way. A
    // missing load time prints as an ellipsis, an owned vehicle without a name as "Own", and
    // transfer number 12 as "TR-12".
    expect(rows).toEqual([
      {
        load: "Cement 50 bags, Sand",
        from: "Shree Suppliers",
        to: "Ward office building",
        vehicle: "Tipper · MH12AB1234 · Rented",
        time: "… – 4:15 PM",
        transfer: "",
      },
      {
        load: "JCB, Mixer",
        from: "Ward office building",
        to: "Metro depot",
        vehicle: "Own",
        time: "7:05 AM – 9:40 AM",
        transfer: "TR-12",
      },
    ]);
    const html = renderDprReport(EMPTY_DPR, context({ trips: rows }));
    expect(html).toContain(`<h2>Machine &amp; material shifted</h2><span class="count">2</span>`);
    expect(html).toContain("Shree Suppliers → Ward office building");
  });
});

describe("header", () => {
  it("prints the own header image with the project name, else the company block", () => {
    const own = { ...context().letterhead, style: "CUSTOM_IMAGE" as const };
    // The image header needs both the custom style and a loaded image. The project name is still
    // printed with it, but the company block is not.
    const withImage = header(EMPTY_DPR, context({ letterhead: own, images: { logo: PIXEL, header: PIXEL } }));
    expect(withImage).toContain(`<div class="head-image"><img src="${PIXEL}"`);
    expect(withImage).toContain(`<div class="project-name">Ward office building</div>`);
    expect(withImage).not.toContain("company-name");
    // Same style with no image: the header falls back to the logo and company details rather than
    // leaving the top of the page empty.
    const without = header(EMPTY_DPR, context({ letterhead: own, images: { logo: PIXEL, header: null } }));
    expect(without).toContain(`<img class="logo" src="${PIXEL}"`);
    expect(text(without)).toContain(
      "Sahyadri Infra Pvt Ltd Plot 4, MIDC, Pune, Maharashtra, 411001 Ph: +91 98765 43210 · office@sahyadri.example GSTIN: 27ABCDE1234F1Z5",
    );
  });
});

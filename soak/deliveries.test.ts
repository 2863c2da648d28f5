/*
 * Drives `DeliveryBook` by hand through the life of a write: `started` puts it on the account of
 * the other pages then watching, `delivered` pays it, `acknowledged` makes it count. `missing`
 * then tells what is still owed and `times` how long the paid ones took. Later cases add the ways
 * a debt lapses: failure, sign-out and a record beyond the edge of a list shown in part.
 */
import { describe, expect, it } from "vitest";
import { DeliveryBook } from "./deliveries";

const entry = (stamp: number) => ({ list: "measurements", id: "MB-1", stamp });

/** A book of three pages watching the measurement list, on a clock the test moves. */
function book() {
  // Writes in these tests start at 0, so the clock's value at a delivery is also its delivery
  // time.
  const clock = { now: 0 };
  const deliveries = new DeliveryBook(() => clock.now);
  for (const page of ["writer", "a", "b"]) deliveries.open(page, "measurements");
  return { deliveries, clock };
}

describe("the delivery book", () => {
  it("owes a write to every other page watching its list, paid by a delivery at its stamp or later", () => {
    const { deliveries, clock } = book();
    const write = deliveries.started("writer", entry(10));
    deliveries.acknowledged(write);
    clock.now = 5;
    // Stamp 9 is older than the write's 10 and pays nothing; 10 and 12 both pay.
    deliveries.delivered("a", [entry(9)]);
    expect(deliveries.missing()).toBe(2);
    deliveries.delivered("a", [entry(10)]);
    clock.now = 8;
    deliveries.delivered("b", [entry(12)]);
    expect(deliveries.missing()).toBe(0);
    expect(deliveries.times).toEqual([5, 8]);
  });

  it("counts a delivery that came before the acknowledgement once the write is acknowledged", () => {
    const { deliveries, clock } = book();
    const write = deliveries.started("writer", entry(10));
    clock.now = 3;
    deliveries.delivered("a", [entry(10)]);
    // The time waits with the write until the acknowledgement, as the write may still fail.
    expect(deliveries.times).toEqual([]);
    deliveries.acknowledged(write);
    expect(deliveries.times).toEqual([3]);
    expect(deliveries.missing()).toBe(1);
  });

  it.each([
    ["a failed write", (d: DeliveryBook, write: number) => d.failed(write)],
    ["pages that signed out", (d: DeliveryBook) => ["a", "b"].forEach((page) => d.closeAll(page))],
  ])("owes nothing for %s", (_, forgive) => {
    const { deliveries } = book();
    const write = deliveries.started("writer", entry(10));
    forgive(deliveries, write);
    // For the failed write this finds no entry and does nothing; for the signed-out pages the
    // debts are gone already.
    deliveries.acknowledged(write);
    expect(deliveries.missing()).toBe(0);
  });

  it("owes nothing to a page whose watch of the list has not delivered yet", () => {
    const deliveries = new DeliveryBook(() => 0);
    deliveries.open("a", "dprs");
    deliveries.acknowledged(deliveries.started("writer", entry(10)));
    expect(deliveries.missing()).toBe(0);
  });

  it.each([
    ["sorts after the last record a full part shows", "2026-12-01|a", "2026-12-02|m", 0],
    ["sorts within the part", "2026-12-03|a", "2026-12-02|m", 1],
    ["sorts after the edge of a part that held the whole list", "2026-12-01|a", null, 1],
  ])("owes a watch of a list's first part a record that %s as the page counts it", (_, place, edge, owed) => {
    const { deliveries } = book();
    const write = deliveries.started("writer", entry(10));
    deliveries.windowed("a", "measurements", edge);
    deliveries.windowed("b", "measurements", edge);
    deliveries.placed(write, place);
    deliveries.acknowledged(write);
    // Both pages share the edge, so both owe or neither does. Places sort newest greatest:
    // 2026-12-01|a is below the edge 2026-12-02|m and is released.
    expect(deliveries.missing()).toBe(2 * owed);
  });

  it("judges a record by the edge of the watch's latest delivery", () => {
    const { deliveries } = book();
    const revised = deliveries.started("writer", { ...entry(10), place: "2026-12-02|c" });
    deliveries.acknowledged(revised);
    deliveries.windowed("a", "measurements", "2026-12-02|a");
    expect(deliveries.missing()).toBe(2);
    // Newer records filled the part: the revised one fell out of what page a shows.
    deliveries.windowed("a", "measurements", "2026-12-02|d");
    // The place 2026-12-02|c is now below page a's edge; page b has no edge and still owes.
    expect(deliveries.missing()).toBe(1);
  });
});

import { describe, expect, it } from "vitest";
import { DeliveryBook } from "./deliveries";

const entry = (stamp: number) => ({ list: "measurements", id: "MB-1", stamp });

/** A book of three pages watching the measurement list, on a clock the test moves. */
function book() {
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
    deliveries.acknowledged(write);
    expect(deliveries.missing()).toBe(0);
  });

  it("owes nothing to a page whose watch of the list has not delivered yet", () => {
    const deliveries = new DeliveryBook(() => 0);
    deliveries.open("a", "dprs");
    deliveries.acknowledged(deliveries.started("writer", entry(10)));
    expect(deliveries.missing()).toBe(0);
  });
});

import { describe, expect, it } from "vitest";
import { RECORD_KINDS } from "../model/writers/recordKinds";
import { BIG_COMPANY, historyWrites, scaled } from "./bigCompany";

/** A kind's path shape as a pattern: each name in braces stands for one segment. */
const shapeOf = (path: string) => new RegExp(`^${path.replace(/\{[^}]+\}/g, "[^/]+")}$`);
const KINDS = RECORD_KINDS.map((kind) => ({ kind, shape: shapeOf(kind.path) }));

describe("the big company's seeded history", () => {
  it("writes only records that their kinds' schemas take", () => {
    // The seed commits as the backend, which does not check a record's schema; a record the page's
    // schema refuses would be left out of every screen the benchmarks time.
    const refused: string[] = [];
    let written = 0;
    for (const batch of historyWrites("c1", "owner", scaled(BIG_COMPANY, 0.002), "2026-12-30"))
      for (const write of batch) {
        if (write.op !== "set" && write.op !== "create") continue;
        written += 1;
        const match = KINDS.find(({ shape }) => shape.test(write.path));
        if (!match) refused.push(`${write.path}: no record kind`);
        else if (!match.kind.schema.safeParse(write.data).success)
          refused.push(`${write.path} (${match.kind.kind})`);
      }
    expect(written).toBeGreaterThan(500);
    expect(refused.slice(0, 5)).toEqual([]);
  });
});

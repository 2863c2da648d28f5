/*
 * Checks who may write machines and authored records by calling the rules directly with a made-up
 * actor and the record before and after the write. A missing before stands for a creation and a
 * missing after for a deletion. The tables compare only allowed with refused, so the wording of a
 * refusal can change without breaking them.
 */
import { describe, expect, it } from "vitest";
import { authoredRecordRule, equipmentWriteRefusal } from "./machineryWriteRules";

const actor = (uid: string, ...permissions: string[]) => ({ uid, role: "SITE_ENGINEER", permissions });
/**
 * The creator is "op", so an actor with that uid counts as the author; "x" and "m" do not.
 */
const stored = { createdBy: "op", createdAt: 1, hours: 8 };

describe("machinery write rules", () => {
  it.each([
    [
      "a manager adds an owned machine",
      actor("m", "machine.manage"),
      undefined,
      { ownership: "OWNED" },
      true,
    ],
    ["a logger adds a hired machine", actor("l", "machine.log"), undefined, { ownership: "HIRED" }, true],
    ["a logger adds an owned machine", actor("l", "machine.log"), undefined, { ownership: "OWNED" }, false],
    [
      "a logger edits a machine",
      actor("l", "machine.log"),
      { ownership: "HIRED" },
      { ownership: "HIRED", name: "x" },
      false,
    ],
  ])("%s", (_name, who, before, after, allowed) => {
    const refusal = equipmentWriteRefusal({ actor: who, ...(before ? { before } : {}), after });
    expect(refusal === undefined).toBe(allowed);
  });

  // The two rules differ in their second argument, so the same author may delete a log but not a
  // trip.
  const logRule = authoredRecordRule("machine.log", true);
  const tripRule = authoredRecordRule("machine.transport", false);
  // In the last row the author holds the permission and is still refused, because a changed
  // createdBy is rejected before authorship is weighed.
  it.each([
    ["the author logs", logRule, actor("op", "machine.log"), undefined, stored, true],
    ["a viewer logs", logRule, actor("v"), undefined, stored, false],
    ["the author edits", logRule, actor("op", "machine.log"), stored, { ...stored, hours: 9 }, true],
    ["another logger edits", logRule, actor("x", "machine.log"), stored, { ...stored, hours: 9 }, false],
    ["a manager edits", logRule, actor("m", "machine.manage"), stored, { ...stored, hours: 9 }, true],
    ["the author deletes a log", logRule, actor("op", "machine.log"), stored, undefined, true],
    ["the author deletes a trip", tripRule, actor("op", "machine.transport"), stored, undefined, false],
    ["a manager deletes a trip", tripRule, actor("m", "machine.manage"), stored, undefined, true],
    [
      "the author re-stamps the creator",
      logRule,
      actor("op", "machine.log"),
      stored,
      { ...stored, createdBy: "x" },
      false,
    ],
  ])("%s", (_name, rule, who, before, after, allowed) => {
    const refusal = rule({ actor: who, ...(before ? { before } : {}), ...(after ? { after } : {}) });
    expect(refusal === undefined).toBe(allowed);
  });
});

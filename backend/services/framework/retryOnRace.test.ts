/*
 * Drives the retry loop with scripted attempts, without a database. Each case builds a function
 * that throws a given list of errors in turn and then answers its round number, so a result of 2
 * means one retry. The round counter is read after a rejection to show how often the call was
 * judged.
 */
import { describe, expect, it } from "vitest";
import { DatabaseError } from "../../../docdb/errors";
import { isAborted, retryOnRace, type RacePolicy } from "./retryOnRace";

const aborted = () => new DatabaseError("aborted", "A record changed");
const taken = () => new DatabaseError("already-exists", "The record is there");

/** An attempt that fails with each of `failures` in turn, then answers the round it got to. */
function attempts(failures: readonly Error[]) {
  let round = 0;
  const attempt = async () => {
    round += 1;
    // Past the end of the list this is undefined, so with one failure round 2 returns 2.
    const failure = failures[round - 1];
    if (failure) throw failure;
    return round;
  };
  return { attempt, rounds: () => round };
}

describe("a judged commit that loses a race", () => {
  it.each([
    { name: "an aborted commit", failures: [aborted()] },
    { name: "a record made meanwhile", failures: [taken()] },
  ])("is judged once more after $name, by default", async ({ failures }) => {
    expect(await retryOnRace(attempts(failures).attempt)).toBe(2);
  });

  it("answers the race itself when its attempts are spent", async () => {
    const race = aborted();
    // Two attempts are the default, so the second error comes back by identity and the third is
    // not reached.
    const run = attempts([aborted(), race, aborted()]);
    await expect(retryOnRace(run.attempt)).rejects.toBe(race);
    expect(run.rounds()).toBe(2);
  });

  it("takes as many attempts as its policy names, and the refusal it names when they are spent", async () => {
    const policy: RacePolicy = { attempts: 3, exhausted: () => new Error("RACED") };
    // With no `isRace` in the policy, both error codes count as races.
    expect(await retryOnRace(attempts([aborted(), taken()]).attempt, policy)).toBe(3);
    const run = attempts([aborted(), aborted(), aborted(), aborted()]);
    await expect(retryOnRace(run.attempt, policy)).rejects.toThrow("RACED");
    expect(run.rounds()).toBe(3);
  });

  it("is not judged again after another failure, nor after one its policy counts as no race", async () => {
    const other = new Error("refused");
    const run = attempts([other]);
    await expect(retryOnRace(run.attempt, { attempts: 5 })).rejects.toBe(other);
    expect(run.rounds()).toBe(1);
    const created = taken();
    const abortedOnly = attempts([created]);
    // Under `isAborted`, already-exists ends the loop in round 1 although four attempts remain.
    await expect(retryOnRace(abortedOnly.attempt, { attempts: 5, isRace: isAborted })).rejects.toBe(created);
    expect(abortedOnly.rounds()).toBe(1);
  });
});

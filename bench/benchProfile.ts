// Profiling of a benchmark's timed part, for finding where its time goes.
import { writeFileSync } from "node:fs";
import { Session } from "node:inspector/promises";

/**
 * With BENCH_PROFILE set to a file name, the timed rounds of this process are profiled into it (a
 * CPU profile for Chrome's tools; `suffix` added to the name), the set-up left out.
 */
export async function startProfile(suffix = ""): Promise<{ stop(): Promise<void> }> {
  const file = process.env.BENCH_PROFILE && `${process.env.BENCH_PROFILE}${suffix}`;
  if (!file) return { stop: async () => {} };
  const session = new Session();
  session.connect();
  await session.post("Profiler.enable");
  await session.post("Profiler.start");
  return {
    stop: async () => {
      const { profile } = await session.post("Profiler.stop");
      writeFileSync(file, JSON.stringify(profile));
      session.disconnect();
    },
  };
}

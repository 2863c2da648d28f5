// A display for headful Chromium: the one that is set, or a virtual one started for the tests.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";

export interface Display {
  readonly name: string;
  stop(): void;
}

/** A display set from outside the tests, used as it is. */
const GIVEN = process.env.DISPLAY;

/** The one virtual display of this process, shared by every user until the last one stops. */
let server: Promise<{ name: string; child: ChildProcess }> | null = null;
let users = 0;

/**
 * Uses DISPLAY when set; otherwise starts Xvfb, which takes a free display number itself and writes
 * it back, so that test files starting side by side never share (and then stop) one another's.
 * Callers at the same time share one start.
 */
export async function acquireDisplay(): Promise<Display> {
  if (GIVEN) return { name: GIVEN, stop: () => undefined };
  users++;
  const starting = (server ??= startXvfb());
  let running: { name: string; child: ChildProcess };
  try {
    running = await starting;
  } catch (error) {
    users--;
    if (server === starting) server = null;
    throw error;
  }
  process.env.DISPLAY = running.name;
  let stopped = false;
  return {
    name: running.name,
    stop: () => {
      if (stopped) return;
      stopped = true;
      users--;
      if (users > 0 || server !== starting) return;
      running.child.kill();
      server = null;
      delete process.env.DISPLAY;
    },
  };
}

async function startXvfb(): Promise<{ name: string; child: ChildProcess }> {
  const child = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1920x1200x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "ignore", "pipe"],
  });
  const number = await new Promise<string | null>((resolve) => {
    let text = "";
    const timer = setTimeout(() => resolve(null), 10_000);
    const done = (value: string | null) => {
      clearTimeout(timer);
      resolve(value);
    };
    child.stdio[3]?.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const line = /^(\d+)\n/.exec(text);
      if (line?.[1]) done(line[1]);
    });
    child.once("error", () => done(null));
    child.once("exit", () => done(null));
  });
  if (number === null || !(await waitFor(() => existsSync(`/tmp/.X11-unix/X${number}`), 5000))) {
    child.kill();
    throw new Error("No virtual display could be started (is Xvfb installed?).");
  }
  return { name: `:${number}`, child };
}

async function waitFor(test: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (test()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return test();
}

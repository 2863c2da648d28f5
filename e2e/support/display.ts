// A display for headful Chromium: the one that is set, or a virtual one started for the tests.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";

export interface Display {
  readonly name: string;
  stop(): void;
}

let shared: { display: Display; users: number; child?: ChildProcess } | null = null;

/**
 * Uses DISPLAY when set; otherwise starts Xvfb, which takes a free display number itself and writes
 * it back, so that test files starting side by side never share (and then stop) one another's.
 */
export async function acquireDisplay(): Promise<Display> {
  if (process.env.DISPLAY) return { name: process.env.DISPLAY, stop: () => undefined };
  if (shared) {
    shared.users++;
    return shared.display;
  }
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
  const name = `:${number}`;
  process.env.DISPLAY = name;
  const display: Display = {
    name,
    stop: () => {
      if (!shared) return;
      shared.users--;
      if (shared.users > 0) return;
      shared.child?.kill();
      shared = null;
      delete process.env.DISPLAY;
    },
  };
  shared = { display, users: 1, child };
  return display;
}

async function waitFor(test: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (test()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return test();
}

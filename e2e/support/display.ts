// A display for headful Chromium: the one that is set, or a virtual one started for the tests.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";

export interface Display {
  readonly name: string;
  stop(): void;
}

let shared: { display: Display; users: number; child?: ChildProcess } | null = null;

/** Uses DISPLAY when set; otherwise starts Xvfb on a free display number. */
export async function acquireDisplay(): Promise<Display> {
  if (process.env.DISPLAY) return { name: process.env.DISPLAY, stop: () => undefined };
  if (shared) {
    shared.users++;
    return shared.display;
  }
  for (let number = 90 + (process.pid % 50); number < 400; number++) {
    if (existsSync(`/tmp/.X11-unix/X${number}`) || existsSync(`/tmp/.X${number}-lock`)) continue;
    const child = spawn("Xvfb", [`:${number}`, "-screen", "0", "1920x1200x24", "-nolisten", "tcp"], {
      stdio: "ignore",
    });
    const started = await waitFor(
      () => existsSync(`/tmp/.X11-unix/X${number}`),
      5000,
      () => child.exitCode !== null,
    );
    if (!started) {
      child.kill();
      continue;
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
  throw new Error("No virtual display could be started (is Xvfb installed?).");
}

async function waitFor(test: () => boolean, ms: number, gaveUp: () => boolean): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (test()) return true;
    if (gaveUp()) return false;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return test();
}

/*
 * Drives `afterPaint` with fake timers and hand-run frames, to show that the work runs once
 * whichever of the frame or the fallback wait comes first, and not at all once cancelled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { afterPaint, UNPAINTED_WAIT_MS } from "./afterPaint";

describe("work left until the screen is painted", () => {
  // The window's frames stand in for the browser's, which these tests cannot draw.
  let frames: (() => void)[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the new length, so ids start at 1 and cancelling replaces the callback at `id
    // - 1`.
    vi.stubGlobal("requestAnimationFrame", (callback: () => void) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", (id: number) => (frames[id - 1] = () => {}));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it("runs once, in the task after the next frame", () => {
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(0);
    expect(work).not.toHaveBeenCalled();
    // The frame only queues a zero-delay task, so the work is still waiting until the timers move
    // again.
    frames.forEach((frame) => frame());
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(work).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(UNPAINTED_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("runs without a frame after a short wait, once", () => {
    const work = vi.fn();
    afterPaint(work);
    vi.advanceTimersByTime(UNPAINTED_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
    // A late frame still queues its task, and the `done` flag stops a second run.
    frames.forEach((frame) => frame());
    vi.advanceTimersByTime(UNPAINTED_WAIT_MS);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it("cancelled, never runs", () => {
    const work = vi.fn();
    const cancel = afterPaint(work);
    // The frame runs before the cancel, so both the queued task and the fallback wait are pending
    // when it comes.
    frames.forEach((frame) => frame());
    cancel();
    vi.advanceTimersByTime(UNPAINTED_WAIT_MS);
    expect(work).not.toHaveBeenCalled();
  });
});

/*
 * Checks where toasts stand around overlays in a 1366 by 800 window. Some cases turn the placement
 * back into a box and test it against the footer; others compare exact offsets.
 */
import { describe, expect, it } from "vitest";
import { CORNER, toastPlacement, type Box, type ToastPlacement } from "./toastPlacement";

const VIEW = { width: 1366, height: 800 };
const STACK = { width: 300, height: 60 };

/** The stack's own box in the window for a placement, its width the widest it may be. */
function stackBox(placement: ToastPlacement): Box {
  // Without a maxWidth the stack is taken at 480, its widest, which is the worst case for an
  // overlap.
  const width = Math.min(placement.maxWidth ?? 480, 480);
  // A CSS right offset counts from the window's right edge, so it is subtracted from the width.
  const right = placement.right !== undefined ? VIEW.width - placement.right : (placement.left ?? 0) + width;
  const bottom =
    placement.bottom !== undefined ? VIEW.height - placement.bottom : (placement.top ?? 0) + STACK.height;
  return { left: right - width, right, top: bottom - STACK.height, bottom };
}

/**
 * The comparisons are strict, so boxes that only share an edge do not meet.
 */
const meets = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const footOf = (box: Box): Box => ({ ...box, top: box.bottom - 52 });

describe("the toast stack beside an open overlay", () => {
  it("stands in the window's corner with nothing open", () => {
    expect(toastPlacement(VIEW, STACK, null, null)).toBe(CORNER);
  });

  it.each<[string, Box]>([
    ["a drawer", { left: 746, top: 0, right: 1366, bottom: 800 }],
    ["a wide drawer", { left: 406, top: 0, right: 1366, bottom: 800 }],
    ["a dialog", { left: 403, top: 200, right: 963, bottom: 600 }],
    ["a wide dialog of the window's height", { left: 243, top: 24, right: 1123, bottom: 776 }],
    ["a wide dialog of half the height", { left: 243, top: 200, right: 1123, bottom: 600 }],
  ])("never lies over the footer of %s", (_, box) => {
    const foot = footOf(box);
    const placement = toastPlacement(VIEW, STACK, box, foot);
    expect(meets(stackBox(placement), foot)).toBe(false);
    expect(placement.maxWidth ?? 480).toBeGreaterThanOrEqual(240);
  });

  it("goes beside a drawer, below a short wide dialog, and over the body of a tall one", () => {
    // The 746 pixels left of the drawer give right = 1366 - 746 + 20 = 640, and need no narrowing.
    expect(toastPlacement(VIEW, STACK, { left: 746, top: 0, right: 1366, bottom: 800 }, null)).toEqual({
      right: 640,
      bottom: 20,
      maxWidth: undefined,
    });
    expect(toastPlacement(VIEW, STACK, { left: 243, top: 200, right: 1123, bottom: 600 }, null)).toEqual(
      CORNER,
    );
    const tall = { left: 243, top: 24, right: 1123, bottom: 776 };
    // With only 24 pixels above and below, the toast goes inside: right = 1366 - 1123 + 16 = 259
    // and, with the footer's top at 724, bottom = 800 - 724 + 8 = 84.
    expect(toastPlacement(VIEW, STACK, tall, footOf(tall))).toEqual({
      right: 259,
      bottom: 84,
      maxWidth: 480,
    });
  });
});

// Where the toast stack stands while a dialog or drawer is open: beside it where the window has
// room, else below or above it, else inside it just above its footer, so that a toast never lies
// over the buttons a person is about to press.

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Offsets from the window's edges, as CSS `left`/`right`/`top`/`bottom` in pixels. */
export interface ToastPlacement {
  readonly right?: number;
  readonly left?: number;
  readonly bottom?: number;
  readonly top?: number;
  /** The widest a toast may be where the room beside an overlay is narrower than a toast. */
  readonly maxWidth?: number;
}

/** The gap between the stack and the window's edges or an overlay. */
export const TOAST_GAP = 20;
/** The narrowest a toast may be made to fit beside an overlay. */
export const NARROWEST_TOAST = 240;
/** The widest a toast is. */
export const WIDEST_TOAST = 480;

/** The corner of the window when no overlay is open. */
export const CORNER: ToastPlacement = { right: TOAST_GAP, bottom: TOAST_GAP };

function narrowed(room: number): number | undefined {
  const width = room - 2 * TOAST_GAP;
  return width >= WIDEST_TOAST ? undefined : width;
}

/**
 * The stack's place in a `view` with the topmost open overlay at `box` and its footer at `foot`
 * (none for an overlay without one). `stack` is the stack's own size, to know whether it fits above
 * or below the overlay.
 */
export function toastPlacement(view: Size, stack: Size, box: Box | null, foot: Box | null): ToastPlacement {
  if (!box) return CORNER;
  const fits = (room: number) => room >= NARROWEST_TOAST + 2 * TOAST_GAP;
  const rightRoom = view.width - box.right;
  if (fits(rightRoom)) return { ...CORNER, maxWidth: narrowed(rightRoom) };
  if (fits(box.left))
    return { right: view.width - box.left + TOAST_GAP, bottom: TOAST_GAP, maxWidth: narrowed(box.left) };
  const tall = stack.height + 2 * TOAST_GAP;
  if (view.height - box.bottom >= tall) return { right: TOAST_GAP, bottom: TOAST_GAP };
  if (box.top >= tall) return { right: TOAST_GAP, top: TOAST_GAP };
  if (!foot) return CORNER;
  // No room outside: inside the overlay, over the end of its body, clear of the footer.
  const inset = 16;
  return {
    right: view.width - foot.right + inset,
    bottom: view.height - foot.top + 8,
    maxWidth: Math.max(NARROWEST_TOAST, Math.min(WIDEST_TOAST, foot.right - foot.left - 2 * inset)),
  };
}

// The team page's overlays: a centred dialog, a side drawer, the confirmation before a destructive
// action, and the strip of sub-tabs. Each overlay is drawn over the whole window, asks its owner to
// close on its close button, on Escape anywhere and on its backdrop, and never closes itself.
import { useEffect, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import "./overlays.css";

interface OverlayProps {
  readonly title: ReactNode;
  readonly onClose: () => void;
  /**
   * Without it the foot strip is left out, not drawn empty.
   */
  readonly footer?: ReactNode;
  /**
   * Read by `Dialog` and `Drawer` for their outer class; `Frame` receives it but ignores it.
   */
  readonly wide?: boolean;
  readonly children?: ReactNode;
}

/** Calls the latest `onClose` on every Escape while the overlay is drawn. */
function useEscape(onClose: () => void): void {
  // Lets the window listener, added only once, reach a callback that may be a new function on each
  // render.
  const latest = useRef(onClose);
  // Has no dependency list on purpose: it runs after every render, so the ref doesn't keep a
  // callback with outdated state.
  useEffect(() => {
    latest.current = onClose;
  });
  // The empty list means one listener per mounted overlay, removed when the overlay unmounts.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "Escape") latest.current();
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, []);
}

/**
 * The button shows only an icon, so `aria-label` gives it its name for screen readers.
 */
function CloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      variant="ghost"
      size="small"
      icon={<X size={16} />}
      aria-label={t("desk.common.close")}
      title={t("desk.common.close")}
      onClick={onClose}
    />
  );
}

function Frame({ title, onClose, footer, children }: OverlayProps) {
  return (
    <>
      <div className="head">
        <h2>{title}</h2>
        <CloseButton onClose={onClose} />
      </div>
      <div className="body">{children}</div>
      {footer && <div className="foot">{footer}</div>}
    </>
  );
}

export function Dialog(props: OverlayProps) {
  useEscape(props.onClose);
  // Remembers where the press began. Selecting text in the dialog and letting go over the backdrop
  // can produce a click on the backdrop, which must not close the dialog and lose what was typed.
  const pressedOnBackdrop = useRef(false);
  return createPortal(
    <div
      className="kx-backdrop dialog"
      onMouseDown={(event) => (pressedOnBackdrop.current = event.target === event.currentTarget)}
      onClick={(event) => {
        // Both the press and the click must be on the backdrop itself; clicks inside the dialog
        // bubble up here with another target.
        if (pressedOnBackdrop.current && event.target === event.currentTarget) props.onClose();
      }}
    >
      <div className={`kx-dialog${props.wide ? " wide" : ""}`} role="dialog" aria-modal="true">
        <Frame {...props} />
      </div>
    </div>,
    document.body,
  );
}

export function Drawer(props: OverlayProps) {
  useEscape(props.onClose);
  return createPortal(
    <div
      className="kx-backdrop drawer"
      onMouseDown={(event) => {
        // Closes on the press itself, so a drag that starts inside the drawer can't close it and
        // no ref is needed as in `Dialog`.
        if (event.target === event.currentTarget) props.onClose();
      }}
    >
      <aside className={`kx-drawer${props.wide ? " wide" : ""}`} role="dialog" aria-modal="true">
        <Frame {...props} />
      </aside>
    </div>,
    document.body,
  );
}

/** Asks before a destructive action; closes once `onConfirm` resolves, stays open when it fails. */
export function ConfirmDialog(props: {
  readonly title: ReactNode;
  readonly message: ReactNode;
  readonly confirmLabel: string;
  readonly danger?: boolean;
  /**
   * Must reject to keep the dialog open. An operation that swallows its failure and resolves
   * counts as done, and the dialog closes.
   */
  readonly onConfirm: () => Promise<unknown>;
  readonly onClose: () => void;
}) {
  const { t } = useTranslation();
  const [busy, setBusy] = useState(false);
  // The close comes after the await, so a rejection jumps past it to the catch.
  const confirm = async () => {
    setBusy(true);
    try {
      await props.onConfirm();
      props.onClose();
    } catch {
      // The operation reports its own failure; the confirmation stays open.
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the confirm
      // button busy and no second try possible.
      setBusy(false);
    }
  };
  return (
    <Dialog
      title={props.title}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button
            variant={props.danger ? "danger" : "primary"}
            className={props.danger ? "solid" : undefined}
            busy={busy}
            onClick={() => void confirm()}
          >
            {props.confirmLabel}
          </Button>
        </>
      }
    >
      <p>{props.message}</p>
    </Dialog>
  );
}

export interface SubTab {
  /**
   * Serves as the React key and as the value reported on a click, so it must be unique within the
   * strip.
   */
  readonly id: string;
  readonly label: string;
  readonly icon?: ReactNode;
}

/**
 * Keeps no selection of its own: a click only reports the id, and the marked tab moves once the
 * owner passes it back as `value`. A value matching no tab marks none.
 */
export function SubTabs(props: {
  readonly tabs: readonly SubTab[];
  readonly value: string;
  readonly onChange: (id: string) => void;
}) {
  return (
    <div className="kx-subtabs" role="tablist">
      {props.tabs.map((tab) => (
        <button
          key={tab.id}
          type="button"
          role="tab"
          aria-selected={tab.id === props.value}
          className={tab.id === props.value ? "active" : undefined}
          onClick={() => props.onChange(tab.id)}
        >
          {tab.icon}
          {tab.label}
        </button>
      ))}
    </div>
  );
}

// The two overlays: the centred dialog and the side drawer. Both are drawn at the end of the
// document body and never close themselves: they ask their owner through `onClose`. One holding
// unsaved changes asks first whether to drop them, when closed by its button, Escape or backdrop.
import { useId, useRef, useState, type MouseEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../buttons";
import { useUnsavedChanges } from "../../router/useUnsavedChanges";
import { cx } from "../cx";
import { useEscape } from "./useEscape";

export interface OverlayProps {
  readonly title: ReactNode;
  readonly onClose: () => void;
  readonly footer?: ReactNode;
  readonly wide?: boolean;
  /** Whether the overlay holds typed work not yet saved: closing it then asks first. */
  readonly unsaved?: boolean;
  readonly children?: ReactNode;
}

export function CloseButton({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  return (
    <Button
      variant="ghost"
      icon={<X size={16} />}
      aria-label={t("desk.common.close")}
      title={t("desk.common.close")}
      onClick={onClose}
    />
  );
}

function Box({ kind, title, onClose, footer, wide, children }: OverlayProps & { kind: "dialog" | "drawer" }) {
  const titleId = useId();
  return (
    <div
      className={cx(`kx-${kind}`, wide && "wide")}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid={kind}
    >
      <div className="head">
        <h2 id={titleId}>{title}</h2>
        <CloseButton onClose={onClose} />
      </div>
      <div className="body">{children}</div>
      {footer && <div className="foot">{footer}</div>}
    </div>
  );
}

/**
 * The owner's `onClose`, asked first while the overlay holds unsaved changes, and the question
 * itself to draw. A second close request while the question is open waits on its answer.
 */
function useGuardedClose({ onClose, unsaved = false }: Pick<OverlayProps, "onClose" | "unsaved">) {
  const { t } = useTranslation();
  const [asking, setAsking] = useState(false);
  const askingNow = useRef(false);
  askingNow.current = asking;
  useUnsavedChanges(unsaved);
  const close = () => {
    if (!unsaved) onClose();
    else if (!askingNow.current) setAsking(true);
  };
  const question = asking ? (
    <Dialog
      title={t("desk.common.unsavedTitle")}
      onClose={() => setAsking(false)}
      footer={
        <>
          <Button onClick={() => setAsking(false)}>{t("common.cancel")}</Button>
          <Button variant="danger" className="solid" onClick={onClose} data-testid="discard-changes">
            {t("desk.common.unsavedDiscard")}
          </Button>
        </>
      }
    >
      <p className="kx-confirm-message">{t("desk.common.unsavedClose")}</p>
    </Dialog>
  ) : null;
  return { close, question };
}

/** Closes on a press that begins on the backdrop itself, never on one that begins in the box. */
export function Dialog(props: OverlayProps) {
  const { close, question } = useGuardedClose(props);
  useEscape(close);
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) close();
  };
  return createPortal(
    <>
      <div className="kx-backdrop kx-dialog-backdrop" onMouseDown={onMouseDown} data-testid="dialog-backdrop">
        <Box kind="dialog" {...props} onClose={close} />
      </div>
      {question}
    </>,
    document.body,
  );
}

/** Fixed to the right edge; any press on its backdrop closes it. */
export function Drawer(props: OverlayProps) {
  const { close, question } = useGuardedClose(props);
  useEscape(close);
  return createPortal(
    <>
      <div className="kx-backdrop kx-drawer-backdrop" onMouseDown={close} data-testid="drawer-backdrop" />
      <Box kind="drawer" {...props} onClose={close} />
      {question}
    </>,
    document.body,
  );
}

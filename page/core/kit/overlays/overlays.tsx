// The two overlays: the centred dialog and the side drawer. Both are drawn at the end of the
// document body and never close themselves: they ask their owner through `onClose`.
import { useId, type MouseEvent, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../buttons";
import { cx } from "../cx";
import { useEscape } from "./useEscape";

export interface OverlayProps {
  readonly title: ReactNode;
  readonly onClose: () => void;
  readonly footer?: ReactNode;
  readonly wide?: boolean;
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

/** Closes on a press that begins on the backdrop itself, never on one that begins in the box. */
export function Dialog(props: OverlayProps) {
  useEscape(props.onClose);
  const onMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    if (event.target === event.currentTarget) props.onClose();
  };
  return createPortal(
    <div className="kx-backdrop kx-dialog-backdrop" onMouseDown={onMouseDown} data-testid="dialog-backdrop">
      <Box kind="dialog" {...props} />
    </div>,
    document.body,
  );
}

/** Fixed to the right edge; any press on its backdrop closes it. */
export function Drawer(props: OverlayProps) {
  useEscape(props.onClose);
  return createPortal(
    <>
      <div
        className="kx-backdrop kx-drawer-backdrop"
        onMouseDown={props.onClose}
        data-testid="drawer-backdrop"
      />
      <Box kind="drawer" {...props} />
    </>,
    document.body,
  );
}

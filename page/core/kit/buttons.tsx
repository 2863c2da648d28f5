// The one button of the interface, in its variants and sizes.
import type { ButtonHTMLAttributes, ReactNode } from "react";
import { LoaderCircle } from "lucide-react";
import { cx } from "./cx";

export type ButtonVariant = "default" | "primary" | "ghost" | "danger";

export interface ButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "type"> {
  variant?: ButtonVariant;
  size?: "normal" | "small";
  icon?: ReactNode;
  busy?: boolean;
  type?: "button" | "submit" | "reset";
}

/** Disabled while busy; the spinner replaces the icon; a button never submits a form unless asked. */
export function Button({
  variant = "default",
  size = "normal",
  icon,
  busy = false,
  disabled,
  type = "button",
  className,
  children,
  ...rest
}: ButtonProps) {
  const px = size === "small" ? 14 : 16;
  const hasLabel = children !== undefined && children !== null && children !== false && children !== "";
  return (
    <button
      {...rest}
      type={type}
      disabled={Boolean(disabled) || busy}
      aria-busy={busy || undefined}
      className={cx(
        "kx-btn",
        variant !== "default" && variant,
        size === "small" && "small",
        !hasLabel && "icon-only",
        className,
      )}
    >
      {busy ? <LoaderCircle size={px} className="kx-spin" aria-hidden /> : icon}
      {children}
    </button>
  );
}

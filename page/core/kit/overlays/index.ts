// The overlays family of the kit: dialog, drawer, confirmation, and the small link and tab widgets.
import "./overlays.css";

export { Dialog, Drawer, CloseButton, type OverlayProps } from "./overlays";
export { ConfirmDialog, type ConfirmDialogProps, type ConfirmInput } from "./ConfirmDialog";
export { CopyLink, SubTabs, type SubTab } from "./widgets";
export { useEscape } from "./useEscape";

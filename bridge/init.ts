import type { ChannelRoute } from "./channels";

/** What the host hands the bridge script of a window. */
export interface BridgeInit {
  readonly routes: readonly ChannelRoute[];
  readonly platform: string;
  /** False when the desktop has no open or save dialog: the page picks files in its own file input. */
  readonly fileDialogs: boolean;
  /** The page's extra arguments; the version switch among them. */
  readonly args: readonly string[];
  readonly binding: string;
  readonly emit: string;
  readonly signals: { readonly newWindow: string; readonly resized: string };
  /** The backend's host and port, when the host runs it elsewhere than the page build names. */
  readonly backendAddress?: string;
  /** The computer's own name (its host name), by which its sign-in is told from others'. */
  readonly computerName?: string;
  /** The office this computer joined, when its backend no longer shows the key it joined with. */
  readonly officeRefused?: { readonly address: string };
}

// What the host needs of the desktop around it, behind small ports so that tests can script them.

export interface DialogFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface SaveDialogRequest {
  readonly title: string;
  readonly defaultName: string;
  readonly filters: readonly DialogFilter[];
}

export interface OpenDialogRequest {
  readonly title: string;
  readonly filters: readonly DialogFilter[];
  readonly multiple: boolean;
}

/** The system's save and open dialogs. */
export interface Dialogs {
  /** The chosen path, or null when the user cancels. */
  save(request: SaveDialogRequest): Promise<string | null>;
  /** The chosen paths in the order given; empty when the user cancels. */
  open(request: OpenDialogRequest): Promise<string[]>;
}

/** The system's handlers of links and files. */
export interface SystemShell {
  /** Hands a link to the system (browser, dialler, mail program). */
  openExternal(url: string): Promise<void>;
  /** Opens a file with its default program. */
  openPath(path: string): Promise<void>;
  /** Shows a file selected in its folder. */
  showItemInFolder(path: string): Promise<void>;
}

/** The operating system's key store, sealing short texts. */
export interface KeyStore {
  /** Whether sealing works on this machine; the first answer holds for the rest of the run. */
  isAvailable(): Promise<boolean>;
  encrypt(plain: string): Promise<Buffer>;
  /** Rejects when the text was sealed under another key or has been altered. */
  decrypt(sealed: Buffer): Promise<string>;
}

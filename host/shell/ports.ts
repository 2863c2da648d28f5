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

/** A question of two answers: the one that goes on (`accept`) and the one that stays (`cancel`). */
export interface ConfirmDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly accept: string;
  readonly cancel: string;
}

/** The system's save, open and question dialogs. */
export interface Dialogs {
  /** False when this desktop has no dialog tool: the page then picks files in the browser's chooser. */
  readonly available: boolean;
  /** True when the person chose `accept`; false when they chose `cancel` or closed the dialog. */
  confirm(request: ConfirmDialogRequest): Promise<boolean>;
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

/** What the person chose in the print dialog. */
export interface PrintChoice {
  readonly printer: string;
  readonly copies: number;
}

export interface PrintDialogRequest {
  readonly title: string;
  readonly printers: readonly string[];
  readonly defaultPrinter: string | null;
}

/** The system's print dialog. */
export interface PrintDialog {
  /** False when this desktop has no print dialog (a Linux desktop without zenity or kdialog). */
  readonly available: boolean;
  /** The choice, or null when the person cancels. */
  choose(request: PrintDialogRequest): Promise<PrintChoice | null>;
}

/** The system's print spooler. */
export interface Spooler {
  /** The printers that jobs can go to, and the system's default among them. */
  printers(): Promise<{ readonly names: readonly string[]; readonly defaultName: string | null }>;
  /** Hands a PDF to a printer; true when the spooler took the job. */
  submit(pdf: Uint8Array, choice: PrintChoice, title: string): Promise<boolean>;
}

import type { DesktopBridge } from "../../../bridge/desktop";
import type { Filter, OpenedFile } from "../../../bridge/schemas";
import { MAX_DOCUMENT_BYTES } from "./names";

export interface FileOpenDialog {
  open(filters: Filter[], options?: { multiple?: boolean; maxBytes?: number }): Promise<OpenedFile[]>;
}

/** A file input: the chosen files in order, refused with the first one above `maxBytes`. */
export function browserPick(accept: string, multiple: boolean, maxBytes: number): Promise<OpenedFile[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.multiple = multiple;
    input.addEventListener("cancel", () => resolve([]));
    input.addEventListener("change", () => {
      const files = [...(input.files ?? [])];
      const tooLarge = files.find((file) => file.size > maxBytes);
      if (tooLarge) {
        reject(new Error(`${tooLarge.name} is too large`));
        return;
      }
      Promise.all(
        files.map(async (file) => ({
          name: file.name,
          type: file.type || "application/octet-stream",
          data: new Uint8Array(await file.arrayBuffer()),
        })),
      ).then(resolve, reject);
    });
    input.click();
  });
}

/**
 * The host's open dialog; outside the host, and in a host whose desktop has no dialog tool, the
 * browser's own file chooser.
 */
export function createFileOpenDialog(desktop: DesktopBridge | undefined): FileOpenDialog {
  if (!desktop || desktop.fileDialogs === false) {
    return {
      open: (filters, options = {}) =>
        browserPick(
          filters.flatMap((filter) => filter.extensions.map((ext) => `.${ext}`)).join(","),
          options.multiple ?? false,
          options.maxBytes ?? MAX_DOCUMENT_BYTES,
        ),
    };
  }
  return {
    open: (filters, options = {}) =>
      desktop.openFiles({ filters, multiple: options.multiple, maxBytes: options.maxBytes }),
  };
}

// What a browser can do in place of the host: downloads, and printing a page in a new tab.

export function downloadBytes(name: string, data: Uint8Array): void {
  const url = URL.createObjectURL(new Blob([data as BlobPart]));
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.click();
  URL.revokeObjectURL(url);
}

/** Opens the printable page in a new tab and that tab's print dialog. */
export function printInNewTab(html: string): void {
  const url = URL.createObjectURL(new Blob([html], { type: "text/html" }));
  const tab = window.open(url, "_blank");
  tab?.addEventListener("load", () => tab.print());
}

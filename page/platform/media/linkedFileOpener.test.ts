/*
 * Runs LinkedFileOpener against a loopback HTTP server that holds one file, with recording objects
 * in place of the system browser and the exporter. The tests open links and check which of the two
 * received them, or which error came back. The server starts once before the tests, and its
 * address is shared through `base`.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FileDownloadFailed } from "./mediaErrors";
import { LinkedFileOpener } from "./linkedFileOpener";

/** The object store's view links on loopback: one file, and 404 for anything else. */
let server: Server;
let base = "";
beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === "/objects/bill.pdf") response.writeHead(200).end("%PDF-1.4 bill");
    else response.writeHead(404).end("Not found");
  });
  // Port 0 lets the system choose a free port, so `base` can be built only after the listen
  // callback has run.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

function opener(options: { isDesktop: boolean }) {
  const links: string[] = [];
  const saved: { text: string; fileName: string; mimeType: string }[] = [];
  const os = {
    isDesktop: options.isDesktop,
    async openExternal(url: string) {
      links.push(url);
    },
  };
  const exporter = {
    async share(bytes: Uint8Array, fileName: string, mimeType: string) {
      saved.push({ text: new TextDecoder().decode(bytes), fileName, mimeType });
    },
  };
  return { links, saved, opener: new LinkedFileOpener(os, exporter) };
}

describe("opening a stored file", () => {
  it("downloads and saves a plain http link in the desktop host, which the system browser never takes", async () => {
    const { links, saved, opener: open } = opener({ isDesktop: true });
    await open.open(`${base}/objects/bill.pdf`, "bill.pdf");
    expect(links).toEqual([]);
    expect(saved).toEqual([{ text: "%PDF-1.4 bill", fileName: "bill.pdf", mimeType: "application/pdf" }]);
  });

  it("hands an https link to the system browser, and outside the host every link to the browser", async () => {
    const desktop = opener({ isDesktop: true });
    await desktop.opener.open("https://files.example/bill.pdf", "bill.pdf");
    expect(desktop.links).toEqual(["https://files.example/bill.pdf"]);
    const web = opener({ isDesktop: false });
    // The same http link that the desktop case downloads goes to the browser here, because `open`
    // looks at `isDesktop` before it looks at the scheme.
    await web.opener.open(`${base}/objects/bill.pdf`, "bill.pdf");
    expect([web.links, web.saved]).toEqual([[`${base}/objects/bill.pdf`], []]);
  });

  it("downloads an https link that nothing on this desktop opens", async () => {
    const saved: string[] = [];
    const os = {
      isDesktop: true,
      // This rejection is what moves `open` from the browser to its download path.
      openExternal: () => Promise.reject(new Error("xdg-open: not found")),
    };
    const exporter = { share: async (_bytes: Uint8Array, fileName: string) => void saved.push(fileName) };
    // the object store behind the https link, answered on loopback
    const store = (url: string) => fetch(url.replace("https://files.example", `${base}/objects`));
    await new LinkedFileOpener(os, exporter, store).open("https://files.example/bill.pdf", "bill.pdf");
    expect(saved).toEqual(["bill.pdf"]);
  });

  it("says which file failed and how: gone from the server, or the server not answering", async () => {
    const { saved, opener: open } = opener({ isDesktop: true });
    // The catch turns the rejection into a value whose class and fields can be checked. Had the
    // call succeeded, `gone` would be undefined and the next check would fail.
    const gone = await open.open(`${base}/objects/lost.jpg`, "lost.jpg").catch((error: unknown) => error);
    expect(gone).toBeInstanceOf(FileDownloadFailed);
    expect(gone).toMatchObject({ fileName: "lost.jpg", status: 404 });
    // Finds an address where nothing listens: a second server takes a free port and is closed
    // before the address is given out. The fetch then rejects without any reply, which is the case
    // reported with a null status.
    const closed = await new Promise<string>((resolve) => {
      const probe = createServer().listen(0, "127.0.0.1", () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(`http://127.0.0.1:${port}/objects/bill.pdf`));
      });
    });
    const unreachable = await open.open(closed, "bill.pdf").catch((error: unknown) => error);
    expect(unreachable).toMatchObject({ fileName: "bill.pdf", status: null });
    // Both failures are thrown before the exporter is called, so no empty or partial file is
    // saved.
    expect(saved).toEqual([]);
  });
});

/*
 * Starts one desktop host in a real browser and drives it through the page of its main window,
 * checking both what the page gets back and what the host did outside it: windows opened, links
 * handed out, files saved. Calls into the host go mostly through `bridge`, which turns a rejection
 * into a plain value to compare. The tests share one host with its recorded links and dialogs, so
 * their order counts: the exact link list in the new-window test holds only because the link
 * checks, which add more, come later. Tests that open a window close it again, since others count
 * windows.
 */
import { execFileSync, spawn } from "node:child_process";
import { existsSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_INDEX } from "../../host/appScheme";
import { REPO_ROOT } from "../../scripts/pageBuild";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { startTestHost, type TestHost } from "../support/host";
import { noisyPng } from "../support/png";
import { screenshot, TEST_OUTPUT } from "../support/screenshot";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

/** Calls a bridge function in the page and gives back its value or its rejection's message. */
async function bridge(
  page: Page,
  path: string,
  ...args: unknown[]
): Promise<{ value?: unknown; error?: string }> {
  // The function runs inside the page and sees nothing of this module, so path and arguments
  // travel as one serialised object.
  return page.evaluate(
    async ({ path, args }) => {
      const parts = path.split(".");
      let target: unknown = (window as unknown as { desktop: unknown }).desktop;
      // Trails `target` by one step, so that the method is called with its own object as `this`:
      // for "update.check" the loop ends with `desktop.update` as owner and its `check` as target.
      let owner: unknown = target;
      for (const part of parts) {
        owner = target;
        target = (target as Record<string, unknown>)[part];
      }
      // Caught in the page so that the message arrives bare, without the prefix `evaluate` puts
      // before errors it passes on. A call that resolves to nothing yields an undefined `value`,
      // which `toEqual` ignores; that is why tests compare such calls with `{}`.
      try {
        return { value: await (target as (...a: unknown[]) => Promise<unknown>).apply(owner, args) };
      } catch (error) {
        return { error: (error as Error).message };
      }
    },
    { path, args },
  );
}

/** Runs a program without blocking this process (the host under test answers from this event loop). */
function runProcess(
  command: string,
  args: string[],
): Promise<{ status: number | null; stdout: string; stderr: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env: { ...process.env, KX_BROWSER: BROWSER ?? "" } });
    let stdout = "";
    let stderr = "";
    child.stdout.on("data", (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
    // Raised when the program cannot be started; without a listener Node would throw it as an
    // uncaught exception.
    child.on("error", reject);
    // `close` comes after both output streams have ended, unlike `exit`, so the collected text is
    // whole. The status is null when a signal ended the child.
    child.on("close", (status) => resolve({ status, stdout, stderr }));
  });
}

run("the desktop host in real Chromium", () => {
  let test: TestHost;
  let page: Page;

  beforeAll(async () => {
    test = await startTestHost();
    page = test.host.mainWindow.page;
  }, 60_000);

  afterAll(async () => {
    // `test` is still undefined if the start failed; the optional call keeps this hook from adding
    // an error of its own.
    await test?.stop();
  });

  it("opens the main window at the page's start, titled with the product name, with the bridge", async () => {
    expect(page.url()).toBe(APP_INDEX);
    await expect(page.getByTestId("product-name").textContent()).resolves.toBe("Kelvane Sitora");
    expect(await page.title()).toBe("Kelvane Sitora");
    expect(
      await page.evaluate(() => {
        const d = (
          window as unknown as { desktop: { version: string; platform: string; backendAddress?: string } }
        ).desktop;
        // With a backend the page gets its host and port, without scheme or path; with none it
        // gets undefined.
        return [d.version, d.platform, d.backendAddress];
      }),
    ).toEqual(["1.2.3", process.platform, test.backend ? new URL(test.backend.url).host : undefined]);
    const bounds = await test.host.mainWindow.bounds();
    expect([bounds.width, bounds.height]).toEqual([1400, 900]);
    const shot = await screenshot("host-main-window", page);
    expect(existsSync(shot)).toBe(true);
  });

  it("loads its page without any step its content security policy refuses", async () => {
    // The browser's own issue list holds every refusal of the policy, from the first load on; the
    // reload shows that a start in a profile already used refuses nothing either.
    const cdp = await page.context().newCDPSession(page);
    const refused: string[] = [];
    // Listens before the domain is enabled, because enabling sends the issues collected so far at
    // once.
    cdp.on("Audits.issueAdded", ({ issue }) => {
      if (issue.code === "ContentSecurityPolicyIssue")
        refused.push(JSON.stringify(issue.details.contentSecurityPolicyIssueDetails));
    });
    try {
      await cdp.send("Audits.enable");
      await page.reload({ waitUntil: "load" });
      await expect(page.getByTestId("product-name").textContent()).resolves.toBe("Kelvane Sitora");
      // one more round to the page, so that issues it reported while loading have come through
      await page.evaluate(() => document.readyState);
      expect(refused).toEqual([]);
    } finally {
      await cdp.detach();
    }
  });

  it("serves the page folder by the scheme's path rules", async () => {
    const statusOf = async (url: string, mode: RequestMode) => {
      // The wait starts before the fetch, or a quick answer could be missed. The status is read
      // from the response itself, so the result of the page's fetch is not needed.
      const response = page.waitForResponse((r) => r.url() === url);
      void page.evaluate(({ url, mode }) => fetch(url, { mode }).catch(() => undefined), { url, mode });
      const answer = await response;
      // The start page is known by its root element and shortened to "index"; other bodies are
      // compared word for word.
      return [answer.status(), (await answer.text()).includes('id="root"') ? "index" : await answer.text()];
    };
    expect(await statusOf("https://kelvane-sitora/", "same-origin")).toEqual([200, "index"]);
    expect(await statusOf("https://kelvane-sitora/index.html", "same-origin")).toEqual([200, "index"]);
    // dot segments joined by encoded slashes climb out only once decoded
    expect(
      await statusOf("https://kelvane-sitora/assets/..%2f..%2f..%2fpackage.json", "same-origin"),
    ).toEqual([404, "Not found"]);
    // Other hosts are out of the page's reach (its content security policy); load them in a window.
    const window = await test.host.shell.createWindow();
    try {
      // The right name on another port, and a subdomain of it: neither counts as the page's own
      // origin.
      for (const url of [
        "https://kelvane-sitora:8443/index.html",
        "https://other.kelvane-sitora/index.html",
      ]) {
        const answer = await window.page.goto(url);
        expect([answer?.status(), await answer?.text()], url).toEqual([404, "Not found"]);
      }
    } finally {
      await window.close();
    }
  });

  it("hands a targeted https link to the system and opens no window; drops plain http", async () => {
    // Counts pages of the browser, not the shell's list of windows, so that a page the shell did
    // not create would count too.
    const before = test.host.shell.context.pages().length;
    await page.evaluate(() => {
      for (const href of ["https://example.com/help", "http://example.com/plain"]) {
        const link = document.createElement("a");
        link.href = href;
        link.target = "_blank";
        link.textContent = href;
        document.body.append(link);
        link.click();
      }
      window.open("https://example.com/opened", "_blank");
    });
    await expect.poll(() => test.system.links.length).toBe(2);
    expect(test.system.links).toEqual(["https://example.com/help", "https://example.com/opened"]);
    // That nothing opens cannot be polled for, so a late window gets this time to appear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(test.host.shell.context.pages().length).toBe(before);
  });

  it("refuses navigation to another document while fragment changes pass", async () => {
    await page.evaluate(() => (location.hash = "#/projects/p1"));
    await expect.poll(() => page.url()).toBe(`${APP_INDEX}#/projects/p1`);
    // Same host but another document, then another host. Each try has its own `evaluate`, since a
    // second assignment in the same script would replace the first navigation.
    await page.evaluate(() => {
      location.href = "https://kelvane-sitora/other.html";
    });
    await page.evaluate(() => {
      location.href = "https://example.com/";
    });
    await new Promise((resolve) => setTimeout(resolve, 500));
    expect(page.url()).toBe(`${APP_INDEX}#/projects/p1`);
    await expect(page.getByTestId("product-name").textContent()).resolves.toBe("Kelvane Sitora");
    await page.evaluate(() => (location.hash = ""));
  });

  it("refuses a bad route and opens a window with the application frame for a good one", async () => {
    // One reason for refusal each: a space, a fragment sign, a colon, 301 characters, no leading
    // slash.
    for (const route of ["/a b", "/a#b", "/a:b", `/${"a".repeat(300)}`, "projects"]) {
      expect(await bridge(page, "openWindow", route)).toEqual({ error: "Not an app route" });
    }
    expect(test.host.shell.windows()).toHaveLength(1);
    expect(await bridge(page, "openWindow", "/projects/p1/boq?tab=2&x=y")).toEqual({});
    const windows = test.host.shell.windows();
    expect(windows).toHaveLength(2);
    const second = windows[1]!;
    // The whole route, query included, sits behind the `#`, so the window loads the same document
    // as the first.
    expect(second.page.url()).toBe(`${APP_INDEX}#/projects/p1/boq?tab=2&x=y`);
    await screenshot("host-second-window", second.page);
    await second.close();
    await expect.poll(() => test.host.shell.windows().length).toBe(1);
  });

  it("checks links handed to the system", async () => {
    const cases: [string, boolean][] = [
      ["tel:+919876543210", true],
      ["mailto:office@example.com", true],
      ["https://example.com/x", true],
      ["http://example.com/", false],
      ["tel:12345", false],
      ["javascript:alert(1)", false],
    ];
    for (const [url, allowed] of cases) {
      const answer = await bridge(page, "openExternal", url);
      expect(answer, url).toEqual(allowed ? {} : { error: "https, tel or mailto only" });
    }
    // Earlier tests left links in this list, so it is searched, not compared whole.
    expect(test.system.links).toEqual(
      expect.arrayContaining(["tel:+919876543210", "mailto:office@example.com"]),
    );
  });

  it("refuses to save more than 50 MiB before any dialog, and saves within the limit", async () => {
    const dialogsBefore = test.dialogs.saves.length;
    const answer = await page.evaluate(async () => {
      const d = (window as unknown as { desktop: { saveFile(r: unknown): Promise<string | null> } }).desktop;
      try {
        // 50 MiB is 50 × 1024 × 1024 = 52,428,800 bytes; the data here is one byte more.
        await d.saveFile({
          defaultName: "big.bin",
          filter: { name: "BIN", extensions: ["bin"] },
          data: new Uint8Array(52_428_801),
        });
        return "saved";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(answer).toBe("Too large");
    expect(test.dialogs.saves.length).toBe(dialogsBefore);

    const target = join(test.userDataDir, "sheet.csv");
    // Must be set before the page asks, since the fake dialog answers from it.
    test.dialogs.answerSave(target);
    const saved = await page.evaluate(async () => {
      const d = (window as unknown as { desktop: { saveFile(r: unknown): Promise<string | null> } }).desktop;
      return d.saveFile({
        defaultName: "RA bill: 3/4.csv",
        filter: { name: "CSV", extensions: ["csv"] },
        data: new TextEncoder().encode("a,b\n1,2\n"),
      });
    });
    expect(saved).toBe(target);
    expect(readFileSync(target, "utf8")).toBe("a,b\n1,2\n");
    // The colon and the slash each become an underscore in the proposed name, while the file goes
    // to the path the dialog answered.
    expect(test.dialogs.saves.at(-1)?.defaultName).toBe("RA bill_ 3_4.csv");
    expect(test.host.files.saved.has(target)).toBe(true);
    expect(await bridge(page, "showInFolder", target)).toEqual({});
    // Both calls answer alike; only the record of shown paths tells that a path not saved through
    // the host was dropped.
    expect(await bridge(page, "showInFolder", "/etc/passwd")).toEqual({});
    expect(test.system.shown).toEqual([target]);
  });

  it("turns a printable page with 3 MiB of embedded images into a PDF that pdftotext reads", async () => {
    const image = noisyPng(700, 760).toString("base64");
    const images = Array.from(
      { length: 2 },
      () => `<img src="data:image/png;base64,${image}" style="width:80mm">`,
    ).join("");
    // Counts characters of markup, over 3,145,728, since that is what crosses the bridge.
    expect(images.length).toBeGreaterThan(3 * 1024 * 1024);
    const html = `<!doctype html><html><head><meta charset="utf-8"><style>body{font-family:sans-serif}</style></head>
      <body><h1>Running Account Bill 7</h1><p>चालू खाते देयक</p>${images}<p>Certified by the engineer</p>
      <script>document.body.innerHTML = "SCRIPT RAN"</script></body></html>`;
    const target = join(test.userDataDir, "bill.pdf");
    test.dialogs.answerSave(target);
    const answer = await bridge(page, "savePdf", { defaultName: "RA bill 7.pdf", html });
    expect(answer).toEqual({ value: target });
    expect(readFileSync(target).subarray(0, 5).toString()).toBe("%PDF-");
    const text = execFileSync("pdftotext", [target, "-"], { encoding: "utf8" });
    expect(text).toContain("Running Account Bill 7");
    expect(text).toContain("Certified by the engineer");
    // Had the script run, it would have replaced the body, so the texts expected above would be
    // gone too.
    expect(text).not.toContain("SCRIPT RAN");
    expect(test.dialogs.saves.at(-1)?.filters).toEqual([{ name: "PDF", extensions: ["pdf"] }]);
  }, 60_000);

  it("answers null and saves nothing when the PDF save is cancelled", async () => {
    test.dialogs.answerSave(null);
    expect(await bridge(page, "savePdf", { defaultName: "x.pdf", html: "<p>x</p>" })).toEqual({
      value: null,
    });
  });

  it("lets the page load a picked picture through an object address, and read data addresses", async () => {
    const result = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 40;
      canvas.height = 30;
      canvas.getContext("2d")!.fillRect(0, 0, 40, 30);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), "image/png"));
      const uri = URL.createObjectURL(blob);
      // Settles on failure as well, so a refused picture shows as a value and not as a timeout.
      const size = await new Promise<string>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
        img.onerror = () => resolve("refused");
        img.src = uri;
      });
      // Loading as an image and fetching fall under different directives of the policy, so both
      // are tried.
      const fetched = await fetch(uri)
        .then((r) => r.blob())
        .then(
          (b) => b.size,
          () => -1,
        );
      const pdf = await fetch("data:application/pdf;base64,JVBERi0=").then(
        (r) => r.text(),
        () => "refused",
      );
      return { size, fetched, sameSize: fetched === blob.size, pdf };
    });
    expect(result).toEqual({ size: "40x30", fetched: expect.any(Number), sameSize: true, pdf: "%PDF-" });
  });

  it("checks update and WhatsApp payloads; WhatsApp answers are wrapped", async () => {
    expect(await bridge(page, "update.check", "beta")).toEqual({ error: expect.stringContaining("") });
    expect(await bridge(page, "whatsapp.state")).toEqual({
      value: { ok: true, value: expect.objectContaining({ status: "off", companyId: null }) },
    });
    // Nine digits fail the payload check, so the wrapper itself says no. The ten-digit number
    // below passes it and is turned down a step later, inside an `ok` answer.
    const short = await bridge(page, "whatsapp.send", { id: "j1", phone: "987654321", text: "hi" });
    expect(short.value).toMatchObject({ ok: false });
    const notIndian = await bridge(page, "whatsapp.send", { id: "j1", phone: "5876543210", text: "hi" });
    expect(notIndian.value).toMatchObject({
      ok: true,
      value: { queued: false, result: { ok: false, reason: "invalid_phone" } },
    });
    expect(await bridge(page, "whatsapp.link")).toEqual({
      value: { ok: false, error: "Open a company first." },
    });
  });

  it("brings the first window back on a second start and leaves no second process", async () => {
    const window = test.host.mainWindow;
    // A failure to minimise is let pass, as the rest of the test does not need it.
    await window.minimize().catch(() => undefined);
    // The shared user data folder is what makes this start find the running host.
    const second = await runProcess(process.execPath, [
      join(REPO_ROOT, "node_modules", "tsx", "dist", "cli.mjs"),
      join(REPO_ROOT, "host", "main.ts"),
      "--user-data",
      test.userDataDir,
    ]);
    expect(second.status, second.stderr).toBe(0);
    expect(second.stdout).toContain("already running");
    await expect.poll(() => window.state()).toBe("normal");
    expect(test.host.shell.windows()).toHaveLength(1);
  });
});

// Registered outside the block, so it runs after the block's own hook has stopped the host.
afterAll(() => {
  if (existsSync(join(TEST_OUTPUT, "tmp"))) rmSync(join(TEST_OUTPUT, "tmp"), { recursive: true });
});

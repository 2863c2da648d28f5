// Chat figures: a message's delivery from one client's send to another's watch of the newest 40 in
// a chat of 10,000 messages on the real backend; and in the real window, opening that chat, one
// "Show older messages" from 1,960 to 2,000 and scrolling those 2,000 top to bottom.
import type { Page } from "playwright-core";
import { chatDb, CLIENT_PLATFORMS } from "../model/index";
import { RtdbChatRepository } from "../page/features/chat/rtdbChatRepository";
import { RealtimeDatabase } from "../page/platform/realtime/index";
import { HttpCompanyApi } from "../page/core/workspace/httpCompanyApi";
import { HttpOtpApi } from "../page/features/signIn/httpOtpApi";
import { AuthClient } from "../page/platform/auth/authClient";
import { HttpApiClient } from "../page/platform/http/index";
import { BACKEND } from "../backend/rules/principal";
import { PROVISIONING_BASE } from "../backend/services/mountServices";
import { connectClient } from "../backend/testing/harness";
import { startServicesBackend } from "../backend/testing/servicesHarness";
import type { RealtimeService } from "../backend/realtime/realtimeService";
import { findBrowser } from "../host/shell/browser";
import { buildPageIfStale } from "../scripts/pageBuild";
import {
  newProfile,
  removeProfile,
  startApp,
  startShellBackend,
  type ShellBackend,
} from "../e2e/shell/support";
import { report } from "./report";

/**
 * The seeding loop writes blocks of 2,000, so this has to stay a multiple of 2,000: with 9,000 the
 * last block would still run on to 10,000. The window bench also looks for the text "note 10000"
 * as the newest message.
 */
const MESSAGES = 10_000;

/**
 * Sorts a copy, so the caller's samples keep their order, and takes the value at floor(p / 100 ×
 * count), held to the last index. With 100 samples, p = 50 picks index 50 and p = 99 picks index
 * 99, the slowest one. An empty list gives 0.
 */
function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

/** A group of `members` holding 10,000 text messages, a second apart, ending now. */
async function seedChat(realtime: RealtimeService, companyId: string, chatId: string, members: string[]) {
  // One reading of the clock serves the whole chat. Message i is dated (10,000 - i) seconds before
  // it, so the first lies 10,000 seconds back and the last one second back, and none is in the
  // future.
  const now = Date.now();
  // The chat with its members goes in before the inbox entries and messages that refer to it. The
  // first uid in `members` becomes the sole admin and is also the sender of the seeded messages.
  await realtime.update(BACKEND, chatDb.chat(companyId, chatId), {
    info: { kind: "GROUP", title: "Long chat", createdAt: now, updatedAt: now },
    members: Object.fromEntries(members.map((uid) => [uid, true])),
    admins: { [members[0] ?? ""]: true },
  });
  for (const uid of members)
    await realtime.update(BACKEND, chatDb.inboxEntry(companyId, uid, chatId), {
      "": { kind: "GROUP", title: "Long chat", unread: 0, updatedAt: now },
    });
  // Five awaited updates of 2,000 messages keep a single write from carrying all 10,000.
  for (let start = 0; start < MESSAGES; start += 2000) {
    const batch: Record<string, unknown> = {};
    // The number in the key is padded to six digits, so that text order is also time order:
    // m000002 sorts before m000010, whereas m10 would sort before m2.
    for (let i = start; i < start + 2000; i++)
      batch[`m${String(i + 1).padStart(6, "0")}`] = {
        kind: "TEXT",
        text: `note ${i + 1}`,
        senderUid: members[0],
        senderName: "Ravi",
        deleted: false,
        createdAt: now - (MESSAGES - i) * 1000,
      };
    await realtime.update(BACKEND, chatDb.messages(companyId, chatId), batch as never);
  }
}

/**
 * Sender and watcher run in this one process, so both ends of a delivery are read from the same
 * clock. Messages go one at a time, the next being sent once the last has arrived.
 */
async function delivery(): Promise<void> {
  const env = await startServicesBackend();
  try {
    await env.set("companies/c", { name: "Bench Builders" });
    for (const uid of ["ravi", "asha"])
      await env.set(`companies/c/members/${uid}`, {
        uid,
        role: "ADMIN",
        displayName: uid,
        phone: "+919800000001",
        projectIds: [],
        active: true,
      });
    await seedChat(env.backend.realtime, "c", "long", ["ravi", "asha"]);
    // Two connections for two users make a message travel through the backend; on a shared one the
    // sender's own local state might answer the watch.
    const [ravi, asha] = await Promise.all([
      connectClient(env.backend, "ravi"),
      connectClient(env.backend, "asha"),
    ]);
    const sender = new RtdbChatRepository(new RealtimeDatabase(ravi.connection));
    const watcher = new RtdbChatRepository(new RealtimeDatabase(asha.connection));
    // Holds the message now in flight and the function that ends its wait. The loop replaces it in
    // each round, and the watch callback reads it.
    let waiting: { id: string; resolve: () => void } | null = null;
    let first: () => void = () => {};
    const ready = new Promise<void>((resolve) => (first = resolve));
    const stop = watcher.watchMessages(
      "c",
      "long",
      40,
      (messages) => {
        // Runs with each list received, but a promise settles once, so calls after the first
        // change nothing.
        first();
        // A list without the awaited id, such as the opening 40 seeded messages, is passed over. A
        // repeat of a list that holds it is harmless, since the promise is already settled.
        if (waiting && messages.some((message) => message.id === waiting?.id)) waiting.resolve();
      },
      () => {},
    );
    // Without this wait the first rounds would also time the setting up of the watch.
    await ready;
    const times: number[] = [];
    for (let i = 0; i < 120; i++) {
      // The id is taken before sending, so that the watcher knows what to look for in advance.
      const id = sender.newMessageId("c", "long");
      // Must be in place before `send`: the message can reach the watcher while the send is still
      // being awaited, and a wait registered after that could miss its list and hang.
      const arrived = new Promise<void>((resolve) => (waiting = { id, resolve }));
      const started = performance.now();
      // Both the send and the arrival are awaited, so a sample is the longer of the two: 3 ms to
      // finish sending and 5 ms to arrive gives about 5 ms.
      await sender.send("c", "long", id, {
        kind: "TEXT",
        text: `new ${i}`,
        senderUid: "ravi",
        senderName: "ravi",
        attachments: [],
        deleted: false,
      });
      await arrived;
      // The first 20 rounds warm up the code and connections and are dropped, leaving 100 samples.
      if (i >= 20) times.push(performance.now() - started);
    }
    stop();
    ravi.close();
    asha.close();
    report("chat.delivery-median", percentile(times, 50), "ms");
    report("chat.delivery-p99", percentile(times, 99), "ms");
  } finally {
    await env.close();
  }
}

/**
 * Expects a phone with a three-character country prefix, which `slice(3)` removes before typing:
 * "+919876500009" is entered as "9876500009".
 */
async function signIn(page: Page, backend: ShellBackend, phone: string): Promise<void> {
  await page.getByTestId("phone-input").waitFor({ timeout: 30_000 });
  await page.getByTestId("phone-input").fill(phone.slice(3));
  await page.getByRole("button", { name: "Send code" }).click();
  await page.getByTestId("code-input").waitFor({ timeout: 15_000 });
  // The caller has already requested one code for this phone, so the page's own request makes the
  // second. Reading sooner could pick up the first code, which belongs to another challenge. After
  // 5 seconds the wait ends and the sign-in goes on regardless.
  for (let waited = 0; backend.codeCount(phone) < 2 && waited < 5000; waited += 50)
    await new Promise((resolve) => setTimeout(resolve, 50));
  await page.getByTestId("code-input").fill(backend.codeFor(phone));
  await page.getByRole("button", { name: "Verify" }).click();
  await page.getByTestId("app-frame").waitFor({ timeout: 30_000 });
  // The company's workspace is loaded once its name is in the sidebar: the chat is opened from
  // there, so that the figure times the opening, not the rest of the start.
  await page.getByTestId("company-name").waitFor({ timeout: 30_000 });
}

/**
 * Runs `start` in the page, then waits for `done` to hold on a painted frame; gives the time taken.
 * A screen that never gets there fails the figure after a minute rather than holding up the rest.
 */
async function paintedAfter(page: Page, start: string, done: string): Promise<number> {
  // Plain script text, so that nothing of the bench's own build reaches the page.
  return page.evaluate<number>(`(async () => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const began = performance.now();
    ${start}
    while (!(${done})) {
      if (performance.now() - began > 60000) throw new Error("Not painted within a minute: " + ${JSON.stringify(done)});
      await frame();
    }
    await frame();
    return performance.now() - began;
  })()`);
}

/**
 * Moves 400 pixels per frame and records the gap between frames. Two frames pass after the jump to
 * the top, so its cost stays out of the samples. The 2-pixel margin ends the loop where fractional
 * scroll positions never quite reach the full height. A missing list, or one too short to scroll,
 * gives no samples.
 */
const SCROLL_FRAMES = `(async () => {
  const list = document.querySelector('[data-testid="messages"]');
  if (!list) return [];
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  list.scrollTop = 0;
  await frame();
  const times = [];
  let last = await frame();
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 2) {
    list.scrollTop += 400;
    const now = await frame();
    times.push(now - last);
    last = now;
  }
  return times;
})()`;

/**
 * The account and company are made through the API first, because the chat can be seeded only once
 * the uid and company id are known. The window starts after that and signs in as the same phone.
 */
async function window10k(): Promise<void> {
  if (!findBrowser()) {
    console.log("bench chat window: skipped, no Chromium-family browser was found.");
    return;
  }
  await buildPageIfStale(() => undefined);
  const backend = await startShellBackend();
  const profile = newProfile();
  try {
    const phone = "+919876500009";
    // With null, requests carry no token, as suits asking for a code before sign-in. With an auth
    // client, the token is asked for whenever the HTTP client calls back, not fixed here.
    const client = (auth: AuthClient | null) =>
      new HttpApiClient(
        `${backend.backend.url}${PROVISIONING_BASE}`,
        async () => auth?.getIdToken() ?? null,
        {
          platform: CLIENT_PLATFORMS.desktop,
        },
      );
    const otp = new HttpOtpApi(client(null));
    const sent = await otp.request(phone);
    const { customToken } = await otp.verify({ challengeId: sent.challengeId, code: backend.codeFor(phone) });
    const auth = new AuthClient({ baseUrl: backend.backend.url });
    const uid = (await auth.signInWithCustomToken(customToken)).uid;
    const { companyId } = await new HttpCompanyApi(client(auth)).provision({
      name: "Bench Builders",
      contractorType: "FIRM_OR_COMPANY",
      address: { line1: "1 Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      ownerName: "Ravi",
      defaultLocale: "en",
    });
    await seedChat(backend.backend.realtime, companyId, "long", [uid]);
    backend.skipAhead(31_000);
    const page = await startApp(profile, backend);
    await signIn(page, backend, phone);
    // Script text evaluated inside the page. While the list or its attribute is missing it yields
    // 0, so a wait goes on instead of throwing.
    const count = `Number(document.querySelector('[data-testid="messages"]')?.getAttribute("data-count") ?? 0)`;
    // Both conditions must hold: 40 messages counted, and the newest one's text visible in the
    // page.
    const open = await paintedAfter(
      page,
      `location.hash = "#/chats/long";`,
      `${count} === 40 && document.body.innerText.includes("note ${MESSAGES}")`,
    );
    report("chat.open-10k", open, "ms");
    // If the button is absent nothing is clicked, and the wait for the new count then fails after
    // its minute.
    const older = `[...document.querySelectorAll("button")].find((b) => b.textContent === "Show older messages")?.click();`;
    // Takes 48 untimed clicks from 40 to 1,960, waiting for the new count after each, so that no
    // click lands while the previous 40 are still loading. The next click is the timed one.
    for (let shown = 40; shown < 1960; shown += 40)
      await paintedAfter(page, older, `${count} === ${shown + 40}`);
    report("chat.older-10k", await paintedAfter(page, older, `${count} === 2000`), "ms");
    const frames = await page.evaluate<number[]>(SCROLL_FRAMES);
    report("chat.scroll-10k-frame", percentile(frames, 95), "ms");
  } finally {
    await removeProfile(profile);
    await backend.stop();
  }
}

/**
 * One after the other, so the two benches don't compete for the processor.
 */
export async function run(): Promise<void> {
  await delivery();
  await window10k();
}

// Team chat in the real window: an ADMIN and a SITE_ENGINEER, each in a window of their own
// profile, on one backend: the announcement chat, a direct chat with typing, replies, photos,
// documents and deletes, groups with their system lines, muting, paging and the read-only states.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BACKEND } from "../../backend/rules/principal";
import { API_CALLS, chatDb } from "../../model/index";
import { BROWSER, NO_BROWSER_MESSAGE } from "../support/browser";
import { ScriptedDialogs } from "../support/fakes";
import { noisyPng } from "../support/png";
import { TEST_OUTPUT } from "../support/screenshot";
import { REPO_ROOT } from "../../scripts/pageBuild";
import {
  newProfile,
  provisionCompany,
  provisioningClient,
  removeProfile,
  signInToFrame,
  startApp,
  startShellBackend,
  toast,
  type AppProfile,
  type ShellBackend,
} from "../shell/support";
import { companyMember } from "../../backend/testing/company";

const run = BROWSER ? describe : describe.skip;
if (!BROWSER) console.warn(NO_BROWSER_MESSAGE);

const OWNER = "+919876500001";
const ENGINEER = "+919876511111";

/**
 * Assigned in beforeAll and shared by the helpers and tests, so setDoc and whatever needs an id
 * can run only after it.
 */
let backend: ShellBackend;
let companyId: string;
let ownerUid: string;
let engineerUid: string;
/**
 * One temporary folder holds the pictures and documents to send, the downloaded bill and the page
 * built by the last test. afterAll deletes it whole.
 */
const files = mkdtempSync(join(tmpdir(), "kx-chat-files-"));

/**
 * Resolves in the second animation frame after the change. The first callback still runs before
 * the new theme is painted; by the second, a frame with it has been drawn.
 */
async function setTheme(page: Page, theme: "light" | "dark"): Promise<void> {
  await page.evaluate(
    (value) =>
      new Promise<void>((resolve) => {
        document.documentElement.setAttribute("data-theme", value);
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
    theme,
  );
}

/**
 * Takes the same view in both themes and leaves the page in the light one, so the steps after a
 * screenshot go on from a known state. The folder it writes to is made in beforeAll.
 */
async function shots(name: string, page: Page): Promise<void> {
  for (const theme of ["light", "dark"] as const) {
    await setTheme(page, theme);
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(TEST_OUTPUT, `chat-${name}-${theme}.png`) });
  }
  await setTheme(page, "light");
}

/**
 * Only the beginning of the name is matched, because the unread count sits inside the link and may
 * become part of its name.
 */
const chatsLink = (page: Page) => page.getByRole("link", { name: /^Chats/ });
const sidebarCount = (page: Page) => chatsLink(page).getByTestId("link-count");
/** The inbox row of the chat by its name, not by the names its preview line may hold. */
const inboxRow = (page: Page, name: string) =>
  page
    .getByTestId("inbox-row")
    .filter({ has: page.locator(".name", { hasText: name }) })
    .first();
const box = (page: Page) => page.getByRole("textbox", { name: "Type a message" });
/**
 * Text is matched as a substring and the last hit wins, so for a text that occurs more than once,
 * such as "Message deleted", this gives the lowest one in the thread.
 */
const message = (page: Page, text: string) => page.getByTestId("message").filter({ hasText: text }).last();
const systemLine = (page: Page, text: string) =>
  page.getByTestId("system-line").filter({ hasText: text }).first();

/**
 * Waits for the message in the sender's own thread only. A test that needs it in the other window
 * has to wait for it there.
 */
async function say(page: Page, text: string): Promise<void> {
  await box(page).fill(text);
  await box(page).press("Enter");
  await message(page, text).waitFor();
}

/**
 * Waits for the thread itself, not for its messages, so callers wait for the text they need.
 */
async function openChat(page: Page, name: string): Promise<void> {
  await inboxRow(page, name).click();
  await page.getByTestId("thread").waitFor();
}

/**
 * The button's name depends on the kind of chat: groups use the default, and the one-to-one chat
 * in the muting test passes "Chat info". The drawer is returned so that callers can search inside
 * it.
 */
async function openInfo(page: Page, name = "Group info") {
  await page.getByRole("button", { name }).click();
  const drawer = page.getByTestId("drawer");
  await drawer.waitFor();
  return drawer;
}

/** A member record of the company, as an accepted invite leaves it. */
function member(uid: string, displayName: string, role: string, phone: string) {
  // The uid given here has to agree with the last part of the path the record is written under, as
  // it does in each call below.
  return companyMember(uid, {
    role,
    fields: { displayName, phone, createdAt: 1, updatedAt: 1, createdBy: "x", updatedBy: "x" },
  });
}

async function setDoc(path: string, data: Record<string, unknown>) {
  // Writes straight to the document store as the backend, past the page and the invite call. That
  // lets a test add people who never sign in, change a role or archive the company in one step.
  await backend.backend.documents.commit(BACKEND, [{ op: "set", path, data: data as never }]);
}

run("team chat in real Chromium", () => {
  // Each person has a profile and a dialog script of their own, so the two sessions stay apart and
  // a queued file goes to the window it is meant for.
  const adminProfile: AppProfile = newProfile();
  const engineerProfile: AppProfile = newProfile();
  const adminDialogs = new ScriptedDialogs();
  const engineerDialogs = new ScriptedDialogs();
  let admin: Page;
  let engineer: Page;

  beforeAll(async () => {
    mkdirSync(TEST_OUTPUT, { recursive: true });
    backend = await startShellBackend();
    const provisioned = await provisionCompany(backend, OWNER, "Patil Infra Projects");
    // The parentheses make this an assignment to the outer variables; without them the opening
    // brace would start a block.
    ({ companyId, ownerUid } = provisioned);
    // The engineer is invited through the API because this phone signs in below. The next two
    // members only have to be listed, so their records are written directly.
    await provisioningClient(backend, provisioned.auth).call(
      API_CALLS.invite,
      { phone: ENGINEER, displayName: "Ravi Kumar", role: "SITE_ENGINEER", projectIds: [] },
      { companyId },
    );
    await setDoc(
      `companies/${companyId}/members/vijay`,
      member("vijay", "Vijay Rao", "SUPERVISOR", "+919876533333"),
    );
    // This member is here to be left out: the direct chat test checks that a client viewer is not
    // offered in the "New chat" dialog.
    await setDoc(
      `companies/${companyId}/members/viewer`,
      member("viewer", "Client Person", "CLIENT_VIEWER", "+919876544444"),
    );
    backend.skipAhead(31_000);
    [admin, engineer] = await Promise.all([
      startApp(adminProfile, backend, { dialogs: adminDialogs }),
      startApp(engineerProfile, backend, { dialogs: engineerDialogs }),
    ]);
    await signInToFrame(admin, backend, OWNER);
    await signInToFrame(engineer, backend, ENGINEER);
    // The engineer's uid is looked up by role, which works because there is exactly one
    // SITE_ENGINEER now; a later test changes that role. The uid is the last part of the path:
    // companies/c/members/u gives u.
    const members = await backend.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/members`,
      filters: [{ field: "role", op: "==", value: "SITE_ENGINEER" }],
      orderBy: [],
    });
    engineerUid = members[0]?.path.split("/").pop() ?? "";
    await chatsLink(admin).click();
    await chatsLink(engineer).click();
  }, 120_000);

  afterAll(async () => {
    // The profiles go before the backend their windows talk to, and the folder of files goes last,
    // when no window can still be using it.
    await removeProfile(engineerProfile);
    await removeProfile(adminProfile);
    await backend?.stop();
    rmSync(files, { recursive: true, force: true });
  }, 90_000);

  it("gives both the announcements; only the admin posts, and the engineer's count shows until opened", async () => {
    await inboxRow(admin, "Announcements").waitFor();
    await inboxRow(engineer, "Announcements").waitFor();
    await openChat(admin, "Announcements");
    await say(admin, "Site visit at 10");
    // The engineer has not opened the chat yet, so the one announcement counts as unread. It
    // arrives from the other window, hence the polling.
    await expect.poll(() => sidebarCount(engineer).textContent(), { timeout: 10_000 }).toBe("1");
    await openChat(engineer, "Announcements");
    await engineer.getByText("Only admins post announcements.").waitFor();
    await message(engineer, "Site visit at 10").waitFor();
    // With nothing unread the count element is gone altogether rather than showing 0, so its
    // absence is what is checked, here and in the muting test.
    await expect.poll(() => sidebarCount(engineer).count(), { timeout: 10_000 }).toBe(0);
    await shots("announcements-read-only", engineer);
  }, 90_000);

  it("opens a direct chat live, with typing, a reply, an album, a refused big file, a document and a delete", async () => {
    await engineer.getByRole("button", { name: "New chat" }).click();
    const dialog = engineer.getByTestId("dialog");
    await dialog.getByText("Chat with").waitFor();
    expect(await dialog.getByText("Client Person").count()).toBe(0);
    // The supervisor was written in the same direct way as the client viewer, so what sets the two
    // apart in this list is their role.
    await dialog.getByText("Vijay Rao").waitFor();
    await shots("new-chat-dialog", engineer);
    await dialog.getByRole("button", { name: /Suresh Patil/ }).click();
    await engineer.getByTestId("thread").waitFor();
    await say(engineer, "hello");
    // A direct chat goes by the other person's name: the admin finds it under the engineer's, the
    // engineer under the owner's.
    await openChat(admin, "Ravi Kumar");
    await message(admin, "hello").waitFor();

    // Filling the box without pressing Enter is what makes the typing line appear in the other
    // window. The same draft is sent a few lines below.
    await box(engineer).fill("on my way");
    await expect
      .poll(() => admin.getByTestId("thread-subtitle").textContent(), { timeout: 10_000 })
      .toBe("Ravi Kumar is typing…");
    await box(engineer).press("Enter");
    await message(admin, "on my way").waitFor();

    await message(admin, "hello").hover();
    await message(admin, "hello").getByRole("button", { name: "Reply" }).click();
    await admin.getByText("Replying to Ravi Kumar").waitFor();
    await say(admin, "good, see you");
    // The admin wrote this reply, so the engineer's name can be in it only as the author of the
    // quoted message.
    await expect.poll(() => message(engineer, "good, see you").textContent()).toContain("Ravi Kumar");

    // Widths run from 64 to 73 pixels, so no two of the ten pictures are the same file.
    const pictures = Array.from({ length: 10 }, (_, i) => {
      const path = join(files, `site-${i}.png`);
      writeFileSync(path, noisyPng(64 + i, 48));
      return path;
    });
    engineerDialogs.answerOpen(pictures);
    await engineer.getByRole("button", { name: "Photos" }).click();
    // Only img elements in the last album are counted: ten pictures were picked, and seven are
    // expected there. The long timeout covers the upload and the way to the other window.
    await expect
      .poll(() => admin.getByTestId("album").last().locator("img").count(), { timeout: 20_000 })
      .toBe(7);

    const big = join(files, "drawings.pdf");
    // 16 × 1024 × 1024 is 16,777,216 bytes, above 15 MB whether a megabyte is taken as 1,000,000
    // bytes or as 1,048,576.
    writeFileSync(big, Buffer.alloc(16 * 1024 * 1024, 1));
    engineerDialogs.answerOpen([big]);
    await engineer.getByRole("button", { name: "Document" }).click();
    await toast(engineer, "Files must be smaller than 15 MB.");

    const bill = join(files, "bill.pdf");
    writeFileSync(bill, "%PDF-1.4 bill");
    engineerDialogs.answerOpen([bill]);
    await engineer.getByRole("button", { name: "Document" }).click();
    const chip = admin.getByRole("button", { name: /bill\.pdf/ });
    // The chip can be on the page before it can be used, so the wait is for it to be enabled, not
    // just present.
    await expect.poll(() => chip.isEnabled(), { timeout: 15_000 }).toBe(true);
    // The link the chip opens is the admin's view link of the stored document.
    const chatId = (await admin.evaluate(() => window.location.hash)).split("/").pop() ?? "";
    // Messages are stored by chat, and the chat's id is the last part of the admin's address:
    // "#/chats/fifty" would give "fifty". The store is read directly to learn the path the
    // document was saved under.
    const stored = (await backend.backend.realtime.get(
      BACKEND,
      chatDb.messages(companyId, chatId),
    )) as Record<string, { kind: string; attachments?: { path: string }[] }>;
    // Takes the first FILE entry, so finding the bill here also counts on the refused drawings
    // having left no such entry.
    const path = Object.values(stored).find((entry) => entry.kind === "FILE")?.attachments?.[0]?.path ?? "";
    const { urls } = await backend.backend.services.files.viewLinks(ownerUid, [path]);
    expect(await (await fetch(urls[path] ?? "")).text()).toBe("%PDF-1.4 bill");
    // The local backend's link is plain http, which the system browser is never handed: the file is
    // downloaded and saved where the person says, and the toast opens it.
    const opened = join(files, "opened-bill.pdf");
    // The place to save must be queued before the click, as the download asks for it. It differs
    // from the document's name on purpose: the check on defaultName below then shows that the
    // original name was offered.
    adminDialogs.answerSave(opened);
    await chip.click();
    await toast(admin, `Saved to ${opened}`);
    expect(readFileSync(opened, "utf8")).toBe("%PDF-1.4 bill");
    expect(adminDialogs.saves.at(-1)?.defaultName).toBe("bill.pdf");

    await message(engineer, "bill.pdf").hover();
    await message(engineer, "bill.pdf").getByRole("button", { name: "Delete for everyone" }).click();
    // The message's action and the confirming button share one label, so the second click is
    // confined to the dialog.
    await engineer.getByTestId("dialog").getByRole("button", { name: "Delete for everyone" }).click();
    await message(engineer, "Message deleted").waitFor();
    await message(admin, "Message deleted").waitFor();
    // A deleted message leaves a line in its place instead of vanishing, and the inbox preview has
    // to follow, with "You:" on the sender's side.
    await expect
      .poll(() => inboxRow(engineer, "Suresh Patil").textContent())
      .toContain("You: Message deleted");
  }, 90_000);

  it("counts the characters near the limit and keeps a longer message whole but unsent", async () => {
    const send = admin.getByRole("button", { name: "Send", exact: true });
    const count = admin.getByTestId("chat-count");
    // Toasts left by the steps before are waited out, so that none gets into the composer's
    // screenshot.
    await expect.poll(() => admin.getByTestId("toast").count(), { timeout: 10_000 }).toBe(0);
    // 3,000 characters show no count and 3,700 do. The point where it appears lies between the two
    // and is not fixed by this test.
    await box(admin).fill("a".repeat(3_000));
    expect(await count.textContent()).toBe("");
    await box(admin).fill("b".repeat(3_700));
    expect(await count.textContent()).toBe("3,700 of 4,000 characters");
    await box(admin).fill("c".repeat(4_100));
    expect(await count.textContent()).toBe(
      "4,100 of 4,000 characters: shorten the message by 100 to send it.",
    );
    // All 4,100 characters must still be in the box. The limit is 4,000, and cutting the text
    // there would lose the last 100 without a word.
    expect((await box(admin).inputValue()).length).toBe(4_100);
    expect(await send.isDisabled()).toBe(true);
    // Enter is a second way to send that a disabled button alone does not close. The untouched
    // text shows that nothing was sent.
    await box(admin).press("Enter");
    expect((await box(admin).inputValue()).length).toBe(4_100);
    await shots("composer-too-long", admin);
    for (const [locale, text] of [
      ["hi", "4,000 में से 4,100 अक्षर: भेजने के लिए संदेश को 100 अक्षर छोटा करें।"],
      ["mr", "4,000 पैकी 4,100 अक्षरे: पाठवण्यासाठी संदेश 100 अक्षरांनी लहान करा."],
    ] as const) {
      // The text in the box is not typed again: the count has to change its wording, and the draft
      // has to stay, when only the language changes.
      await admin.getByTestId("language-select").selectOption(locale);
      await expect.poll(() => count.textContent()).toBe(text);
      await shots(`composer-too-long-${locale}`, admin);
    }
    await admin.getByTestId("language-select").selectOption("en");
    // Exactly 4,000 is still allowed, so the limit is inclusive. The box is emptied afterwards so
    // that no draft is carried into the next test.
    await box(admin).fill("d".repeat(4_000));
    expect(await send.isDisabled()).toBe(false);
    await box(admin).fill("");
  }, 60_000);

  it("makes, renames, grows, shrinks and leaves a group, each with its system line", async () => {
    await admin.getByRole("button", { name: "New group" }).click();
    const dialog = admin.getByTestId("dialog");
    // The dialog checks one thing at a time, the name first and then the people, and stays open
    // after each refusal with what was already entered.
    await dialog.getByRole("button", { name: "Create group" }).click();
    await toast(admin, "Enter a group name.");
    await dialog.getByLabel("Group name").fill("Site A");
    await dialog.getByRole("button", { name: "Create group" }).click();
    await toast(admin, "Add at least one person.");
    await dialog.getByRole("checkbox", { name: /Ravi Kumar/ }).check();
    await shots("new-group-dialog", admin);
    await dialog.getByRole("button", { name: "Create group" }).click();
    await systemLine(admin, 'Suresh Patil created the group "Site A"').waitFor();
    // The group has to turn up in the engineer's inbox by itself, as nothing reloads that window.
    await openChat(engineer, "Site A");
    await systemLine(engineer, 'Suresh Patil created the group "Site A"').waitFor();

    await say(engineer, "Slab cast today");
    const pictures = [0, 1].map((i) => {
      const path = join(files, `slab-${i}.png`);
      writeFileSync(path, noisyPng(80, 60));
      return path;
    });
    engineerDialogs.answerOpen(pictures);
    await engineer.getByRole("button", { name: "Photos" }).click();
    await expect
      .poll(() => admin.getByTestId("album").last().locator("img").count(), { timeout: 20_000 })
      .toBe(2);
    // Sends the bill.pdf written by the direct chat test, so this test needs that one to have run
    // before it.
    engineerDialogs.answerOpen([join(files, "bill.pdf")]);
    await engineer.getByRole("button", { name: "Document" }).click();
    await admin.getByRole("button", { name: /bill\.pdf/ }).waitFor();
    await say(engineer, "wrong chat");
    await message(engineer, "wrong chat").hover();
    await message(engineer, "wrong chat").getByRole("button", { name: "Delete for everyone" }).click();
    await engineer.getByTestId("dialog").getByRole("button", { name: "Delete for everyone" }).click();
    await message(admin, "Message deleted").waitFor();
    // The draft is there for the typing line, which the screenshot is meant to include. It is
    // cleared afterwards and never sent.
    await box(engineer).fill("checking the curing");
    await admin.getByText("Ravi Kumar is typing…").waitFor({ timeout: 10_000 });
    await shots("thread", admin);
    await box(engineer).fill("");

    let drawer = await openInfo(admin);
    await drawer.getByLabel("Group name").fill("Site A North");
    await drawer.getByRole("button", { name: "Save name" }).click();
    await systemLine(admin, 'Suresh Patil renamed the group to "Site A North"').waitFor();
    await drawer.getByRole("button", { name: "Add people" }).click();
    await drawer.getByRole("checkbox", { name: /Vijay Rao/ }).check();
    // "Add people" names both the button that opens the list and the one that confirms it; the
    // last on the page is the confirming one.
    await drawer.getByRole("button", { name: "Add people" }).last().click();
    await systemLine(admin, "Suresh Patil added Vijay Rao").waitFor();
    // Three members: the owner who made the group, the engineer picked in the dialog and the
    // supervisor just added.
    await expect.poll(() => drawer.getByTestId("group-member").count()).toBe(3);
    await shots("info-drawer", admin);
    await drawer
      .getByTestId("group-member")
      .filter({ hasText: "Vijay Rao" })
      .getByRole("button", { name: "Remove from group" })
      .click();
    const confirm = admin.getByTestId("dialog");
    await confirm.getByText("Remove from group").first().waitFor();
    await confirm.getByRole("button", { name: "Remove from group" }).click();
    await systemLine(admin, "Suresh Patil removed Vijay Rao").waitFor();
    await admin.keyboard.press("Escape");

    drawer = await openInfo(engineer);
    // The engineer is a member but not an admin of this group, so the drawer offers leaving but no
    // renaming.
    expect(await drawer.getByRole("button", { name: "Save name" }).count()).toBe(0);
    await drawer.getByRole("button", { name: "Leave group" }).click();
    await engineer.getByText("Leave this group? You will stop getting its messages.").waitFor();
    await engineer.getByTestId("dialog").getByRole("button", { name: "Leave group" }).click();
    // Leaving closes the thread and takes the engineer back to the plain chat list. The admin,
    // still in the group, sees the system line.
    await expect.poll(() => engineer.evaluate(() => window.location.hash)).toBe("#/chats");
    await systemLine(admin, "Ravi Kumar left").waitFor();
  }, 90_000);

  it("shows a member added back the thread's messages, and what happened in the list", async () => {
    // Adds the engineer back through the admin's drawer and waits for the one matching row in the
    // member list. The drawer stays open, so the calls below are followed by Escape.
    const readd = async () => {
      const drawer = await openInfo(admin);
      await drawer.getByRole("button", { name: "Add people" }).click();
      await drawer.getByRole("checkbox", { name: /Ravi Kumar/ }).check();
      await drawer.getByRole("button", { name: "Add people" }).last().click();
      await expect
        .poll(() => drawer.getByTestId("group-member").filter({ hasText: "Ravi Kumar" }).count())
        .toBe(1);
      return drawer;
    };
    // Goes to the list first, so the row's preview is read before the chat is opened. "Slab cast
    // today" was sent before the engineer left, so finding it proves that the earlier messages are
    // readable again.
    const listed = async () => {
      await engineer.evaluate(() => (window.location.hash = "#/chats"));
      const row = inboxRow(engineer, "Site A North");
      await expect
        .poll(() => row.textContent(), { timeout: 15_000 })
        .toContain("Suresh Patil added Ravi Kumar");
      expect(await row.textContent()).not.toContain("No messages yet");
      await openChat(engineer, "Site A North");
      await message(engineer, "Slab cast today").waitFor();
    };
    // back after leaving
    await readd();
    await admin.keyboard.press("Escape");
    await listed();
    await shots("added-back-list", engineer);
    // back after being removed
    let drawer = await openInfo(admin);
    await drawer
      .getByTestId("group-member")
      .filter({ hasText: "Ravi Kumar" })
      .getByRole("button", { name: "Remove from group" })
      .click();
    await admin.getByTestId("dialog").getByRole("button", { name: "Remove from group" }).click();
    await systemLine(admin, "Suresh Patil removed Ravi Kumar").waitFor();
    await admin.keyboard.press("Escape");
    // The row must be gone before the second return. Otherwise the row left from the first, with
    // the same preview text, could satisfy listed() at once.
    await expect.poll(() => inboxRow(engineer, "Site A North").count(), { timeout: 15_000 }).toBe(0);
    await readd();
    await admin.keyboard.press("Escape");
    await listed();
    // the engineer leaves again, for the steps that follow
    drawer = await openInfo(engineer);
    await drawer.getByRole("button", { name: "Leave group" }).click();
    await engineer.getByTestId("dialog").getByRole("button", { name: "Leave group" }).click();
    // The engineer is out of the group again when this test ends, so its messages cannot add to
    // the counts checked later.
    await expect.poll(() => inboxRow(engineer, "Site A North").count(), { timeout: 15_000 }).toBe(0);
  }, 90_000);

  it("shows a muted chat's mark and leaves it out of the sidebar count", async () => {
    await openChat(engineer, "Suresh Patil");
    // A one-to-one chat's info is the chat's, not a group's.
    expect(await engineer.getByRole("button", { name: "Group info" }).count()).toBe(0);
    const drawer = await openInfo(engineer, "Chat info");
    expect(await drawer.getByRole("heading", { name: "Chat info" }).count()).toBe(1);
    await drawer.getByRole("button", { name: "Mute notifications" }).click();
    // The button changes its name once the chat is muted, so waiting for "Unmute notifications"
    // confirms the setting before a message is sent.
    await drawer.getByRole("button", { name: "Unmute notifications" }).waitFor();
    await engineer.keyboard.press("Escape");
    // The engineer moves to another chat first. In an open chat the message would be read on
    // arrival, and a missing count would say nothing about muting.
    await engineer.getByRole("link", { name: "Announcements" }).click();
    await openChat(admin, "Ravi Kumar");
    await say(admin, "call me");
    await inboxRow(engineer, "Suresh Patil").getByTestId("muted-mark").waitFor();
    // The preview shows that the message has arrived. Only then does the missing sidebar count
    // mean that the muted chat was left out.
    await expect.poll(() => inboxRow(engineer, "Suresh Patil").textContent()).toContain("call me");
    expect(await sidebarCount(engineer).count()).toBe(0);
  }, 90_000);

  it("pages a chat of 50, keeps 2,000 loaded messages virtual, and opens a chat in a new window", async () => {
    // Builds a chat in the realtime store instead of sending message after message. Only the owner
    // gets an inbox entry, so the chat is opened from the admin's window; the engineer is just a
    // member.
    const seedChat = async (chatId: string, title: string, count: number) => {
      const now = Date.now();
      const messages: Record<string, unknown> = {};
      // Numbers are padded to five digits so that keys sort as the messages run: m00002 comes
      // before m00010, while m2 would come after m10. Times are a second apart and end at now, so
      // the first of 50 is 49 seconds old.
      for (let i = 1; i <= count; i++)
        messages[`m${String(i).padStart(5, "0")}`] = {
          kind: "TEXT",
          text: `note ${i}`,
          senderUid: ownerUid,
          senderName: "Suresh Patil",
          deleted: false,
          createdAt: now - (count - i) * 1000,
        };
      await backend.backend.realtime.update(BACKEND, "", {
        [chatDb.chat(companyId, chatId)]: {
          info: { kind: "GROUP", title, createdAt: now, updatedAt: now },
          members: { [ownerUid]: true, [engineerUid]: true },
          admins: { [ownerUid]: true },
        },
        [chatDb.messages(companyId, chatId)]: messages as never,
        [chatDb.inboxEntry(companyId, ownerUid, chatId)]: { kind: "GROUP", title, unread: 0, updatedAt: now },
      });
    };
    await seedChat("fifty", "Fifty notes", 50);
    await openChat(admin, "Fifty notes");
    const older = admin.getByRole("button", { name: "Show older messages" });
    // The thread opens with 40 messages, as the loop below also assumes, so one click brings the
    // other 10 and the button disappears.
    await older.click();
    await expect.poll(() => older.count()).toBe(0);
    // Rows far from the view are not kept in the page, so the list is scrolled to the top before
    // an early note is looked for.
    await admin.getByTestId("messages").evaluate((element) => element.scrollTo(0, 0));
    await message(admin, "note 1").waitFor();

    await admin.getByTestId("thread").getByRole("button", { name: "Open in new window" }).click();
    // Two windows are the main one and the new one, which is at index 1 and must open at this
    // chat's own address.
    await expect.poll(() => adminProfile.host?.shell.windows().length).toBe(2);
    const opened = adminProfile.host?.shell.windows()[1];
    await expect.poll(() => opened?.page.evaluate(() => window.location.hash)).toBe("#/chats/fifty");
    await opened?.page.close();

    await seedChat("long", "Long chat", 2000);
    await openChat(admin, "Long chat");
    const more = admin.getByRole("button", { name: "Show older messages" });
    // With 40 shown at first and 40 more per click, the loop runs for 40, 80 and so on up to
    // 1,960: 49 clicks to reach 2,000. Waiting for data-count each time keeps a click from coming
    // before the previous page has loaded.
    for (let shown = 40; shown < 2000; shown += 40) {
      await more.click();
      await expect
        .poll(() => admin.getByTestId("messages").getAttribute("data-count"), { timeout: 10_000 })
        .toBe(String(Math.min(shown + 40, 2000)));
    }
    // data-count gives the messages loaded, this the rows drawn: with 2,000 loaded, fewer than 150
    // may be in the page.
    expect(await admin.getByTestId("message").count()).toBeLessThan(150);
  }, 180_000);

  it("reads archived chats without posting, and offers no new group to a supervisor", async () => {
    // The role changes under a signed-in member, and the open window must drop "New group" without
    // a reload. "New chat" has to remain, which shows that only the group right went.
    await setDoc(`companies/${companyId}/members/${engineerUid}`, {
      ...member(engineerUid, "Ravi Kumar", "SUPERVISOR", ENGINEER),
    });
    await expect
      .poll(() => engineer.getByRole("button", { name: "New group" }).count(), { timeout: 15_000 })
      .toBe(0);
    await engineer.getByRole("button", { name: "New chat" }).waitFor();
    const company = (await backend.backend.documents.get(BACKEND, `companies/${companyId}`))?.data ?? {};
    // The fields just read are written back together with the archived mark, so the company keeps
    // its other data. Nothing undoes this, so posting in this company is over for the tests that
    // follow.
    await setDoc(`companies/${companyId}`, {
      ...company,
      archived: { at: Date.now(), by: "operator", reason: "test" },
    });
    await openChat(admin, "Ravi Kumar");
    await admin.getByText("You can read this chat but not post.").waitFor({ timeout: 15_000 });
    expect(await admin.getByRole("button", { name: "New chat" }).count()).toBe(0);
    // The owner could post here in the first test. Once the company is archived, even an admin
    // gets the read-only line.
    await openChat(admin, "Announcements");
    await admin.getByText("Only admins post announcements.").waitFor();
  }, 90_000);

  it("shows only a notice, and no count, in a build without the chat setting", async () => {
    const pageDir = join(files, "page-without-chat");
    // The bundler is loaded only when this test runs, so the other tests do not wait for it.
    const { build } = await import("vite");
    // The setting is read by the build from the environment of this whole process, so the old
    // value is kept and put back even if the build fails.
    const before = process.env.VITE_CHAT_DATABASE_URL;
    process.env.VITE_CHAT_DATABASE_URL = "";
    try {
      // The output goes into the temporary folder: the page the other windows use stays as it is,
      // and afterAll removes this one with the rest.
      await build({
        configFile: join(REPO_ROOT, "vite.config.ts"),
        logLevel: "error",
        build: { outDir: pageDir, emptyOutDir: true, sourcemap: false },
      });
    } finally {
      // A variable that was not set has to be deleted. Assigning undefined to it would store the
      // text "undefined".
      if (before === undefined) delete process.env.VITE_CHAT_DATABASE_URL;
      else process.env.VITE_CHAT_DATABASE_URL = before;
    }
    // A third profile, so the owner's other window and session are not touched. It is removed in
    // the finally block even when a check fails.
    const profile = newProfile();
    try {
      backend.skipAhead(31_000);
      const page = await startApp(profile, backend, { pageDir });
      await signInToFrame(page, backend, OWNER);
      await chatsLink(page).click();
      await page.getByText("Chat is not available yet.").waitFor();
      // The notice must stand alone: no inbox beside it and no count on the sidebar link, which
      // itself stays and can still be clicked.
      expect(await page.getByTestId("inbox").count()).toBe(0);
      expect(await sidebarCount(page).count()).toBe(0);
    } finally {
      await removeProfile(profile);
    }
  }, 120_000);
});

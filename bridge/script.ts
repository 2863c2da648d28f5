// The bridge script: runs in every application window before the page's own scripts and defines the
// `desktop` global. Each request goes to the host through the one binding and comes back as an
// answer; events that the host pushes reach the listeners of `update.onProgress` and
// `whatsapp.onEvent`.
import type { BridgeInit } from "./init";
import { versionFromArgs } from "./version";
import { fromWire, toWire, type WireAnswer } from "./wire";

type Listener = (payload: unknown) => void;
type Binding = (channel: string, payload: unknown) => Promise<WireAnswer>;
const WHATSAPP_FAILURE = "WhatsApp could not do that on this PC.";

/**
 * Sets up the page's side of the bridge in one synchronous run: the `desktop` object is filled
 * from the routes, frozen and published, then the function the host pushes events through, and
 * last the window guards, which share `hostCall`.
 */
export function install(init: BridgeInit): void {
  const hostCall: Binding = (channel, payload) => {
    // Looked up on each call, so a binding that appears after installation is still found. A
    // missing one gives a rejection, which callers handle like any other failure.
    const binding = (window as unknown as Record<string, Binding | undefined>)[init.binding];
    if (typeof binding !== "function") return Promise.reject(new Error("The desktop host is not reachable."));
    return binding(channel, payload);
  };
  const listeners = new Map<string, Set<Listener>>();

  async function request(channel: string, args: unknown[]): Promise<unknown> {
    const answer = await hostCall(channel, toWire(args));
    if (!answer.ok) throw new Error(answer.error);
    return fromWire(answer.value);
  }

  // Resolves even on failure, to `{ ok: false, error }`. The fixed sentence stands in when what
  // was thrown is no Error or has an empty message.
  async function wrappedRequest(channel: string, args: unknown[]): Promise<unknown> {
    try {
      return await request(channel, args);
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : WHATSAPP_FAILURE;
      return { ok: false, error: message };
    }
  }

  function subscribe(channel: string, listener: Listener): () => void {
    const set = listeners.get(channel) ?? new Set<Listener>();
    listeners.set(channel, set);
    // A fresh wrapper per subscription: the same function subscribed twice is called twice, and
    // each unsubscribe removes only its own entry.
    const entry: Listener = (payload) => listener(payload);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  const groups: Record<string, Record<string, unknown>> = { update: {}, whatsapp: {} };
  const desktop: Record<string, unknown> = {
    platform: init.platform,
    version: versionFromArgs(init.args),
    fileDialogs: init.fileDialogs,
  };
  if (init.backendAddress) desktop.backendAddress = init.backendAddress;
  if (init.computerName) desktop.computerName = init.computerName;
  if (init.officeRefused) desktop.officeRefused = Object.freeze({ ...init.officeRefused });
  for (const route of init.routes) {
    const target = route.group === "general" ? desktop : (groups[route.group] ??= {});
    // Events are tested first, so a WhatsApp event subscribes rather than sending a request.
    if (route.kind === "event") target[route.fn] = (listener: Listener) => subscribe(route.channel, listener);
    else if (route.group === "whatsapp")
      target[route.fn] = (...args: unknown[]) => wrappedRequest(route.channel, args);
    else target[route.fn] = (...args: unknown[]) => request(route.channel, args);
  }
  // Freezing is shallow, so the groups are frozen apart from `desktop`, and only after the loop
  // has filled them.
  desktop.update = Object.freeze(groups.update);
  desktop.whatsapp = Object.freeze(groups.whatsapp);
  Object.defineProperty(window, "desktop", { value: Object.freeze(desktop), enumerable: true });

  Object.defineProperty(window, init.emit, {
    value: (channel: string, payload: unknown) => {
      for (const listener of listeners.get(channel) ?? []) {
        try {
          // Decoded anew for each listener, so one that alters its payload does not affect the
          // next; one that throws does not stop the rest.
          listener(fromWire(payload));
        } catch (error) {
          console.error(error);
        }
      }
    },
  });

  installWindowGuards(init, hostCall);
}

/** New windows are never opened by the page itself: the request goes to the host, which decides. */
function installWindowGuards(init: BridgeInit, hostCall: Binding): void {
  const askForWindow = (url: string) => {
    void hostCall(init.signals.newWindow, url).catch(() => undefined);
  };
  const absolute = (url: string | URL | undefined): string => {
    try {
      return new URL(String(url ?? ""), location.href).href;
    } catch {
      return "";
    }
  };
  window.open = (url?: string | URL) => {
    askForWindow(absolute(url));
    return null;
  };
  const onClick = (event: MouseEvent) => {
    // The click may land on an element inside the link, so the nearest enclosing anchor is taken.
    const anchor = event.target instanceof Element ? event.target.closest("a[href]") : null;
    if (!(anchor instanceof HTMLAnchorElement)) return;
    const target = anchor.target.toLowerCase();
    // A named target such as "report" counts like "_blank"; button 1 is the middle one.
    const opensWindow =
      (target !== "" && target !== "_self" && target !== "_top" && target !== "_parent") ||
      event.button === 1 ||
      event.ctrlKey ||
      event.shiftKey ||
      event.metaKey;
    if (!opensWindow) return;
    event.preventDefault();
    askForWindow(anchor.href);
  };
  // Capturing runs this before handlers on the link itself can stop the event. Middle clicks
  // arrive as "auxclick".
  window.addEventListener("click", onClick, true);
  window.addEventListener("auxclick", onClick, true);

  let timer: ReturnType<typeof setTimeout> | undefined;
  window.addEventListener("resize", () => {
    clearTimeout(timer);
    // Each resize restarts the wait: events at 0, 100 and 200 ms send one signal, at about 350 ms.
    timer = setTimeout(() => void hostCall(init.signals.resized, null).catch(() => undefined), 150);
  });
}

// Handlers of the update requests. A download's progress goes to the window that asked, and only while
// its page exists; it is sent when the whole percentage changes, which is all that the page shows.
import { IPC } from "../../bridge/channels";
import type { DownloadProgress } from "../../bridge/schemas";
import type { Handlers } from "../ipc";
import type { ShellWindow } from "../shell/window";
import type { ProgressListener, Updater } from "./updater";

export type UpdateHandlers = Pick<Handlers, "updateCheck" | "updateDownload" | "updateInstall">;

function progressTo(window: ShellWindow): ProgressListener {
  let lastPercent = -1;
  return (progress: DownloadProgress) => {
    const percent = progress.total > 0 ? Math.floor((progress.received * 100) / progress.total) : 0;
    if (percent === lastPercent) return;
    lastPercent = percent;
    void window.emit(IPC.updateProgress.channel, progress);
  };
}

export function updateHandlers(updater: Updater): UpdateHandlers {
  return {
    updateCheck: (_context, channel) => updater.check(channel),
    async updateDownload({ window }, channel) {
      try {
        return { ok: true, release: await updater.download(channel, progressTo(window)) };
      } catch (error) {
        return { ok: false, error: error instanceof Error && error.message ? error.message : String(error) };
      }
    },
    updateInstall: () => updater.install(),
  };
}

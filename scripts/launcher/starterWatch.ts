// Notices that what started the launcher has gone without passing a signal on. npm passes no SIGHUP
// to its script, and on SIGTERM only its script shell ends, so the launcher would run on unseen.
import { readFileSync } from "node:fs";

const SHELLS = new Set(["sh", "dash", "bash", "zsh", "ash", "ksh", "busybox"]);

function procField(pid: number, file: "stat" | "comm"): string | undefined {
  try {
    return readFileSync(`/proc/${pid}/${file}`, "utf8");
  } catch {
    return undefined;
  }
}

/** The parent of a process, where the system tells it (/proc on Linux). */
export function parentOf(pid: number): number | undefined {
  const stat = procField(pid, "stat");
  if (!stat) return undefined;
  // "pid (name) state ppid …"; the name may hold spaces and brackets.
  const ppid = Number(stat.slice(stat.lastIndexOf(")") + 2).split(" ")[1]);
  return Number.isInteger(ppid) ? ppid : undefined;
}

/**
 * Calls `onGone` once when this process's parent ends, or, when the parent is npm's script shell,
 * when npm ends. Answers a function that stops watching; until then the watch keeps the process
 * alive.
 */
export function watchStarter(onGone: () => void, intervalMs = 1000): () => void {
  const parent = process.ppid;
  const viaNpmShell =
    process.env.npm_lifecycle_event !== undefined && SHELLS.has(procField(parent, "comm")?.trim() ?? "");
  const npm = viaNpmShell ? parentOf(parent) : undefined;
  const timer = setInterval(() => {
    if (process.ppid === parent && (npm === undefined || parentOf(parent) === npm)) return;
    clearInterval(timer);
    onGone();
  }, intervalMs);
  return () => clearInterval(timer);
}

// The resident memory of this process as the kernel counts it (Linux), for the peak-memory figures.
// The kernel's own peak (VmHWM) belongs to the process's address space, so it starts afresh in a
// child; the peak that `process.resourceUsage()` gives is carried over from the parent at its start.
import { readFileSync, writeFileSync } from "node:fs";

/** A field of /proc/self/status, in kB. */
export function statusKb(field: "VmRSS" | "VmHWM"): number {
  const match = new RegExp(`${field}:\\s+(\\d+) kB`).exec(readFileSync("/proc/self/status", "utf8"));
  if (!match) throw new Error(`No ${field} in /proc/self/status`);
  return Number(match[1]);
}

/** Resets the peak resident size the kernel keeps for this process to what it holds now. */
export function resetPeak(): void {
  writeFileSync("/proc/self/clear_refs", "5");
}

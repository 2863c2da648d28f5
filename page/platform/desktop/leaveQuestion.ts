// The question the host asks before the window goes (closed or reloaded) while typed work is not
// saved: the page hands it over in its language, and takes it back once nothing is unsaved.
import { findDesktop, type DesktopBridge } from "../../../bridge/desktop";
import type { LeaveQuestion } from "../../../bridge/schemas";

export type { LeaveQuestion };

/** Hands the host the question to ask, or null for none; outside the host there is nobody to tell. */
export function setLeaveQuestion(
  question: LeaveQuestion | null,
  desktop: DesktopBridge | undefined = findDesktop(),
): Promise<void> {
  return desktop ? desktop.setLeaveQuestion(question).then(() => undefined) : Promise.resolve();
}

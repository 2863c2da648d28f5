import type { Permission } from "../access/index";
import type { ClientWrite, ClientWriteRule } from "../writers/types";
import { displayDate } from "../print/cells";
import { machineLogClash, type LoggedSpan } from "./logClash";

const has = (write: ClientWrite, permission: string) => write.actor.permissions.includes(permission);

export const MACHINE_NEEDS_MANAGE =
  "Machines are kept with machine.manage; machine.log adds only a hired one";
export const AUTHOR_OR_MANAGER =
  "Changed by its author with the permission it was made with, or with machine.manage";
export const DELETE_NEEDS_MANAGE = "Deleted with machine.manage";
export const CREATE_NEEDS = (permission: Permission) => `Recording it needs ${permission}`;

/** Machines: kept with machine.manage; a member with machine.log may add a hired one. */
export function equipmentWriteRefusal(write: ClientWrite): string | undefined {
  if (has(write, "machine.manage")) return undefined;
  const { before, after } = write;
  if (!before && after && has(write, "machine.log") && after["ownership"] === "HIRED") return undefined;
  return MACHINE_NEEDS_MANAGE;
}

/**
 * Records made with one permission (trips, logs, maintenance): created with it, changed by their
 * author still holding it or with machine.manage, deleted with machine.manage (and, where
 * `authorDeletes`, by their author).
 */
export function authoredRecordRule(permission: Permission, authorDeletes: boolean): ClientWriteRule {
  return (write) => {
    const { before, after } = write;
    const manager = has(write, "machine.manage");
    const author = before?.["createdBy"] === write.actor.uid && has(write, permission);
    if (!before) return has(write, permission) ? undefined : CREATE_NEEDS(permission);
    if (!after) return manager || (authorDeletes && author) ? undefined : DELETE_NEEDS_MANAGE;
    if (before["createdBy"] !== after["createdBy"] || before["createdAt"] !== after["createdAt"])
      return AUTHOR_OR_MANAGER;
    return manager || author ? undefined : AUTHOR_OR_MANAGER;
  };
}

export const MACHINE_LOG_OVERLAP = "These hours overlap another log of this machine";
export const MACHINE_LOG_READING = "The start reading is below the machine's last end reading";
const SPAN_FIELDS = ["date", "equipmentId", "startTime", "endTime", "startReading", "endReading"];
const authoredLog = authoredRecordRule("machine.log", true);

const optionalText = (value: unknown) => (typeof value === "string" ? value : undefined);
const optionalNumber = (value: unknown) => (typeof value === "number" ? value : undefined);

function spanOf(data: Readonly<Record<string, unknown>>): LoggedSpan {
  return {
    date: String(data["date"] ?? ""),
    equipmentId: String(data["equipmentId"] ?? ""),
    startTime: optionalText(data["startTime"]),
    endTime: optionalText(data["endTime"]),
    startReading: optionalNumber(data["startReading"]),
    endReading: optionalNumber(data["endReading"]),
  };
}

/**
 * Machine logs: the authored-record rule, and a log written anew or with its day, machine, times
 * or readings changed may not overlap the hours of another log of its machine that day, nor start
 * below the machine's last end reading (the fact `machineLogsOfMachine`).
 */
export function machineLogWriteRefusal(write: ClientWrite): string | undefined {
  const refused = authoredLog(write);
  if (refused || !write.after) return refused;
  const { before, after } = write;
  if (before && SPAN_FIELDS.every((field) => before[field] === after[field])) return undefined;
  const others = write.facts?.machineLogsOfMachine;
  if (!others) return "The fact machineLogsOfMachine is needed";
  const clash = machineLogClash(
    spanOf(after),
    others.map((other) => ({ ...spanOf(other.data), id: other.id })),
  );
  if (!clash) return undefined;
  const other = clash.other;
  const times = other.startTime ? ` ${other.startTime}-${other.endTime ?? ""}` : "";
  // The other log's day reads day first, as the page shows dates.
  const day = displayDate(other.date);
  return clash.kind === "hours"
    ? `${MACHINE_LOG_OVERLAP}: ${day}${times}`
    : `${MACHINE_LOG_READING} ${clash.lastEndReading} (${day}${times})`;
}

import type { WoStatus } from "./workOrders";

/** The moves of a work order's status: the one table the page offers and the backend enforces. */
export const STATUS_FLOW: Readonly<Record<WoStatus, readonly WoStatus[]>> = {
  DRAFT: ["ISSUED", "CANCELLED"],
  ISSUED: ["CLOSED", "CANCELLED"],
  CLOSED: [],
  CANCELLED: [],
};

/** Whether a work order may move from `from` to `to`. */
export function canMoveWorkOrder(from: WoStatus | string, to: WoStatus | string): boolean {
  return (
    Object.hasOwn(STATUS_FLOW, from) && (STATUS_FLOW[from as WoStatus] as readonly string[]).includes(to)
  );
}

import type { BadgeTone } from "../../../core/kit/index";
import type { RaBillStatus } from "../../../../model/index";

/** The badge tone of each RA bill status. */
export const RA_BILL_TONE: Readonly<Record<RaBillStatus, BadgeTone>> = {
  DRAFT: "neutral",
  APPROVED: "info",
  SUBMITTED: "info",
  CERTIFIED: "warning",
  PART_PAID: "warning",
  PAID: "success",
  REJECTED: "danger",
};

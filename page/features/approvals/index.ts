// The approvals feature's door: its page. It has no container keys of its own; it reads the
// dashboard's home summary.
import { defineFeature } from "../../core/shell/feature";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { QUEUES, pageTotal, projectCards, queueCounts, shownQueues, type QueueKey } from "./queues";

export const approvalsPages: readonly PageScreen[] = [
  { id: "approvals", Component: lazyPage(() => import("./ApprovalsPage"), "ApprovalsPage") },
];

export const approvalsFeature = defineFeature({
  name: "approvals",
  pages: approvalsPages,
});

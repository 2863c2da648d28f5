// The approvals feature's door: its page and the reader of the projects' kept approval counts.
import { defineFeature } from "../../core/shell/feature";
import { lazyPage } from "../../core/router/lazyPage";
import { createApprovalsServices } from "./services";
import type { PageScreen } from "../../core/shell/pages";

export { QUEUES, pageTotal, projectCards, queueCounts, shownQueues, type QueueKey } from "./queues";

export const approvalsPages: readonly PageScreen[] = [
  { id: "approvals", Component: lazyPage(() => import("./ApprovalsPage"), "ApprovalsPage") },
];

export const approvalsFeature = defineFeature({
  name: "approvals",
  services: ({ db }) => createApprovalsServices(db),
  pages: approvalsPages,
});

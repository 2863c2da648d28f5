// The approvals feature's door: its page. It has no container keys of its own; it reads the
// dashboard's home summary.
import { ClipboardCheck } from "lucide-react";
import { createElement } from "react";
import { screenVisible } from "../../domain/index";
import type { CompanyPage } from "../../core/shell/pages";
import { ApprovalsPage } from "./ApprovalsPage";

export { ApprovalsPage } from "./ApprovalsPage";
export { QUEUES, pageTotal, projectCards, queueCounts, shownQueues, type QueueKey } from "./queues";

export const approvalsPages: readonly CompanyPage[] = [
  {
    key: "approvals",
    route: "approvals",
    to: "/approvals",
    label: "desk.nav.approvals",
    section: "work",
    icon: (size) => createElement(ClipboardCheck, { size, "aria-hidden": true }),
    visible: (access) => screenVisible(access.member, "approvals"),
    screen: ApprovalsPage,
  },
];

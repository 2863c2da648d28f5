// The approvals page: per queue and per project, what waits for the member's approval, each row a
// link to the project tab where it is reviewed.
import { useState, type ReactNode } from "react";
import {
  ArrowRight,
  ChevronRight,
  CircleCheck,
  Clipboard,
  ClipboardCheck,
  FileText,
  Package,
  Receipt,
  RefreshCw,
  Ruler,
} from "lucide-react";
import { useTranslation } from "react-i18next";
import { ErrorAlert, useAction } from "../../core/feedback/index";
import { Badge, Button, EmptyState, Loading, Page, PageHeader } from "../../core/kit/index";
import { Link } from "../../core/router/hashRouter";
import { totalOf } from "../../../model/index";
import { pageTotal, projectCards, QUEUES, queueCounts, shownQueues, type QueueKey } from "./queues";
import { useApprovals } from "./useApprovals";
import "./approvals.css";

/**
 * The record is keyed by `QueueKey`, so a queue added to `QUEUES` without an icon here fails to
 * compile. Each entry is a function of the size because the same icon is drawn at 18 in the queue
 * buttons and at 16 in the card rows. The icons are hidden from screen readers, as the queue's
 * label stands beside them.
 */
const ICONS: Readonly<Record<QueueKey, (size: number) => ReactNode>> = {
  measurements: (size) => <Ruler size={size} aria-hidden />,
  dprs: (size) => <Clipboard size={size} aria-hidden />,
  expenses: (size) => <Receipt size={size} aria-hidden />,
  raBills: (size) => <FileText size={size} aria-hidden />,
  materialRequests: (size) => <Package size={size} aria-hidden />,
};

/**
 * Draws one of three bodies: the loading sign while `pending` is null, the empty state when the
 * total is 0, else the queue buttons and the project cards. A card's badge counts all of the
 * project's queues even while one queue is selected; only the rows below it follow the selection.
 * Each row's link is built from the queue's `tab`, which may carry a query, as
 * `materials?section=requests` does.
 */
export function ApprovalsPage() {
  const { t } = useTranslation();
  // `pending` null means that no counts are known yet, while an empty list means that they were
  // read and nothing waits, so the two must stay apart. The error is drawn above the body and does
  // not replace it. A project without an entry in `names` is shown by its id.
  const { pending, names, reload, error } = useApprovals();
  const { busy, run } = useAction();
  // Null stands for all queues, and pressing the selected queue again returns to it. After a
  // refresh the selected queue may have fallen to 0: its button is then gone and no card matches,
  // so the button that clears the selection is drawn outside the filtered list and remains the way
  // back.
  const [selected, setSelected] = useState<QueueKey | null>(null);
  // Counted over all projects and not over the selection, so the figures on the queue buttons stay
  // the same while one is selected.
  const counts = queueCounts(pending ?? []);
  const total = pageTotal(pending ?? []);
  // With 2 measurements, 2 dprs and 1 raBills waiting, no selection gives those three keys, and
  // selecting `raBills` gives that one. The cards keep their order by overall total even then: a
  // project with 1 bill and 2 dprs comes before one with 2 bills.
  const shown = shownQueues(counts, selected);

  return (
    <Page>
      <PageHeader
        icon={<ClipboardCheck size={22} aria-hidden />}
        title={t("approvals.title")}
        subtitle={pending && total > 0 ? t("desk.home.approvalsWaiting", { count: total }) : undefined}
        actions={
          <Button icon={<RefreshCw size={15} />} busy={busy} onClick={() => void run(reload)}>
            {t("desk.common.refresh")}
          </Button>
        }
      />
      {error !== null && <ErrorAlert error={error} />}
      {pending === null ? (
        <Loading />
      ) : total === 0 ? (
        <EmptyState
          icon={<CircleCheck size={36} aria-hidden />}
          title={t("desk.home.allCaughtUp")}
          hint={t("desk.home.allCaughtUpHint")}
        />
      ) : (
        <>
          <div className="kx-queues" data-testid="approval-queues">
            {QUEUES.filter((queue) => counts[queue.key] > 0).map((queue) => (
              <button
                key={queue.key}
                type="button"
                className="kx-queue"
                aria-pressed={selected === queue.key}
                onClick={() => setSelected((now) => (now === queue.key ? null : queue.key))}
              >
                {ICONS[queue.key](18)}
                <strong>{counts[queue.key]}</strong>
                <span>{t(queue.label)}</span>
              </button>
            ))}
            {selected !== null && (
              <Button variant="ghost" onClick={() => setSelected(null)}>
                {t("desk.home.showAll")}
              </Button>
            )}
          </div>
          <div className="kx-approval-cards">
            {projectCards(pending, shown).map((project) => (
              <section
                key={project.projectId}
                className="kx-card kx-approval-card"
                data-testid="approval-card"
              >
                <div className="head">
                  <span>{names[project.projectId] ?? project.projectId}</span>
                  <Badge tone="warning">{totalOf(project)}</Badge>
                  <span className="grow" />
                  <Link to={`/projects/${project.projectId}/overview`} className="kx-link">
                    {t("desk.home.openProject")}
                    <ArrowRight size={14} aria-hidden />
                  </Link>
                </div>
                <div className="body">
                  {QUEUES.filter((queue) => shown.includes(queue.key) && project[queue.key] > 0).map(
                    (queue) => (
                      <Link
                        key={queue.key}
                        to={`/projects/${project.projectId}/${queue.tab}`}
                        className="kx-approval-row"
                      >
                        {ICONS[queue.key](16)}
                        <span>{t(queue.label)}</span>
                        <strong>{project[queue.key]}</strong>
                        <span className="grow" />
                        <span className="kx-link">
                          {t("desk.home.review")}
                          <ChevronRight size={14} aria-hidden />
                        </span>
                      </Link>
                    ),
                  )}
                </div>
              </section>
            ))}
          </div>
        </>
      )}
    </Page>
  );
}

// The overview's report actions: the project report saved as a PDF, and sent on WhatsApp beside it.
import { useState } from "react";
import { FileText } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { ApiError } from "../../platform/http/index";
import { todayIso } from "../../platform/local/index";
import { pdfOfLink, WhatsAppSendButton } from "../whatsapp/index";

/** The failures whose own mapped text is shown; any other says the report could not be made. */
const OWN_MESSAGES = ["UNAUTHENTICATED", "FORBIDDEN", "RATE_LIMITED", "NETWORK"];

export function ProjectReportAction({ projectId }: { readonly projectId: string }) {
  const { t } = useTranslation();
  const { projectReportService } = useServices();
  const { company } = useReadyWorkspace();
  const ref = { companyId: company.id, projectId };
  const [busy, setBusy] = useState(false);
  const { run } = useAction({
    sentence: (error) =>
      error instanceof ApiError && OWN_MESSAGES.includes(error.code) ? null : t("progress.reportUnavailable"),
  });
  const save = async () => {
    setBusy(true);
    try {
      await run(() => projectReportService.savePdf(ref));
    } finally {
      setBusy(false);
    }
  };
  return (
    <span className="project-report-actions">
      <Button
        icon={<FileText size={16} aria-hidden />}
        title={t("progress.reportHint")}
        disabled={busy}
        onClick={() => void save()}
        data-testid="project-report"
      >
        {busy ? t("progress.reportBusy") : t("progress.report")}
      </Button>
      <WhatsAppSendButton
        // The local date, so that a report sent in the early morning in India counts for that day.
        jobKey={`report:${projectId}:${todayIso()}`}
        defaultText={`${company.name}: project status report.`}
        fileName={t("progress.report")}
        makePdf={async () => pdfOfLink(await projectReportService.link(ref))}
        disabled={busy}
      />
    </span>
  );
}

// The report actions of an existing daily report: "PDF report" made by the documents service,
// "Print" of the page made here, and "Send on WhatsApp" with the documents service's PDF. While one
// runs, all three are disabled.
import { useState } from "react";
import { FileText, Printer } from "lucide-react";
import { useTranslation } from "react-i18next";
import { screenVisible, type ProjectRef } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Button } from "../../core/kit/index";
import { formatDay, formatDayTime } from "../../core/kit/dates";
import { useServices } from "./useServices";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { BoqItemRecord } from "../boq/index";
import { useMembers } from "../team/index";
import { useTransportTrips } from "../transport/index";
import { pdfOfLink, WhatsAppSendButton } from "../whatsapp/index";
import type { DprItem } from "./dprRepository";
import type { DprReportInput } from "./dprReportService";
import { useSiteDay } from "./useSiteDay";

/** "2024-05-10" as "10/05/2024". */
export const dayOfIso = (date: string): string => date.split("-").reverse().join("/");

/** The WhatsApp message that goes with a report's PDF. */
export function dprWhatsAppText(companyName: string, projectName: string, date: string): string {
  // The sentence is fixed English, whatever the screen's language; for the date "2024-05-10" it
  // ends in "for 10/05/2024."
  return `${companyName}: daily progress report of ${projectName} for ${dayOfIso(date)}.`;
}

/**
 * Takes epoch milliseconds and gives the hour and two-digit minutes in the time zone of the
 * computer that prints.
 */
const photoTime = (takenAt: number) =>
  new Date(takenAt).toLocaleTimeString("en-IN", { hour: "numeric", minute: "2-digit" });

export function DprReportActions({
  projectRef,
  report,
  items,
}: {
  projectRef: ProjectRef;
  report: DprItem;
  items: readonly BoqItemRecord[];
}) {
  const { t, i18n } = useTranslation();
  const { dprReportService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { project } = useCurrentProject();
  const members = useMembers();
  // Follows the report's own date, not today, so an older report is printed with the site photos
  // of its day.
  const day = useSiteDay(project.id, report.date);
  // A member who does not see the machines screen prints no trips and watches none.
  const trips = useTransportTrips(project.id, screenVisible(member, "machines"));
  const action = useAction();
  // Names the button that shows as busy; while it is not null, all three buttons are disabled.
  const [running, setRunning] = useState<"pdf" | "print" | null>(null);

  // Gives undefined for a missing uid, for a uid not in the list, and while the members are still
  // loading. The preparer and approver then stay without a name, while the person printing falls
  // back to the signed-in member's own display name.
  const nameOf = (uid: string | undefined) =>
    uid === undefined || members.status !== "ready"
      ? undefined
      : members.data.find((one) => one.uid === uid)?.displayName;
  // Built at the click, from what the screen holds at that moment; printed in English.
  const input = (): DprReportInput => {
    // A translator fixed to English, because the screen's own translator follows the language the
    // user chose and would mix languages on the printed page.
    const english = i18n.getFixedT("en");
    const now = Date.now();
    // Printing does not wait for lists that are still loading: trips that are not ready go in as
    // an empty list, so a very early click prints a page without them.
    return {
      dpr: report,
      company,
      project: { name: project.name, code: project.code, clientName: project.clientName },
      items,
      sitePhotos: day.photos.map((record) => record.photo),
      people: {
        preparedBy: nameOf(report.createdBy),
        approvedBy: nameOf(report.approvedBy),
        generatedBy: nameOf(member.uid) ?? member.displayName,
      },
      labels: {
        weather: (code) => english(`weather.${code}`),
        skill: (code) => english(`skills.${code}`),
      },
      generatedOn: formatDayTime(now, "en"),
      approvedOn: report.approvedAt === undefined ? undefined : formatDay(report.approvedAt),
      trips: trips.status === "ready" ? trips.data : [],
      photoTime,
    };
  };
  // Wraps both report buttons. The PDF call sends only the project and date, so the service works
  // from what it can find for them, while the print call hands over the whole input built here.
  const run = async (which: "pdf" | "print", call: () => Promise<unknown>) => {
    setRunning(which);
    // The state is cleared in `finally`, so the buttons come back even when the call throws;
    // without that a failed report would leave them disabled.
    try {
      await action.run(call);
    } finally {
      setRunning(null);
    }
  };

  return (
    <>
      <Button
        icon={<FileText size={16} aria-hidden />}
        title={t("dpr.pdfHint")}
        busy={running === "pdf"}
        disabled={running !== null}
        onClick={() => void run("pdf", () => dprReportService.savePdf(projectRef, report.date))}
      >
        {running === "pdf" ? t("dpr.pdfBusy") : t("dpr.pdf")}
      </Button>
      <Button
        icon={<Printer size={16} aria-hidden />}
        busy={running === "print"}
        disabled={running !== null}
        onClick={() => void run("print", () => dprReportService.print(input()))}
      >
        {t("desk.common.print")}
      </Button>
      <WhatsAppSendButton
        jobKey={`dpr:${project.id}:${report.date}`}
        fileName={`DPR ${project.code} ${report.date}.pdf`}
        defaultText={dprWhatsAppText(company.name, project.name, report.date)}
        makePdf={async () => pdfOfLink(await dprReportService.link(projectRef, report.date))}
        disabled={running !== null}
      />
    </>
  );
}

// English core object `enProgress`: the progress card and the report action of the project overview.
import type { Catalogue } from "../types";

export const enProgress = {
  progress: {
    title: "Progress",
    physical: "Work done: {{pct}}% (by value)",
    financial: "Billed: {{pct}}% — {{billed}} of {{contract}}",
    lastBill: "Latest bill {{no}}: {{status}}",
    recentReports: "Recent daily reports",
    report: "Project report (PDF)",
    reportHint: "Status, progress, bills and photos on your letterhead",
    reportBusy: "Preparing report…",
    reportUnavailable: "The project report could not be made right now. Please try again later.",
  },
} satisfies Catalogue;

// The documents service's calls: the PDF reports it makes of a day's DPR and of a project.
import { z } from "zod";
import { apiPath, serviceCalls } from "../api/apiCall";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Reply of the report calls: a PDF that the documents service made, as a link or inline. */
export const DocumentLinkSchema = lazySchema(() =>
  z.object({
    fileName: z.string().min(1).max(200),
    url: z
      .string()
      .refine((url) => url.startsWith("https://") || url.startsWith("data:application/pdf;base64,"), {
        message: "https or PDF data URL",
      }),
    expiresAt: EpochMsSchema,
  }),
);

const { post } = serviceCalls("documents");
const PROJECT = "/companies/{companyId}/projects/{projectId}";

export const DOCUMENTS_CALLS = {
  dprReport: post(`${PROJECT}/dprs/{date}/report`, undefined, DocumentLinkSchema),
  projectReport: post(`${PROJECT}/report`, undefined, DocumentLinkSchema),
} as const;

/** The documents-service path of a day's DPR report, without a leading "/". */
export function dprReportApiPath(companyId: string, projectId: string, date: string): string {
  return apiPath(DOCUMENTS_CALLS.dprReport.path, { companyId, projectId, date }).slice(1);
}

/** The documents-service path of a project report, without a leading "/". */
export function projectReportApiPath(companyId: string, projectId: string): string {
  return apiPath(DOCUMENTS_CALLS.projectReport.path, { companyId, projectId }).slice(1);
}

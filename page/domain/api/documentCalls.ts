import { z } from "zod";
import { EpochMsSchema } from "../dates/index";

/** Reply of the report calls: a PDF that the documents service made, as a link or inline. */
export const DocumentLinkSchema = z.object({
  fileName: z.string().min(1).max(200),
  url: z
    .string()
    .refine((url) => url.startsWith("https://") || url.startsWith("data:application/pdf;base64,"), {
      message: "https or PDF data URL",
    }),
  expiresAt: EpochMsSchema,
});

function encodedPath(segments: readonly string[]): string {
  return segments.map((segment) => encodeURIComponent(segment)).join("/");
}

/** The documents-service path of a day's DPR report, without a leading "/". */
export function dprReportApiPath(companyId: string, projectId: string, date: string): string {
  return encodedPath(["companies", companyId, "projects", projectId, "dprs", date, "report"]);
}

/** The documents-service path of a project report, without a leading "/". */
export function projectReportApiPath(companyId: string, projectId: string): string {
  return encodedPath(["companies", companyId, "projects", projectId, "report"]);
}

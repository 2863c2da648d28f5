// The provisioning service's DPR calls: the review of a day's report.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { lazySchema } from "../../docdb/lazySchema";

/** Body of the DPR review. */
export const ReviewDprSchema = lazySchema(() => z.object({ action: z.enum(["APPROVE", "REOPEN"]) }));

export const ReviewDprResponseSchema = lazySchema(() =>
  z.object({
    status: z.enum(["DRAFT", "SUBMITTED", "APPROVED"]),
    executed: z.record(z.string(), z.number().min(0)),
  }),
);

const { post } = serviceCalls("provisioning");

export const DPR_CALLS = {
  reviewDpr: post(
    "/companies/{companyId}/projects/{projectId}/dprs/{date}/review",
    ReviewDprSchema,
    ReviewDprResponseSchema,
  ),
} as const;

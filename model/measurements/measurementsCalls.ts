// The provisioning service's measurement calls: the review of a measurement book entry.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { lazySchema } from "../../docdb/lazySchema";

/** Body of the measurement review. */
export const ReviewMeasurementSchema = lazySchema(() =>
  z.object({
    action: z.enum(["APPROVE", "REJECT", "REOPEN"]),
    reason: z.string().trim().max(500).optional(),
  }),
);

export const ReviewMeasurementResponseSchema = lazySchema(() =>
  z.object({
    status: z.enum(["DRAFT", "SUBMITTED", "APPROVED", "REJECTED"]),
    certifiedQuantity: z.number().min(0),
  }),
);

const { post } = serviceCalls("provisioning");

export const MEASUREMENTS_CALLS = {
  reviewMeasurement: post(
    "/companies/{companyId}/projects/{projectId}/measurements/{entryId}/review",
    ReviewMeasurementSchema,
    ReviewMeasurementResponseSchema,
  ),
} as const;

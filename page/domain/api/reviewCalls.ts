/*
 * Zod schemas for the project creation reply and for the bodies and replies of the measurement and
 * DPR reviews. They check shape only: whether an action suits the record's present status is not
 * decided here.
 */
import { z } from "zod";
import { IdSchema } from "../common/index";

/** Reply to POST /companies/{companyId}/projects. */
export const CreateProjectResponseSchema = z.object({ projectId: IdSchema });

/** Body of the measurement review. */
export const ReviewMeasurementSchema = z.object({
  action: z.enum(["APPROVE", "REJECT", "REOPEN"]),
  reason: z.string().trim().max(500).optional(),
});

/**
 * `certifiedQuantity` is required with each status, so a reply for a rejected measurement must
 * carry a number too; 0 passes.
 */
export const ReviewMeasurementResponseSchema = z.object({
  status: z.enum(["DRAFT", "SUBMITTED", "APPROVED", "REJECTED"]),
  certifiedQuantity: z.number().min(0),
});

/** Body of the DPR review. */
export const ReviewDprSchema = z.object({ action: z.enum(["APPROVE", "REOPEN"]) });

/**
 * `executed` maps string keys to quantities of 0 or more; an empty map passes, and the keys are
 * not checked further.
 */
export const ReviewDprResponseSchema = z.object({
  status: z.enum(["DRAFT", "SUBMITTED", "APPROVED"]),
  executed: z.record(z.string(), z.number().min(0)),
});

/*
 * Declares the zod shapes of the two file link calls, a signed upload and a batch of read links,
 * which MEDIA_CALLS pairs as request and response. The types are inferred from the schemas, so the
 * two cannot drift apart.
 */
import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { lazySchema } from "../../docdb/lazySchema";

/** An object path as a request carries it. */
export const FilePathSchema = lazySchema(() => z.string().min(1).max(600));

export const UploadUrlRequestSchema = lazySchema(() =>
  z.object({
    path: FilePathSchema,
    contentType: z.string().min(3).max(120),
    size: z.number().int().positive(),
  }),
);

export const UploadUrlResponseSchema = lazySchema(() =>
  z.object({
    url: z.url(),
    method: z.literal("PUT"),
    headers: z.record(z.string(), z.string()),
    expiresAt: EpochMsSchema,
  }),
);

/**
 * An empty batch and one of 101 paths are both refused; the paths are checked for length only, not
 * for shape.
 */
export const ViewUrlsRequestSchema = lazySchema(() =>
  z.object({
    paths: z.array(FilePathSchema).min(1).max(100),
  }),
);

/** A path the caller may not read is left out of `urls`. */
export const ViewUrlsResponseSchema = lazySchema(() =>
  z.object({
    urls: z.record(z.string(), z.url()),
    expiresAt: EpochMsSchema,
  }),
);

export type UploadUrlRequest = z.infer<typeof UploadUrlRequestSchema>;
export type UploadUrlResponse = z.infer<typeof UploadUrlResponseSchema>;
export type ViewUrlsRequest = z.infer<typeof ViewUrlsRequestSchema>;
export type ViewUrlsResponse = z.infer<typeof ViewUrlsResponseSchema>;

// The provisioning service's file link calls: a signed upload link, and read links for a batch of paths.
import { serviceCalls } from "../api/apiCall";
import {
  UploadUrlRequestSchema,
  UploadUrlResponseSchema,
  ViewUrlsRequestSchema,
  ViewUrlsResponseSchema,
} from "./fileLinks";

const { post } = serviceCalls("provisioning");

export const MEDIA_CALLS = {
  uploadUrl: post("/files/upload-url", UploadUrlRequestSchema, UploadUrlResponseSchema),
  viewUrls: post("/files/view-urls", ViewUrlsRequestSchema, ViewUrlsResponseSchema),
} as const;

// The provisioning service's calls of transfers between sites.
import { serviceCalls } from "../api/apiCall";
import { CreateTransferSchema, ReceiveTransferRequest, TransferResponseSchema } from "./transfers";

const { post } = serviceCalls("provisioning");

/**
 * Cancel has undefined where the other two give a body schema, since the path already names the
 * transfer; all three share one response schema, so callers read id, number and status the same
 * way.
 */
export const STORES_CALLS = {
  createTransfer: post("/companies/{companyId}/transfers", CreateTransferSchema, TransferResponseSchema),
  receiveTransfer: post(
    "/companies/{companyId}/transfers/{transferId}/receive",
    ReceiveTransferRequest,
    TransferResponseSchema,
  ),
  cancelTransfer: post(
    "/companies/{companyId}/transfers/{transferId}/cancel",
    undefined,
    TransferResponseSchema,
  ),
} as const;

// The provisioning service's account call: deleting the signed-in user's own account.
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";

const { delete: remove } = serviceCalls("provisioning");

export const ACCOUNT_CALLS = {
  deleteAccount: remove("/me", EmptyResponseSchema),
} as const;

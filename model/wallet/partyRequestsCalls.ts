// The provisioning service's calls of payment requests to parties: send, send again, and a change
// of a request's status.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { PartyRequestResultSchema, PartyRequestStatusSchema, SendPartyRequestSchema } from "./partyRequest";
import { lazySchema } from "../../docdb/lazySchema";

/** Reply of the payment request status call: the request id and its new status. */
export const StatusResponseSchema = lazySchema(() => z.object({ requestId: z.string(), status: z.string() }));

const { post } = serviceCalls("provisioning");
const PARTY_REQUESTS = "/companies/{companyId}/party-requests";

export const PARTY_REQUESTS_CALLS = {
  sendPartyRequest: post(PARTY_REQUESTS, SendPartyRequestSchema, PartyRequestResultSchema),
  resendPartyRequest: post(`${PARTY_REQUESTS}/{requestId}/resend`, undefined, PartyRequestResultSchema),
  partyRequestStatus: post(
    `${PARTY_REQUESTS}/{requestId}/status`,
    PartyRequestStatusSchema,
    StatusResponseSchema,
  ),
} as const;

// The provisioning service's calls of the office network: whether this backend is shared there,
// at which addresses and with which pairing code, and sharing it or no longer.
import { z } from "zod";
import { serviceCalls } from "../api/apiCall";
import { lazySchema } from "../../docdb/lazySchema";

const { get, post } = serviceCalls("provisioning");

export const OfficeSharingSchema = lazySchema(() =>
  z.object({
    shared: z.boolean(),
    /** The addresses another computer joins by ("https://office-pc:8788"), while shared. */
    addresses: z.array(z.string().max(300)).max(50),
    pairingCode: z.string().max(20).nullable(),
    /** Whether the caller may share or stop: an administrator, on the backend's own computer. */
    canChange: z.boolean(),
  }),
);
export type OfficeSharing = z.infer<typeof OfficeSharingSchema>;

export const ShareOfficeSchema = lazySchema(() => z.object({ shared: z.boolean() }).strict());

export const OFFICE_CALLS = {
  officeSharing: get("/companies/{companyId}/office", OfficeSharingSchema),
  shareOffice: post("/companies/{companyId}/office", ShareOfficeSchema, OfficeSharingSchema),
} as const;

// The provisioning service's team calls: inviting a number, switching a member back on, changing a
// member's role and deleting a switched-off member.
import { z } from "zod";
import { RoleSchema } from "../access/index";
import { serviceCalls } from "../api/apiCall";
import { EmptyResponseSchema } from "../api/emptyReply";
import { IdSchema, IndianMobileSchema } from "../common/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Body of POST /companies/{companyId}/invites. */
export const InviteMemberSchema = lazySchema(() =>
  z.object({
    phone: IndianMobileSchema,
    displayName: z.string().trim().min(1).max(100),
    role: RoleSchema,
    projectIds: z.array(IdSchema).max(500).default([]),
    /**
     * Gives a number's pending invite this role (with the name and projects given now); without it,
     * a pending invite of another role is refused, never replaced.
     */
    changePendingRole: z.boolean().optional(),
  }),
);

/** "ADDED": the number had an account and is a member now; "INVITED": it joins on its first sign-in. */
export const INVITE_RESULTS = ["ADDED", "INVITED"] as const;
export const InviteMemberResponseSchema = lazySchema(() => z.object({ status: z.enum(INVITE_RESULTS) }));

/** Body of POST /companies/{companyId}/members/{uid}/role. */
export const ChangeMemberRoleSchema = lazySchema(() => z.object({ role: RoleSchema }));

export type InviteMember = z.infer<typeof InviteMemberSchema>;
export type InviteResult = (typeof INVITE_RESULTS)[number];

/** The reasons in `details.reason` of the team calls' refusals. */
export const TEAM_REFUSAL_REASONS = {
  /** The number is already an active member of the company. */
  alreadyMember: "ALREADY_MEMBER",
  /** The change would leave the company without an active ADMIN. */
  lastAdmin: "LAST_ADMIN",
  /** Deleting a member who is still active. */
  memberActive: "MEMBER_ACTIVE",
  /** The number has a pending invite of another role (`details.role`); changing it is asked for. */
  pendingInvite: "PENDING_INVITE",
} as const;

const { post, delete: remove } = serviceCalls("provisioning");
const MEMBER = "/companies/{companyId}/members/{uid}";

export const TEAM_CALLS = {
  invite: post("/companies/{companyId}/invites", InviteMemberSchema, InviteMemberResponseSchema),
  reactivateMember: post(`${MEMBER}/reactivate`, undefined, EmptyResponseSchema),
  changeRole: post(`${MEMBER}/role`, ChangeMemberRoleSchema, EmptyResponseSchema),
  deleteMember: remove(MEMBER, EmptyResponseSchema),
} as const;

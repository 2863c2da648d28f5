/*
 * Describes backend HTTP calls as data, so that sending and checking can work from one table. An
 * entry ties a service, method and path shape to the schemas of its body and reply, and says
 * whether the call needs a token. A caller picks an entry and gets its concrete path from apiPath,
 * which fills the placeholders. The schemas come from neighbouring modules, so changing one
 * changes the contract of each call that uses it. Nothing here sends a request or runs a schema.
 */
import type { z } from "zod";
import {
  ChatIdResponseSchema,
  CreateGroupRequestSchema,
  DirectChatRequestSchema,
  UpdateGroupRequestSchema,
} from "../chat/index";
import { CreateProjectSchema } from "../projects/index";
import {
  PartyRequestResultSchema,
  PartyRequestStatusSchema,
  SendPartyRequestSchema,
} from "../partyRequests/index";
import { DeviceInfoSchema } from "../sessions/index";
import {
  ChangeMemberRoleSchema,
  InviteMemberResponseSchema,
  InviteMemberSchema,
  MyCompaniesResponseSchema,
  OpenCompanySchema,
  ProvisionCompanyResponseSchema,
  ProvisionCompanySchema,
} from "./companyCalls";
import { EmptyResponseSchema } from "./emptyReply";
import { StatusResponseSchema } from "./otherRecords";
import { CreatePayoutResponseSchema, CreatePayoutSchema } from "./payoutCalls";
import {
  PrepareRaBillResponseSchema,
  PrepareRaBillSchema,
  RaBillActionResponseSchema,
  RaBillActionSchema,
} from "./raBillCalls";
import {
  CreateProjectResponseSchema,
  ReviewDprResponseSchema,
  ReviewDprSchema,
  ReviewMeasurementResponseSchema,
  ReviewMeasurementSchema,
} from "./reviewCalls";
import { EndDeviceSessionSchema, StartDeviceSessionResponseSchema } from "./sessionCalls";
import {
  GoogleSignInSchema,
  OtpRequestResponseSchema,
  OtpRequestSchema,
  OtpVerifyResponseSchema,
  OtpVerifySchema,
} from "./signIn";
import {
  AddDomainSchema,
  CheckSlugResponseSchema,
  CheckSlugSchema,
  DomainResponseSchema,
  PublishSiteResponseSchema,
  PublishSiteSchema,
} from "./websiteCalls";

/**
 * The backend that a call goes to. The table below uses the first two; the report paths of the
 * documents service are built by functions in documentCalls.
 */
export type ApiService = "provisioning" | "website" | "documents";

/**
 * One call of a backend HTTP service whose body or reply is a record of the model. The path shape
 * names its values in braces; each is filled in encoded as a URI component. `body` absent: the call
 * sends none (GET) or an empty object.
 */
export interface ApiCall {
  readonly service: ApiService;
  readonly method: "GET" | "POST";
  /**
   * Starts with a slash, unlike the documents-service paths. Placeholder names may hold only
   * letters, digits and underscores, because apiPath matches word characters: a name like
   * {bill-id} would stay in the path unfilled.
   */
  readonly path: string;
  /**
   * False for the calls that sign a user in, which run before there is a token; a test pins that
   * list.
   */
  readonly signedIn: boolean;
  readonly body?: z.ZodType;
  /**
   * Required even when a call answers nothing: such entries use EmptyResponseSchema, which accepts
   * null and refuses {}.
   */
  readonly reply: z.ZodType;
}

/**
 * Builds a POST entry. A new call needs a token unless it passes false as the last argument. A
 * call without a body must pass undefined in its place, since the reply comes after it; the
 * conditional spread then leaves the key out entirely instead of storing undefined, matching the
 * optional field of ApiCall. The one GET call is written out by hand.
 */
const post = (
  service: ApiService,
  path: string,
  body: z.ZodType | undefined,
  reply: z.ZodType,
  signedIn = true,
): ApiCall => ({
  service,
  method: "POST",
  path,
  signedIn,
  ...(body === undefined ? {} : { body }),
  reply,
});

/**
 * Shared start of the paths scoped to a company. The braces without a dollar sign are plain text
 * that stays in the shape until apiPath fills it.
 */
const COMPANY = "/companies/{companyId}";
/**
 * Here ${COMPANY} is inserted when the module loads, while {projectId} remains a placeholder. A
 * path built on this needs both ids, and the raBillAction path needs billId as well.
 */
const PROJECT = `${COMPANY}/projects/{projectId}`;

/** The calls of the provisioning and website services, by name: what the client sends and checks, and what the backend checks. */
export const API_CALLS = {
  requestCode: post("provisioning", "/auth/otp/request", OtpRequestSchema, OtpRequestResponseSchema, false),
  verifyCode: post("provisioning", "/auth/otp/verify", OtpVerifySchema, OtpVerifyResponseSchema, false),
  googleSignIn: post("provisioning", "/auth/google", GoogleSignInSchema, OtpVerifyResponseSchema, false),
  provision: post("provisioning", "/companies", ProvisionCompanySchema, ProvisionCompanyResponseSchema),
  myCompanies: {
    service: "provisioning",
    method: "GET",
    path: "/me/companies",
    signedIn: true,
    reply: MyCompaniesResponseSchema,
  },
  openCompany: post("provisioning", "/me/active-company", OpenCompanySchema, EmptyResponseSchema),
  invite: post("provisioning", `${COMPANY}/invites`, InviteMemberSchema, InviteMemberResponseSchema),
  changeRole: post(
    "provisioning",
    `${COMPANY}/members/{uid}/role`,
    ChangeMemberRoleSchema,
    EmptyResponseSchema,
  ),
  createProject: post(
    "provisioning",
    `${COMPANY}/projects`,
    CreateProjectSchema,
    CreateProjectResponseSchema,
  ),
  reviewMeasurement: post(
    "provisioning",
    `${PROJECT}/measurements/{entryId}/review`,
    ReviewMeasurementSchema,
    ReviewMeasurementResponseSchema,
  ),
  reviewDpr: post("provisioning", `${PROJECT}/dprs/{date}/review`, ReviewDprSchema, ReviewDprResponseSchema),
  createPayout: post("provisioning", `${PROJECT}/payouts`, CreatePayoutSchema, CreatePayoutResponseSchema),
  prepareRaBill: post(
    "provisioning",
    `${PROJECT}/ra-bills`,
    PrepareRaBillSchema,
    PrepareRaBillResponseSchema,
  ),
  raBillAction: post(
    "provisioning",
    `${PROJECT}/ra-bills/{billId}/actions`,
    RaBillActionSchema,
    RaBillActionResponseSchema,
  ),
  startSession: post("provisioning", "/me/sessions", DeviceInfoSchema, StartDeviceSessionResponseSchema),
  endSession: post("provisioning", "/me/sessions/end", EndDeviceSessionSchema, EmptyResponseSchema),
  sendPartyRequest: post(
    "provisioning",
    `${COMPANY}/party-requests`,
    SendPartyRequestSchema,
    PartyRequestResultSchema,
  ),
  resendPartyRequest: post(
    "provisioning",
    `${COMPANY}/party-requests/{requestId}/resend`,
    undefined,
    PartyRequestResultSchema,
  ),
  partyRequestStatus: post(
    "provisioning",
    `${COMPANY}/party-requests/{requestId}/status`,
    PartyRequestStatusSchema,
    StatusResponseSchema,
  ),
  directChat: post("provisioning", `${COMPANY}/chats/direct`, DirectChatRequestSchema, ChatIdResponseSchema),
  createGroup: post(
    "provisioning",
    `${COMPANY}/chats/groups`,
    CreateGroupRequestSchema,
    ChatIdResponseSchema,
  ),
  updateGroup: post(
    "provisioning",
    `${COMPANY}/chats/groups/{chatId}`,
    UpdateGroupRequestSchema,
    ChatIdResponseSchema,
  ),
  leaveGroup: post("provisioning", `${COMPANY}/chats/groups/{chatId}/leave`, undefined, EmptyResponseSchema),
  checkSlug: post("website", `${COMPANY}/website/slug-check`, CheckSlugSchema, CheckSlugResponseSchema),
  publishSite: post("website", `${COMPANY}/website/publish`, PublishSiteSchema, PublishSiteResponseSchema),
  addDomain: post("website", `${COMPANY}/website/domain`, AddDomainSchema, DomainResponseSchema),
  refreshDomain: post("website", `${COMPANY}/website/domain/refresh`, undefined, DomainResponseSchema),
} as const satisfies Record<string, ApiCall>;

/** A call's path with its values filled in, each encoded as a URI component; a value left out is refused. */
export function apiPath(shape: string, values: Readonly<Record<string, string>>): string {
  // Visits each placeholder in turn, with its bare name as the captured group. For
  // "/companies/{companyId}/invites" and companyId "c/1", name is "companyId" and the result is
  // "/companies/c%2F1/invites". Values that the shape does not name are ignored.
  return shape.replace(/\{(\w+)\}/g, (_match, name: string) => {
    const value = values[name];
    // Without this check encodeURIComponent would turn the missing value into the text
    // "undefined", and the request would go to a wrong but well-formed path.
    if (value === undefined) throw new RangeError(`Missing path value: ${name}`);
    // Encoding each value, not the finished path, keeps the shape's own slashes while a slash
    // inside an id adds no segment.
    return encodeURIComponent(value);
  });
}

// The provisioning service's chat calls, each authenticated, the ids filled into the path encoded.
import { API_CALLS } from "../../../model/index";
import type { HttpApiClient } from "../../platform/http/index";

export interface CreateGroupInput {
  readonly title: string;
  readonly memberUids: readonly string[];
}

/**
 * Every field is optional. A missing title is left out of the request, while an empty string still
 * goes through as a title.
 */
export interface UpdateGroupInput {
  readonly title?: string;
  readonly add?: readonly string[];
  readonly remove?: readonly string[];
  readonly makeAdmins?: readonly string[];
}

export class HttpChatApi {
  constructor(private readonly client: HttpApiClient) {}

  async openDirect(companyId: string, peerUid: string): Promise<string> {
    return (await this.client.call(API_CALLS.directChat, { peerUid }, { companyId })).chatId;
  }

  async createGroup(companyId: string, input: CreateGroupInput): Promise<string> {
    // The spread gives the body its own array, so it shares nothing with the caller's readonly
    // list.
    const body = { title: input.title, memberUids: [...input.memberUids] };
    return (await this.client.call(API_CALLS.createGroup, body, { companyId })).chatId;
  }

  async updateGroup(companyId: string, chatId: string, input: UpdateGroupInput): Promise<void> {
    // Missing lists are sent as empty arrays: { add: ["u2"] } becomes { add: ["u2"], remove: [],
    // makeAdmins: [] }, with no title key.
    const body = {
      ...(input.title === undefined ? {} : { title: input.title }),
      add: [...(input.add ?? [])],
      remove: [...(input.remove ?? [])],
      makeAdmins: [...(input.makeAdmins ?? [])],
    };
    await this.client.call(API_CALLS.updateGroup, body, { companyId, chatId });
  }

  async leaveGroup(companyId: string, chatId: string): Promise<void> {
    // No body is sent; the company and chat ids in the path are all that is passed.
    await this.client.call(API_CALLS.leaveGroup, undefined, { companyId, chatId });
  }
}

// What the chat screens take from the container: the feature's own services and the needs named here.
import { servicesHook, type Services } from "../../core/root/services";
import type { createChatServices } from "./services";

/** The services of the workspace and of other features that the chat screens take. */
type Needs = Pick<Services, "fileOpener" | "os">;

/** The container as the chat screens see it. */
export const useServices = servicesHook<ReturnType<typeof createChatServices> & Needs>();

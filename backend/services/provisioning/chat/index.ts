export { ChatProvisioningService } from "./chatProvisioningService";
export { chatRoutes } from "./chatRoutes";

// The website feature's door: its page, its container factory, and the builders other features use
// (company set-up publishes a starter site through the website service).
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { createWebsiteServices } from "./services";
export { WebsiteService } from "./websiteService";
export { initialProfileForm, profileForm, type ProfileForm } from "./profileForm";

export const websitePages: readonly PageScreen[] = [
  { id: "website", Component: lazyPage(() => import("./WebsitePage"), "WebsitePage") },
];

// The website feature's door: its page, its container factory, and the builders other features use
// (company set-up publishes a starter site through the website service).
import { defineFeature } from "../../core/shell/feature";
import { createWebsiteServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { PageScreen } from "../../core/shell/pages";

export { createWebsiteServices } from "./services";
export { WebsiteService } from "./websiteService";
export { initialProfileForm, profileForm, type ProfileForm } from "./profileForm";

export const websitePages: readonly PageScreen[] = [
  { id: "website", Component: lazyPage(() => import("./WebsitePage"), "WebsitePage") },
];

export const websiteFeature = defineFeature({
  name: "website",
  services: ({ db, websiteClient, mediaStore }) => createWebsiteServices(db, websiteClient, mediaStore),
  pages: websitePages,
});

// The site diary feature's door: daily reports (list, form, service), the site tab and its factory.
import { DesktopFileExporter } from "../../platform/desktop/index";
import { StorageImageInliner } from "../../platform/media/index";
import { defineFeature } from "../../core/shell/feature";
import { createSiteServices } from "./services";
import { lazyPage } from "../../core/router/lazyPage";
import type { TabScreen } from "../../core/workspace/projectTabs";

export { useDprs } from "./useDprs";
export { createSiteServices } from "./services";
export { FirestoreDprRepository, type DprItem } from "./dprRepository";
export { DprService, DprApprovedError } from "./dprService";
export * from "./dprForm";

/**
 * The tab's module is loaded through a dynamic import, so importing this index does not pull in
 * the screen's code.
 */
export const siteTabs: readonly TabScreen[] = [
  { id: "site", Component: lazyPage(() => import("./SiteTab"), "SiteTab") },
];

export const siteFeature = defineFeature({
  name: "site",
  // Both service clients have the same type in createSiteServices, so swapping them would still
  // compile while sending reviews and PDF requests to the wrong service. The emit function is
  // passed detached from savedFiles and so has to work without its this.
  services: ({ db, provisioning, documentsClient, platform, mediaStore }) =>
    createSiteServices(
      db,
      provisioning,
      documentsClient,
      new DesktopFileExporter(platform.fileSaver, platform.savedFiles.emit),
      {
        printer: platform.printer,
        images: new StorageImageInliner(mediaStore),
      },
    ),
  tabs: siteTabs,
});

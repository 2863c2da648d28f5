// The website feature's container keys: the website repository (also the domain repository), the
// website service over the website calls, and the site editor with its picture store.
import type { DocumentDatabase } from "../../platform/database/index";
import type { HttpApiClient } from "../../platform/http/index";
import { HttpWebsiteApi } from "./httpWebsiteApi";
import { StorageWebsitePhotoStore, WebsiteEditorService } from "./editor/index";
import { FirestoreWebsiteRepository } from "./websiteRepository";
import { WebsiteService } from "./websiteService";

interface MediaStore {
  upload(localUri: string, path: string, contentType: string): Promise<void>;
  downloadUrl(path: string): Promise<string>;
}

export function createWebsiteServices(db: DocumentDatabase, website: HttpApiClient, mediaStore: MediaStore) {
  const websiteRepository = new FirestoreWebsiteRepository(db);
  return {
    websiteRepository,
    domainRepository: websiteRepository,
    websiteService: new WebsiteService(websiteRepository, new HttpWebsiteApi(website)),
    websiteEditor: new WebsiteEditorService(
      websiteRepository,
      new StorageWebsitePhotoStore(mediaStore),
      new HttpWebsiteApi(website),
    ),
  };
}

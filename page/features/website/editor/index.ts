// The site editor's door within the website: the editor with its preview, and the editor's service
// with its picture store.
export { WebsiteEditor } from "./SiteEditor";
export { StorageWebsitePhotoStore, WebsiteEditorService } from "./websiteEditorService";

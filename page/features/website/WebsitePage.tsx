// The website page.
export function WebsitePage() {
  return null;
}

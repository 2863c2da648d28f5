// The public address of a site from the setting's template, and the shared domain behind labels.

/** The template with its first "{slug}" replaced by the label. */
export function siteUrl(template: string, slug: string): string {
  return template.replace("{slug}", slug);
}

/** What follows the label in the template's host: the shared domain (with its port, if any). */
export function sharedDomainOf(template: string): string {
  const afterSlug = template.split("{slug}")[1] ?? "";
  const host = afterSlug.split("/")[0] ?? "";
  return host.startsWith(".") ? host.slice(1) : host;
}

/** The project a site record belongs to. */
export interface ProjectRef {
  readonly companyId: string;
  readonly projectId: string;
}

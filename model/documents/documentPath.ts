import { assertSafe, safeFileName } from "../media/index";

/** The storage path of one document version: ids checked, version whole and at least 1, file name made safe. */
export function projectDocumentPath(
  companyId: string,
  projectId: string,
  documentId: string,
  version: number,
  fileName: string,
): string {
  assertSafe("companyId", companyId);
  assertSafe("projectId", projectId);
  assertSafe("documentId", documentId);
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`Bad version: ${String(version)}`);
  return `companies/${companyId}/projects/${projectId}/documents/${documentId}/v${version}-${safeFileName(fileName)}`;
}

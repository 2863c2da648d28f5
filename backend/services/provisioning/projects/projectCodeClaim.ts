// The claim of a project code: one record per code in use in a company (case and white space
// folded), naming the project that holds it. A creation writes its code's claim in its own commit,
// on the claim's stored version, so of two creations of one code at once only the first commits.
import { foldedProjectCode } from "../../../../model/index";

/** Where the claim of a code in a company lives: a path that fits no record kind, so only the backend reads it. */
export function projectCodeClaimPath(companyId: string, code: string): string {
  return `projectCodes/${companyId}/codes/${encodeURIComponent(foldedProjectCode(code))}`;
}

// A project's code names it in report numbers, so no two projects of a company share one. Codes
// are compared with case and white space folded: "SNS-01", "sns-01" and "SNS - 01" are one code.

/** The form of a code that codes are compared in. */
export function foldedProjectCode(code: string): string {
  return code.replace(/\s+/g, "").toUpperCase();
}

/** The reason given when a project's code is already another project's. */
export const PROJECT_CODE_TAKEN = "CODE_TAKEN";

/** The refusal of a code that another project of the company holds. */
export function projectCodeTakenMessage(code: string): string {
  return `Another project of the company has the code ${code}`;
}

/** The id of the first of `projects` other than `ownId` whose code folds to the same as `code`. */
export function projectHoldingCode(
  code: string,
  projects: readonly { readonly id: string; readonly code: unknown }[],
  ownId?: string,
): string | undefined {
  const folded = foldedProjectCode(code);
  return projects.find(
    (project) =>
      project.id !== ownId && typeof project.code === "string" && foldedProjectCode(project.code) === folded,
  )?.id;
}

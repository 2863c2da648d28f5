// Who may be named on a project, the member's project list, and the project list's status filter
// and search.
import { isCompanyWide, type Member, type ProjectStatus, type ProjectRecord } from "../../../model/index";
import { isClientViewer } from "../../core/workspace/clientViewer";

export type ProjectFilter = "ALL" | ProjectStatus;

/** The projects of the status (all for "ALL") whose text holds the query, in their order. */
export function filterProjects(
  projects: readonly ProjectRecord[],
  filter: ProjectFilter,
  query: string,
): ProjectRecord[] {
  const wanted = query.trim().toLowerCase();
  return projects.filter((project) => {
    if (filter !== "ALL" && project.status !== filter) return false;
    if (wanted === "") return true;
    const text = [project.name, project.code, project.clientName, project.address.line1, project.address.city]
      .join(" ")
      .toLowerCase();
    return text.includes(wanted);
  });
}

export type MemberOnList = Pick<Member, "uid" | "displayName" | "role" | "projectIds" | "active">;

/** The members who may be named on the project: active, not client viewers, and given it or company-wide. */
export function usersOnProject<M extends MemberOnList>(members: readonly M[], projectId: string): M[] {
  return members.filter(
    (member) =>
      member.active &&
      !isClientViewer(member.role) &&
      (isCompanyWide(member.role) || member.projectIds.includes(projectId)),
  );
}

/** The list without the project, and with it at the end when `on`. */
export function withProjectAccess(projectIds: readonly string[], projectId: string, on: boolean): string[] {
  const rest = projectIds.filter((id) => id !== projectId);
  return on ? [...rest, projectId] : rest;
}

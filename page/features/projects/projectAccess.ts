// Who may be named on a project, its responsible people, the member's project list, and the
// project list's status filter and search.
import { isCompanyWide, type Member, type ProjectStatus } from "../../domain/index";
import type { FirestoreProjectRepository, ProjectRecord } from "./projectRepository";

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

type MemberOnList = Pick<Member, "uid" | "displayName" | "role" | "projectIds" | "active">;

/** The members who may be named on the project: active, not client viewers, and given it or company-wide. */
export function usersOnProject<M extends MemberOnList>(members: readonly M[], projectId: string): M[] {
  return members.filter(
    (member) =>
      member.active &&
      member.role !== "CLIENT_VIEWER" &&
      (isCompanyWide(member.role) || member.projectIds.includes(projectId)),
  );
}

/** The list without the project, and with it at the end when `on`. */
export function withProjectAccess(projectIds: readonly string[], projectId: string, on: boolean): string[] {
  const rest = projectIds.filter((id) => id !== projectId);
  return on ? [...rest, projectId] : rest;
}

export class NotProjectUser extends Error {
  override readonly name = "NotProjectUser";
  constructor() {
    super("Responsible person must be an active user with access to the project");
  }
}

/** The most people a project names. */
export const MAX_RESPONSIBLE_PEOPLE = 10;

export class ResponsiblePersonService {
  constructor(
    private readonly repository: Pick<FirestoreProjectRepository, "setResponsiblePeople">,
    private readonly clock: () => number = Date.now,
  ) {}

  /**
   * Names the project's responsible people, main one first. A newly named member must be on the
   * project, else `NotProjectUser` and nothing is written; a person named before who has since
   * left the project is dropped from the list rather than blocking every later change.
   */
  async assignAll(
    companyId: string,
    projectId: string,
    uid: string,
    users: readonly MemberOnList[],
    named: readonly string[] = [],
  ): Promise<void> {
    const allowed = new Set(usersOnProject(users, projectId).map((user) => user.uid));
    const earlier = new Set(named);
    if (users.some((user) => !allowed.has(user.uid) && !earlier.has(user.uid))) throw new NotProjectUser();
    const people = users
      .filter(
        (user, at) => allowed.has(user.uid) && users.findIndex((other) => other.uid === user.uid) === at,
      )
      .slice(0, MAX_RESPONSIBLE_PEOPLE)
      .map((user) => ({ uid: user.uid, name: user.displayName }));
    return this.repository.setResponsiblePeople(companyId, projectId, people, uid, this.clock());
  }
}

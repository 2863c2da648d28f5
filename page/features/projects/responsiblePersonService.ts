// A project's responsible people: members on the project, main one first, at most ten.
import type { FirestoreProjectRepository } from "./projectRepository";
import { usersOnProject, type MemberOnList } from "./projectAccess";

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

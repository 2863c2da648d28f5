// A project's status change and its details saved from the edit form.
import type { Project, ProjectStatus } from "../../../model/index";
import { toProjectChanges, type EditProjectForm } from "./projectEdit";
import type { FirestoreProjectRepository } from "./projectRepository";

type Repository = Pick<FirestoreProjectRepository, "updateProject">;

export class ProjectEditService {
  constructor(
    private readonly repository: Repository,
    private readonly clock: () => number = Date.now,
  ) {}

  setStatus(companyId: string, projectId: string, status: ProjectStatus, uid: string): Promise<void> {
    return this.repository.updateProject(companyId, projectId, { status }, uid, this.clock());
  }

  saveDetails(
    companyId: string,
    projectId: string,
    form: EditProjectForm,
    current: Pick<Project, "address">,
    uid: string,
  ): Promise<void> {
    const changes = toProjectChanges(form, current);
    return this.repository.updateProject(companyId, projectId, changes, uid, this.clock());
  }
}

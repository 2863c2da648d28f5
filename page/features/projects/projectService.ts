// Creating a project: the form is read before anything is sent; the backend makes the project.
import { toCreateProject, type CreateProjectForm } from "./createForm";
import type { HttpProjectApi } from "./httpProjectApi";

/** One id per opening of the new-project dialog, sent with each of its attempts. */
export function newProjectRequestId(): string {
  return `project-${globalThis.crypto.randomUUID()}`;
}

export class ProjectService {
  constructor(private readonly api: Pick<HttpProjectApi, "create">) {}

  /** The new project's id; throws `ProjectFormInvalid` for a bad form, before anything is sent. */
  async create(companyId: string, form: CreateProjectForm, requestId?: string): Promise<string> {
    const { projectId } = await this.api.create(companyId, toCreateProject(form), requestId);
    return projectId;
  }
}

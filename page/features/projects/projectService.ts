// Creating a project: the form is read before anything is sent; the backend makes the project.
import { FIELD_MESSAGES, PROJECT_CODE_TAKEN } from "../../../model/index";
import { isApiError } from "../../platform/http/index";
import { ProjectFormInvalid, toCreateProject, type CreateProjectForm } from "./createForm";
import type { HttpProjectApi } from "./httpProjectApi";

/** The backend found the code another project's: said on the code field. */
function codeTakenOf(error: unknown): ProjectFormInvalid | null {
  if (!isApiError(error) || error.code !== "CONFLICT") return null;
  const details = error.details as { reason?: unknown } | undefined;
  if (details?.reason !== PROJECT_CODE_TAKEN) return null;
  return new ProjectFormInvalid({ code: true }, [{ path: "code", message: FIELD_MESSAGES.projectCodeTaken }]);
}

/** One id per opening of the new-project dialog, sent with each of its attempts. */
export function newProjectRequestId(): string {
  return `project-${globalThis.crypto.randomUUID()}`;
}

export class ProjectService {
  constructor(private readonly api: Pick<HttpProjectApi, "create">) {}

  /**
   * The new project's id; throws `ProjectFormInvalid` for a bad form, before anything is sent, and
   * for a code another project of the company holds.
   */
  async create(companyId: string, form: CreateProjectForm, requestId?: string): Promise<string> {
    const request = toCreateProject(form);
    try {
      const { projectId } = await this.api.create(companyId, request, requestId);
      return projectId;
    } catch (error) {
      throw codeTakenOf(error) ?? error;
    }
  }
}

// Creating a project from the dialog's form against the real backend: a bad form sends nothing,
// and one request id per opening makes a retry after a lost answer get the first project.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PROVISIONING_BASE } from "../../../backend/services/mountServices";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { BACKEND } from "../../../backend/rules/principal";
import { CLIENT_PLATFORMS, FIELD_MESSAGES, SETUP_KEY_HEADER } from "../../../model/index";
import { AuthClient } from "../../platform/auth/authClient";
import { ApiError, HttpApiClient, type FetchLike } from "../../platform/http/index";
import { blankCreateForm, ProjectFormInvalid, type CreateProjectForm } from "./createForm";
import { HttpProjectApi } from "./httpProjectApi";
import { newProjectRequestId, ProjectService } from "./projectService";

const C = "acme";
/**
 * The values are typed the way a user might, to show what is stored from them: "cl-2" becomes
 * "CL-2", and "₹ 1,50,000.5" is 150,000.5 rupees, stored as 15,000,050 paise.
 */
const form: CreateProjectForm = {
  ...blankCreateForm("2026-04-01"),
  name: "Canal lining",
  code: "cl-2",
  clientName: "Irrigation Division",
  clientType: "GOVERNMENT",
  contractValueRupees: "₹ 1,50,000.5",
  endDate: "2026-12-31",
  address: { line1: "Canal Road", city: "Sangli", state: "Maharashtra", pincode: "416416" },
};

let env: ServicesBackend;
let service: ProjectService;
/**
 * Shared by the tests and not cleared between them, so their order matters: the first expects no
 * request at all, and the second expects exactly its own two.
 */
const sent: { url: string; key: string | undefined }[] = [];
let dropNextAnswer = false;

/**
 * The real request is awaited before the failure is thrown, so the backend has already handled it
 * and only the answer is lost. The flag is cleared first, so just one answer is dropped and the
 * retry gets through.
 */
const recordingFetch: FetchLike = async (input, init) => {
  sent.push({ url: input, key: (init.headers as Record<string, string>)[SETUP_KEY_HEADER] });
  const response = await fetch(input, init);
  if (dropNextAnswer) {
    dropNextAnswer = false;
    throw new TypeError("connection reset");
  }
  return response;
};

const projects = () =>
  env.backend.documents.query(BACKEND, { collection: `companies/${C}/projects`, filters: [], orderBy: [] });

beforeAll(async () => {
  env = await startServicesBackend();
  const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
  await withCompany(env, {
    id: C,
    name: "Acme Infra",
    fields: {
      contractorType: "FIRM_OR_COMPANY",
      address: form.address,
      phone: "+919822000001",
      email: "office@acme.in",
      ...stamps,
    },
    members: {
      owner: { role: "ADMIN", fields: { displayName: "Owner", phone: "+919822000001", ...stamps } },
    },
  });
  const auth = new AuthClient({ baseUrl: env.backend.url });
  await auth.signInWithCustomToken(
    await env.backend.auth.issueCustomToken("owner", { phone: "+919822000001" }),
  );
  const client = new HttpApiClient(`${env.backend.url}${PROVISIONING_BASE}`, () => auth.getIdToken(), {
    platform: CLIENT_PLATFORMS.desktop,
    fetch: recordingFetch,
  });
  service = new ProjectService(new HttpProjectApi(client));
});

afterAll(async () => {
  await env.close();
});

describe("ProjectService over the provisioning client", () => {
  it("sends nothing for a bad form", async () => {
    // The `catch` turns the rejection into a value. If `create` succeeded, `error` would be the
    // project id and the instance check would fail.
    const error = await service
      .create(C, { ...form, endDate: "2026-03-01", name: "" })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProjectFormInvalid);
    expect((error as ProjectFormInvalid).fields).toEqual({ endDate: true, name: true });
    expect(sent).toEqual([]);
  });

  it("answers a retry after a lost answer with the project the first attempt made", async () => {
    // One id for both attempts; it is what lets the backend recognise the second as a repeat of
    // the first.
    const requestId = newProjectRequestId();
    dropNextAnswer = true;
    const lost = await service.create(C, form, requestId).catch((error: unknown) => error);
    expect(lost).toBeInstanceOf(ApiError);
    expect((lost as ApiError).code).toBe("NETWORK");
    const projectId = await service.create(C, form, requestId);
    const stored = await projects();
    // Exactly one project is stored, and its id is the one the retry returned, so the first
    // attempt's project was found again and no second one made.
    expect(stored.map((entry) => entry.path)).toEqual([`companies/${C}/projects/${projectId}`]);
    expect(stored[0]?.data).toMatchObject({ code: "CL-2", contractValuePaise: 15_000_050 });
    expect(sent.map((request) => request.key)).toEqual([requestId, requestId]);
  });

  it("says on the code field that another project has the code, however it is spaced or cased", async () => {
    // A fresh request id makes this a new creation and not a retry. It relies on the project
    // stored by the test before: " cl - 2 " has to be matched with its "CL-2".
    const error = await service
      .create(C, { ...form, name: "Canal lining 2", code: " cl - 2 " }, newProjectRequestId())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ProjectFormInvalid);
    expect(error).toMatchObject({
      fields: { code: true },
      issues: [{ path: "code", message: FIELD_MESSAGES.projectCodeTaken }],
    });
    // The refused creation left nothing behind: the count is still the one project from the retry
    // test.
    expect(await projects()).toHaveLength(1);
  });
});

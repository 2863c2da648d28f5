// Creating a project through the provisioning service, on the real backend.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ProjectSchema, type ApiRequest, type API_CALLS } from "../../../../model/index";
import type { JsonObject } from "../../../../docdb/values";
import { BACKEND } from "../../../rules/principal";
import { PROVISIONING_BASE } from "../../mountServices";
import { startServicesBackend, type ServicesBackend } from "../../../testing/servicesHarness";
import { withCompany } from "../../../testing/company";
import { idTokenOf, memberFieldsOf, memberRecord } from "../../../testing/memberCalls";
import { SETUP_KEY_HEADER } from "../company/setupKey";
import { doc, updateDoc } from "../../../../page/platform/database/index";
import { connectClient, type TestClient } from "../../../testing/harness";
import { projectRecord } from "../../../testing/projects";

/**
 * Sends creation requests over HTTP to a running backend, then reads the stored records back as
 * the backend principal to compare them with what was asked. One environment with three companies
 * is set up once and shared, and records pile up from test to test. Later cases lean on earlier
 * ones: the project made first holds the code ABC-1 that later refusals run into, and the retry
 * and twin cases leave KEY-1 and SNS-01 taken. The last group adds a signed-in page client to
 * check what a page may change.
 */
const NOW = 1_760_000_000_000;
const C = "shree";
const P = "private";
/**
 * Seeded records carry time 1 and the uid "seed", so a stamp of NOW or a real uid shows that the
 * call wrote it.
 */
const stamps = { createdAt: 1, createdBy: "seed", updatedAt: 1, updatedBy: "seed" };
const address = { line1: "Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" };

/**
 * The valid request that cases spread and override. Its blanks are deliberate: " abc-1 " must be
 * stored as "ABC-1", and the name and first address line trimmed. Amounts are in paise with Indian
 * digit grouping, so 12_00_00_000_00 is 12,00,00,000 rupees, or 12 crore.
 */
const REQUEST: ApiRequest<typeof API_CALLS.createProject> = {
  name: " Ring road phase 2 ",
  code: " abc-1 ",
  clientName: "PWD Pune",
  clientType: "GOVERNMENT",
  tenderId: "2026_PWD_123456_1",
  responsibleUid: "eng",
  contractValuePaise: 12_00_00_000_00,
  targetValuePaise: 11_00_00_000_00,
  address: { ...address, line1: " Station Road " },
  startDate: "2026-04-01",
  scheduledEndDate: "2027-03-31",
};

let env: ServicesBackend;

/**
 * The fields in more are spread last, so they replace those of the standard member record, such as
 * its empty project list.
 */
const member = (uid: string, role: string, more: JsonObject = {}): JsonObject => ({
  ...memberRecord(uid, role, [], stamps),
  ...more,
});

const token = (uid: string) => idTokenOf(env.backend, uid);

/**
 * Posts as the given user with a fresh token. The key header is sent only when a key is given;
 * without one, two equal calls are separate creations.
 */
async function create(
  uid: string,
  body: unknown,
  { companyId = C, key }: { companyId?: string; key?: string } = {},
): Promise<{ status: number; body: { projectId?: string; error?: { code: string; details?: JsonObject } } }> {
  const response = await fetch(`${env.backend.url}${PROVISIONING_BASE}/companies/${companyId}/projects`, {
    method: "POST",
    headers: {
      authorization: `Bearer ${await token(uid)}`,
      "content-type": "application/json",
      ...(key ? { [SETUP_KEY_HEADER]: key } : {}),
    },
    body: JSON.stringify(body),
  });
  // The cast only satisfies the declared return type; the body is not checked, so tests must
  // assert the fields they use.
  return { status: response.status, body: (await response.json()) as never };
}

/**
 * Gives the raw data without schema defaults, or undefined when there is no document.
 */
const stored = async (path: string) => (await env.backend.documents.get(BACKEND, path))?.data;
const projectCount = async (companyId = C) =>
  (
    await env.backend.documents.query(BACKEND, {
      collection: `companies/${companyId}/projects`,
      filters: [],
      orderBy: [],
    })
  ).length;

beforeAll(async () => {
  env = await startServicesBackend();
  // The backend's clock is set to NOW before the calls, which lets the tests compare audit stamps
  // exactly.
  env.clock.now = NOW;
  const company = {
    name: "Shree Constructions",
    address,
    phone: "+919822000001",
    email: "a@b.in",
    ...stamps,
  };
  // Project managers of this company may create projects.
  await withCompany(env, {
    id: C,
    fields: {
      ...company,
      contractorType: "FIRM_OR_COMPANY",
      rolePermissions: { PROJECT_MANAGER: ["project.create", "project.edit", "boq.view"] },
      rolePermissionsVersion: 2,
    },
    memberFields: memberFieldsOf(stamps),
    members: {
      admin: "ADMIN",
      pm: { role: "PROJECT_MANAGER", projectIds: ["old"] },
      eng: "SITE_ENGINEER",
      se2: "SITE_ENGINEER",
      viewer: "CLIENT_VIEWER",
      gone: { role: "SITE_ENGINEER", active: false },
    },
  });
  // The two parties differ in type: only a CLIENT may be a project's client, and the supplier
  // serves the refusal case.
  await env.set(`companies/${C}/parties/client1`, { name: "PWD", type: "CLIENT", code: "1", ...stamps });
  await env.set(`companies/${C}/parties/supplier`, {
    name: "Cement Co",
    type: "MATERIAL_SUPPLIER",
    code: "2",
    ...stamps,
  });
  // The contractor type differs from the first company's, which changes the income tax deduction
  // from 2 to 1 percent. No role permissions are stored here, so the owner creates projects with
  // what the ADMIN role has by itself.
  await withCompany(env, {
    id: P,
    fields: { ...company, contractorType: "INDIVIDUAL_OR_HUF" },
    memberFields: memberFieldsOf(stamps),
    members: { owner: "ADMIN" },
  });
  // Its admin is an active ADMIN, so the archive mark is what makes the call fail.
  await withCompany(env, {
    id: "archived",
    fields: { ...company, contractorType: "FIRM_OR_COMPANY", archived: { at: 1, by: "op", reason: "" } },
    memberFields: memberFieldsOf(stamps),
    members: { admin: "ADMIN" },
  });
});

afterAll(async () => {
  await env.close();
});

describe("POST /companies/{companyId}/projects", () => {
  it("stores the project without a status, with the responsible name, the standard deductions and an empty progress summary", async () => {
    const answer = await create("pm", REQUEST);
    expect(answer.status).toBe(200);
    const projectId = answer.body.projectId ?? "";
    const project = await stored(`companies/${C}/projects/${projectId}`);
    const audit = { createdAt: NOW, createdBy: "pm", updatedAt: NOW, updatedBy: "pm" };
    // The whole record is compared, so an extra field such as a stored status would fail here. The
    // GST deduction's minimum of 25_000_000 paise is 2,50,000 rupees.
    expect(project).toEqual({
      code: "ABC-1",
      name: "Ring road phase 2",
      clientName: "PWD Pune",
      clientType: "GOVERNMENT",
      tenderId: "2026_PWD_123456_1",
      responsibleUid: "eng",
      responsiblePersonName: "Name of eng",
      responsiblePeople: [{ uid: "eng", name: "Name of eng" }],
      contractValuePaise: 12_00_00_000_00,
      targetValuePaise: 11_00_00_000_00,
      deductionRules: [
        { code: "RETENTION", label: "Retention / Security Deposit", percent: 5, base: "WORK_VALUE" },
        { code: "TDS_194C", label: "Income Tax TDS (194C)", percent: 2, base: "WORK_VALUE" },
        {
          code: "GST_TDS",
          label: "GST TDS (CGST 1% + SGST 1%)",
          percent: 2,
          base: "WORK_VALUE",
          minContractValuePaise: 25_000_000,
        },
        { code: "BOCW_CESS", label: "Labour Welfare Cess (BOCW)", percent: 1, base: "WORK_VALUE" },
      ],
      address,
      startDate: "2026-04-01",
      scheduledEndDate: "2027-03-31",
      ...audit,
    });
    // Parsing fills in the status that the raw record above lacks, which is how readers get
    // AWARDED.
    expect(ProjectSchema.parse(project).status).toBe("AWARDED");
    // The responsible engineer and the creator, who does not see every project, both get it.
    expect((await stored(`companies/${C}/members/eng`))?.projectIds).toEqual([projectId]);
    // The new id goes behind "old", so projects the member already had are kept, and the member
    // record gets the creator's stamps.
    expect(await stored(`companies/${C}/members/pm`)).toMatchObject({
      projectIds: ["old", projectId],
      updatedAt: NOW,
      updatedBy: "pm",
    });
    expect(await stored(`companies/${C}/projects/${projectId}/summary/progress`)).toEqual({
      physicalPercent: 0,
      boqValuePaise: 0,
      executedValuePaise: 0,
      itemCount: 0,
      completedItems: 0,
      updatedAt: NOW,
    });
    // The cost summary must exist from the start, with zeros and an empty machines map, not just
    // appear with the first cost.
    expect(await stored(`companies/${C}/projects/${projectId}/summary/cost`)).toEqual({
      materialsPaise: 0,
      labourPaise: 0,
      subcontractPaise: 0,
      expensesPaise: 0,
      maintenancePaise: 0,
      dieselPaise: 0,
      machines: {},
      updatedAt: NOW,
    });
  });

  it("seeds the private deductions for a private builder and a proprietor, with a client party", async () => {
    await env.set(`companies/${P}/parties/buyer`, { name: "Buyer", type: "CLIENT", code: "1", ...stamps });
    const answer = await create(
      "owner",
      { ...REQUEST, clientType: "PRIVATE_BUILDER", responsibleUid: undefined, clientPartyId: "buyer" },
      { companyId: P },
    );
    expect(answer.status).toBe(200);
    const project = await stored(`companies/${P}/projects/${answer.body.projectId ?? ""}`);
    // Two rules remain of the government client's four: the GST and labour cess rules are gone,
    // and the tax percent is 1 for this contractor type.
    expect(project?.deductionRules).toEqual([
      { code: "RETENTION", label: "Retention / Security Deposit", percent: 5, base: "WORK_VALUE" },
      { code: "TDS_194C", label: "Income Tax TDS (194C)", percent: 1, base: "WORK_VALUE" },
    ]);
    expect(project).toMatchObject({ clientPartyId: "buyer" });
    // JSON.stringify drops the undefined responsibleUid, so the request goes out without it and
    // the record must not hold the key either.
    expect(project).not.toHaveProperty("responsibleUid");
    // The creator's list names it too, though an administrator sees every project anyway.
    expect((await stored(`companies/${P}/members/owner`))?.projectIds).toEqual([answer.body.projectId]);
  });

  it("answers a retry with the same key with the project the first attempt made", async () => {
    const before = await projectCount();
    const key = "dialog_7f3a9c1e0001";
    // The three calls run at once, so none can count on another having finished. Each must still
    // answer 200 with one shared id, not a conflict over the code KEY-1.
    const answers = await Promise.all(
      [1, 2, 3].map(() => create("admin", { ...REQUEST, code: "KEY-1", responsibleUid: "se2" }, { key })),
    );
    const ids = answers.map((answer) => answer.body.projectId);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200, 200]);
    expect(new Set(ids).size).toBe(1);
    // The key decides, not the body: a changed name still gets the first project back, where the
    // same code without the key would be a conflict.
    const again = await create("admin", { ...REQUEST, code: "KEY-1", name: "Changed" }, { key });
    expect(again.body.projectId).toBe(ids[0]);
    expect(await projectCount()).toBe(before + 1);
    // A single entry shows that repeated calls did not add the id twice. The member se2 is used
    // because eng already has a project from the first test.
    expect((await stored(`companies/${C}/members/se2`))?.projectIds).toEqual([ids[0]]);
    // Another opening of the dialog makes another project.
    const other = await create("admin", { ...REQUEST, code: "KEY-2" }, { key: "dialog_other_opening" });
    expect(other.body.projectId).not.toBe(ids[0]);
    expect(await projectCount()).toBe(before + 2);
  });

  // Each row gives the title, caller, body, company, status, error code and the field to be named,
  // undefined where none is checked. An unknown person or party is 404, while a known but
  // unsuitable one is 400. Rows for the first company that keep the code " abc-1 " also show that
  // these checks answer before the 409 for a taken code.
  it.each([
    ["a member without project.create", "eng", REQUEST, C, 403, "FORBIDDEN", undefined],
    ["someone who is not a member", "stranger", REQUEST, C, 403, "FORBIDDEN", undefined],
    ["an archived company", "admin", REQUEST, "archived", 403, "FORBIDDEN", undefined],
    [
      "a client viewer as responsible person",
      "admin",
      { ...REQUEST, responsibleUid: "viewer" },
      C,
      400,
      "VALIDATION_FAILED",
      "responsibleUid",
    ],
    [
      "a switched-off member as responsible person",
      "admin",
      { ...REQUEST, responsibleUid: "gone" },
      C,
      400,
      "VALIDATION_FAILED",
      "responsibleUid",
    ],
    [
      "an unknown responsible person",
      "admin",
      { ...REQUEST, responsibleUid: "nobody" },
      C,
      404,
      "NOT_FOUND",
      "responsibleUid",
    ],
    [
      "a party that is not a client",
      "admin",
      { ...REQUEST, clientPartyId: "supplier" },
      C,
      400,
      "VALIDATION_FAILED",
      "clientPartyId",
    ],
    [
      "an unknown party",
      "admin",
      { ...REQUEST, clientPartyId: "nobody" },
      C,
      404,
      "NOT_FOUND",
      "clientPartyId",
    ],
    [
      "an end before the start",
      "admin",
      { ...REQUEST, scheduledEndDate: "2026-03-31" },
      C,
      400,
      "VALIDATION_FAILED",
      "scheduledEndDate",
    ],
    ["a code of blanks", "admin", { ...REQUEST, code: "   " }, C, 400, "VALIDATION_FAILED", "code"],
  ] as const)("refuses %s and writes nothing", async (_case, uid, body, companyId, status, code, field) => {
    // Counted in the row's own company, so the comparison after the call also holds for the
    // archived one.
    const before = await projectCount(companyId);
    const answer = await create(uid, body, { companyId });
    expect(answer.status).toBe(status);
    expect(answer.body.error?.code).toBe(code);
    if (field) expect(answer.body.error?.details?.fields).toContain(field);
    expect(await projectCount(companyId)).toBe(before);
  });

  it("names the end date with the model's message", async () => {
    const answer = await create("admin", { ...REQUEST, scheduledEndDate: "2026-03-31" });
    expect(answer.body.error?.details).toMatchObject({
      issues: [{ path: "scheduledEndDate", message: "End date is before the start date" }],
    });
  });

  it("refuses to grow a full project list of a member who does not see every project", async () => {
    // Ids p0 to p499 fill the list to its limit of 500, so one more would make 501.
    const full = Array.from({ length: 500 }, (_, at) => `p${at}`);
    // A site engineer does not see the whole company, so the id cannot be left out of the list;
    // for a company-wide role a full list would stay unchanged.
    await env.set(`companies/${C}/members/busy`, member("busy", "SITE_ENGINEER", { projectIds: full }));
    const before = await projectCount();
    // BUSY-1 is a code not used before. A taken code is a 409 as well, so the reason is what tells
    // the two conflicts apart.
    const answer = await create("admin", { ...REQUEST, code: "BUSY-1", responsibleUid: "busy" });
    expect(answer).toMatchObject({
      status: 409,
      body: { error: { code: "CONFLICT", details: { reason: "TOO_MANY_PROJECTS" } } },
    });
    // The refusal must leave no project behind, not only an unchanged member list.
    expect(await projectCount()).toBe(before);
    expect((await stored(`companies/${C}/members/busy`))?.projectIds).toHaveLength(500);
  });

  it("refuses a code another project of the company holds, case and white space folded, on the code field", async () => {
    const before = await projectCount();
    // The three spellings fold to ABC-1, held by the first test's project; in " Abc - 1 " the
    // inner blanks go too. No key is sent, so none of them counts as a retry.
    for (const code of ["abc-1", " Abc - 1 ", "ABC-1"]) {
      const answer = await create("admin", { ...REQUEST, code });
      expect(answer.status).toBe(409);
      expect(answer.body.error?.details).toMatchObject({ reason: "CODE_TAKEN", fields: ["code"] });
    }
    expect(await projectCount()).toBe(before);
    // Another company may use a code of this one.
    expect(
      (await create("owner", { ...REQUEST, code: "KEY-1", responsibleUid: undefined }, { companyId: P }))
        .status,
    ).toBe(200);
  });

  it("makes one project of two creations of one code at once", async () => {
    const before = await projectCount();
    // Different keys make these two separate creations, not retries, so only the shared code can
    // stop one of them.
    const answers = await Promise.all(
      ["dialog_twin_a", "dialog_twin_b"].map((key) =>
        create("admin", { ...REQUEST, code: "SNS-01" }, { key }),
      ),
    );
    // Either call may win, so the statuses are sorted before they are compared.
    expect(answers.map((answer) => answer.status).sort()).toEqual([200, 409]);
    expect(await projectCount()).toBe(before + 1);
  });
});

describe("a stored project's code", () => {
  let admin: TestClient;
  // Runs after the outer setup, which has to start the backend before a client can connect.
  beforeAll(async () => {
    admin = await connectClient(env.backend, "admin");
    // Set directly instead of through the creation call, it stands for a project whose code was
    // never claimed.
    await env.set(`companies/${C}/projects/legacy1`, projectRecord({ code: "OLD-1" }));
  });
  // The client closes before the outer teardown stops the backend it is connected to.
  afterAll(() => admin.close());

  it("is never changed by the page, and a project stored before codes were claimed keeps its code", async () => {
    // Even an administrator is denied, so a code cannot be changed past the check that creation
    // makes.
    await expect(
      updateDoc(doc(admin.db, `companies/${C}/projects/legacy1`), { code: "SNS-01" }),
    ).rejects.toMatchObject({ code: "permission-denied" });
    // "old-1" folds to OLD-1, and the conflict must be found although the creation call did not
    // make the project that holds it.
    expect((await create("admin", { ...REQUEST, code: "old-1" })).body.error?.details).toMatchObject({
      reason: "CODE_TAKEN",
    });
  });
});

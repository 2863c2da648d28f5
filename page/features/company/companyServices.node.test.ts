// The details and logo of a company written through the page's database client against the real
// backend, whose rules let only members with "company.manage" change them.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { connectClient, type TestClient } from "../../../backend/testing/harness";
import { startServicesBackend, type ServicesBackend } from "../../../backend/testing/servicesHarness";
import { withCompany } from "../../../backend/testing/company";
import { BACKEND } from "../../../backend/rules/principal";
import { AuthClient } from "../../platform/auth/authClient";
import { R2MediaStore } from "../../platform/media/index";
import type { LocalImage } from "../../platform/desktop/index";
import { FirestoreCompanyBrandingRepository } from "./brandingRepository";
import { BrandingService } from "./brandingService";
import { FirestoreCompanyDetailsRepository } from "./companyDetailsRepository";
import { CompanyDetailsService } from "./companyDetailsService";
import { detailsForm } from "./detailsForm";

/**
 * The optional email, gstin and line2 are filled in so that a test can see them removed, and the
 * audit fields start at 1 so that a later save stands out.
 */
const COMPANY = {
  name: "Patil Infra",
  contractorType: "FIRM_OR_COMPANY" as const,
  phone: "+919876543210",
  email: "office@patil.in",
  gstin: "27AAPFU0939F1ZV",
  address: {
    line1: "12 Station Road",
    line2: "Near depot",
    city: "Pune",
    state: "Maharashtra",
    pincode: "411001",
  },
  defaultLocale: "en",
  createdAt: 1,
  createdBy: "u_admin",
  updatedAt: 1,
  updatedBy: "u_admin",
};

/**
 * One backend and one company serve all the tests here, so each test finds what the earlier ones
 * left; those that expect no change compare with a fresh reading, not with COMPANY.
 */
let env: ServicesBackend;
let admin: TestClient;
let engineer: TestClient;

/**
 * Reads the record from the backend's own document store, not through a member's client, so the
 * check does not depend on the code under test.
 */
const stored = async () => (await env.backend.documents.get(BACKEND, "companies/c1"))?.data ?? {};

beforeAll(async () => {
  env = await startServicesBackend();
  await withCompany(env, {
    id: "c1",
    fields: COMPANY,
    memberFields: (uid) => ({ phone: "+919800000001", displayName: uid }),
    members: { u_admin: "ADMIN", u_site: "SITE_ENGINEER" },
  });
  admin = await connectClient(env.backend, "u_admin");
  engineer = await connectClient(env.backend, "u_site");
});
afterAll(async () => {
  // The optional calls matter when the setup fails halfway: whatever was never assigned is
  // skipped, and the teardown adds no second error.
  admin?.close();
  engineer?.close();
  await env?.close();
});

describe("company details", () => {
  it("saves the form in one update, removing the optional fields left empty", async () => {
    const service = new CompanyDetailsService({
      repository: new FirestoreCompanyDetailsRepository(admin.db),
      clock: () => 5000,
    });
    // The phone is typed with a leading 0 and a space; it must be stored as +919876543211.
    const form = { ...detailsForm(COMPANY), email: "", gstin: "", line2: "", phone: "098765 43211" };
    expect(await service.save("c1", "u_admin", form)).toEqual({ saved: true });
    const data = await stored();
    expect(data).toMatchObject({ phone: "+919876543211", updatedAt: 5000, updatedBy: "u_admin" });
    // The cleared fields must be gone from the record, not kept as empty strings.
    expect(data).not.toHaveProperty("email");
    expect(data).not.toHaveProperty("gstin");
    // The address is written as a whole map, so leaving line2 out of it is enough to drop "Near
    // depot".
    expect(data.address).toEqual({
      line1: "12 Station Road",
      city: "Pune",
      state: "Maharashtra",
      pincode: "411001",
    });
    // The update is partial: fields it does not name, such as createdBy, stay as they were.
    expect(data.createdBy).toBe("u_admin");
  });

  it("writes nothing for a form with a 9-digit phone, and passes the refusal of a member without the right", async () => {
    // Taken before both attempts, so the single comparison at the end covers the invalid form and
    // the refused write.
    const before = await stored();
    const service = new CompanyDetailsService({
      repository: new FirestoreCompanyDetailsRepository(admin.db),
    });
    expect(
      await service.save("c1", "u_admin", { ...detailsForm(COMPANY), phone: "987654321" }),
    ).toMatchObject({
      saved: false,
      invalid: ["phone"],
    });
    // This form is valid, so it passes the service's own check and reaches the database, whose
    // rules refuse the site engineer. The service does not catch that error.
    const refused = new CompanyDetailsService({
      repository: new FirestoreCompanyDetailsRepository(engineer.db),
    });
    await expect(refused.save("c1", "u_site", detailsForm(COMPANY))).rejects.toMatchObject({
      code: "permission-denied",
    });
    expect(await stored()).toEqual(before);
  });
});

describe("the company logo", () => {
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);
  // The stubbed picker reads this variable when it is called, so a test can switch from a closed
  // dialog (null) to a picked picture with the same service.
  let pick: LocalImage | null = null;
  const branding = () => {
    const auth = new AuthClient({ baseUrl: env.backend.url });
    return {
      auth,
      service: new BrandingService({
        source: { pickFromLibrary: async () => pick },
        // The canvas that shrinks pictures runs only in the browser; here the picture goes up as picked.
        compressor: { toJpeg: async (image) => image },
        store: new R2MediaStore(env.client(auth)),
        repository: new FirestoreCompanyBrandingRepository(admin.db),
        // A fixed clock and id make the path predictable: logo-1700000000000-k3x9.jpg. The id is
        // shorter than the 8 characters the service keeps, so it appears whole.
        clock: () => 1_700_000_000_000,
        randomId: () => "k3x9",
      }),
    };
  };

  it("stores a picked picture and sets its path, writes nothing for a closed dialog, and removes the path", async () => {
    const { auth, service } = branding();
    // The media store's client is built over this auth, so signing in comes before the first
    // upload; the record itself is written through the admin's separate connection.
    await auth.signInWithCustomToken(
      await env.backend.auth.issueCustomToken("u_admin", { phone: "+919800000001" }),
    );
    const before = await stored();
    pick = null;
    expect(await service.changeLogo("c1", "u_admin")).toBeNull();
    expect(await stored()).toEqual(before);

    // A data URI does not start with "blob:", so the service has no object URL to release
    // afterwards.
    pick = { uri: `data:image/jpeg;base64,${JPEG.toString("base64")}`, width: 300, height: 200 };
    const path = await service.changeLogo("c1", "u_admin");
    expect(path).toBe("companies/c1/branding/logo-1700000000000-k3x9.jpg");
    expect((await stored()).logoPath).toBe(path);
    const link = await service.logoUrl(path ?? "");
    // The stub compressor returns the picture as picked, so the downloaded bytes must equal the
    // original ones.
    expect(Buffer.from(await (await fetch(link)).arrayBuffer())).toEqual(JPEG);

    await service.removeLogo("c1", "u_admin");
    expect(await stored()).not.toHaveProperty("logoPath");
  });
});

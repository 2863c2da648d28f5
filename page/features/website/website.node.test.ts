// The website's forms and services against the real backend: the builders' figures, the editor's
// draft checks and picture uploads, the details save over a stored profile, portfolio order and
// following up enquiries.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { API_SERVICE_BASES, CLIENT_PLATFORMS, type SiteProfile } from "../../../model/index";
import { textAt } from "../../locales/assemble";
import { resources } from "../../locales/index";
import { HttpApiClient, type FetchLike } from "../../platform/http/index";
import { R2MediaStore } from "../../platform/media/index";
import { BACKEND } from "../../../backend/rules/principal";
import {
  profileRecord,
  startWebsiteBackend,
  type WebsiteBackend,
} from "../../../backend/testing/websiteBackend";
import { buildProfile as buildDraftProfile, draftFrom, WebsiteDraftInvalid } from "./editor/editorDraft";
import { HttpWebsiteApi } from "./httpWebsiteApi";
import { nextPortfolioOrder, portfolioForm } from "./portfolioForm";
import { buildProfile, initialProfileForm, profileForm, ProfileFormInvalid } from "./profileForm";
import {
  StorageWebsitePhotoStore,
  WebsiteEditorService,
  type LocalLinks,
  type PickedFile,
} from "./editor/websiteEditorService";
import { FirestoreWebsiteRepository } from "./websiteRepository";
import { WebsiteService } from "./websiteService";
import { OnboardingService } from "../companySetup/onboardingService";
import { blankSetupForm } from "../../../model/index";

/**
 * Shared by the details form, the starter form and the editor's drafts. The slug checks below
 * depend on this name, which yields sharma-builders.
 */
const COMPANY = { name: "Sharma Builders Pvt Ltd", phone: "+919812345678", email: "office@sharma.in" };
/**
 * Has no creation stamps, so the builders fall back to now and uid for them.
 */
const audit = { uid: "u1", now: 1_000 };

describe("the details form", () => {
  const base = () => profileForm(null, COMPANY);
  // Gives the field names a refused build reports, or an empty list when the build succeeds. Any
  // other error is thrown on, so a crash in the builder cannot pass for a marked field.
  const marked = (form: ReturnType<typeof base>) => {
    try {
      buildProfile(form, audit);
      return [];
    } catch (error) {
      if (!(error instanceof ProfileFormInvalid)) throw error;
      return [...error.fields];
    }
  };

  // Each case changes one thing in a blank form that is otherwise accepted, so the marks come from
  // that change alone. A grouped 1,200 passes while 12.5 marks the whole stats group, and a field
  // without a mark of its own, such as the SEO title, is reported as text.
  it.each([
    ["projects completed 1,200", { projectsCompleted: "1,200" }, []],
    ["projects completed 12.5", { projectsCompleted: "12.5" }, ["stats"]],
    ["year 1899", { establishedYear: "1899" }, ["establishedYear"]],
    ["phone beginning with 5", { phone: "5876543210" }, ["phone"]],
    ["a bad WhatsApp number", { whatsapp: "123" }, ["whatsapp"]],
    [
      "a registration with a label only",
      { registrations: [{ key: "r", label: "PWD", value: "" }] },
      ["registrations"],
    ],
    ["no language", { locales: [] }, ["locales"]],
    ["an SEO title of 71 characters", { seoTitle: "x".repeat(71) }, ["text"]],
  ])("%s marks %j", (_what, changes, fields) => {
    expect(marked({ ...base(), ...changes } as ReturnType<typeof base>)).toEqual(fields);
  });

  it("stores 1,200 as 1200, a phone with 0 in front as +91, and no blank rows or titles", () => {
    // The registration row holds only a space and an empty value, so it counts as blank and is
    // dropped before the schema could refuse it; the title of three spaces is left out in the same
    // way.
    const built = buildProfile(
      {
        ...base(),
        projectsCompleted: "1,200",
        phone: "0 98220 12345",
        seoTitle: "   ",
        registrations: [{ key: "r", label: " ", value: "" }],
      },
      audit,
    );
    expect(built.stats.projectsCompleted).toBe(1200);
    expect(built.contact.phone).toBe("+919822012345");
    expect(built.registrations).toEqual([]);
    expect(built.seo.title).toBeUndefined();
    // A first save must carry the same moment and person as created and as updated. If updatedBy
    // were not u1, the expected creator would become an empty string and the comparison would
    // fail.
    expect([built.createdAt, built.createdBy]).toEqual([
      built.updatedAt,
      built.updatedBy === "u1" ? "u1" : "",
    ]);
  });

  it("the starter form for Marathi: en and mr, the company phone as WhatsApp, the tagline cut to 120", () => {
    // The inputs are chosen to need work: a year with spaces around it and a tagline ten
    // characters too long. The WhatsApp number starts out blank in the form for no profile, so
    // finding the company phone there shows that the starter form filled it.
    const form = initialProfileForm({ establishedYear: " 2004 ", services: ["EARTHWORK"] }, COMPANY, "mr", {
      tagline: "t".repeat(130),
      about: "About",
    });
    expect(form).toMatchObject({
      locales: ["en", "mr"],
      phone: COMPANY.phone,
      whatsapp: COMPANY.phone,
      establishedYear: "2004",
      brandColor: "#0B6FB0",
    });
    expect(form.tagline).toHaveLength(120);
  });
});

describe("the portfolio form", () => {
  // Has the finished status, the city and the end date from which a form without an entry takes
  // its first values.
  const ringRoad = {
    id: "p1",
    name: "Ring Road",
    status: "CLOSED",
    address: { city: "Pune" },
    actualEndDate: "2024-11-30",
    clientType: "MUNICIPAL" as const,
  };

  it("a CLOSED project without an entry opens COMPLETED, in its city, year 2024, shown", () => {
    expect(portfolioForm(null, ringRoad)).toMatchObject({
      title: "Ring Road",
      city: "Pune",
      status: "COMPLETED",
      completionYear: "2024",
      visible: true,
      photos: [],
    });
  });

  it("a new entry goes after the highest stored order, also after a removal", () => {
    expect(nextPortfolioOrder([])).toBe(0);
    // Stands for a list whose entry 0 was removed. Counting the entries would give 2, which is
    // already taken.
    expect(nextPortfolioOrder([{ order: 1 }, { order: 2 }])).toBe(3);
  });
});

describe("the editor's draft", () => {
  // The editor's draft error carries a single field, unlike the details form's list, so the order
  // of its checks decides which problem the user sees first.
  it("reports only the label when label and phone are both wrong, with its text", () => {
    const draft = { ...draftFrom(null, COMPANY), slug: "my--site", phone: "123" };
    // Starts empty so that the test also fails when nothing is thrown or when the error is of
    // another kind.
    let field = "";
    try {
      buildDraftProfile(draft, null, audit);
    } catch (error) {
      if (error instanceof WebsiteDraftInvalid) field = error.field;
    }
    expect(field).toBe("slug");
    // The field name is the last part of the text key, so a renamed field without a renamed text
    // would show up here.
    expect(textAt(resources.en, `desk.website.invalid.${field}`)).toBe(
      "Website address: 3–42 lowercase letters, digits or hyphens (some names are reserved).",
    );
  });

  it.each([
    ["a quote without a name", { testimonials: [{ quote: "Good", name: "", role: "" }] }, "testimonials"],
    ["seven points", { highlights: Array(7).fill("Quality") }, "highlights"],
    ["no language", { locales: [] }, "locales"],
  ])("%s fails with %s", (_what, changes, field) => {
    // Only the field of the thrown error is compared. The cast lets the changed drafts through
    // without matching the draft's type.
    expect(() =>
      buildDraftProfile({ ...draftFrom(null, COMPANY), ...changes } as never, null, audit),
    ).toThrow(expect.objectContaining({ field }));
  });

  it("suggests the label from the name and keeps the fields it does not own", () => {
    const draft = draftFrom(null, COMPANY);
    expect(draft.slug).toBe("sharma-builders");
    // These values are not in the draft built from null, so finding them in the result proves that
    // they were carried over from the stored profile.
    const stored = profileRecord({
      services: ["EARTHWORK"],
      seo: { title: "Sharma" },
      contact: { phone: COMPANY.phone, showFullAddress: true },
    });
    // One highlight has spaces around it and the other is only a space: the first must come out
    // trimmed and the second must be gone.
    const built = buildDraftProfile({ ...draft, highlights: [" On time ", " "] }, stored, audit);
    expect(built).toMatchObject({
      services: ["EARTHWORK"],
      seo: { title: "Sharma" },
      highlights: ["On time"],
    });
    // The contact is shared between both sides: the draft sets the phone, while this flag has to
    // survive from the stored record.
    expect((built["contact"] as SiteProfile["contact"]).showFullAddress).toBe(true);
  });
});

// One backend serves the whole block, and its documents stay from test to test. A test that
// depends on what is stored therefore writes that record itself first.
describe("the website services on the backend", () => {
  let env: WebsiteBackend;
  let repository: FirestoreWebsiteRepository;
  let service: WebsiteService;
  let editor: WebsiteEditorService;
  // Holds the picked files by their local link until the link is released, so its size also tells
  // whether a link was left behind.
  const blobs = new Map<string, Blob>();
  const links: LocalLinks = {
    create: (data) => {
      const link = `local://picked/${blobs.size + 1}`;
      blobs.set(link, data);
      return link;
    },
    release: (link) => void blobs.delete(link),
  };
  // The browser's local links to picked files, which Node does not have.
  const fetchWithLinks: FetchLike = async (input, init) => {
    const blob = blobs.get(input);
    return blob ? new Response(blob) : fetch(input, init);
  };
  // The content is just zero bytes of the wanted length, because these tests turn on the type and
  // the size and not on a real picture.
  const picked = (type: string, size: number): PickedFile => ({
    name: "picture",
    type,
    size,
    data: new Blob([new Uint8Array(size)], { type }),
  });
  // Reads the document directly and not through the repository, so fields that the profile schema
  // does not know or would refuse can be seen as well.
  const stored = async () => (await env.backend.documents.get(BACKEND, "companies/c1/website/profile"))?.data;

  beforeAll(async () => {
    env = await startWebsiteBackend();
    await env.company("c1", { name: COMPANY.name });
    await env.member("c1", "u1", "ADMIN");
    const { client } = await env.signedIn("u1");
    // A function and not a fixed token, so both clients can ask the signed-in session whenever
    // they need one.
    const token = () => client.auth.getIdToken();
    const website = new HttpApiClient({ website: `${env.backend.url}${API_SERVICE_BASES.website}` }, token, {
      platform: CLIENT_PLATFORMS.desktop,
    });
    const provisioning = new HttpApiClient(`${env.backend.url}${API_SERVICE_BASES.provisioning}`, token, {
      platform: CLIENT_PLATFORMS.desktop,
    });
    repository = new FirestoreWebsiteRepository(client.db);
    service = new WebsiteService(repository, new HttpWebsiteApi(website));
    const media = new R2MediaStore(provisioning, { fetch: fetchWithLinks });
    editor = new WebsiteEditorService(
      repository,
      new StorageWebsitePhotoStore(media, links),
      new HttpWebsiteApi(website),
    );
  });

  afterAll(async () => env.close());

  it("uploads a WebP of exactly 10 MB; one byte more or a GIF is refused before any upload", async () => {
    // 10 × 1024 × 1024 is 10,485,760, and this size itself is still allowed; the refused file
    // below is one byte larger.
    const photo = await editor.uploadPhoto("c1", picked("image/webp", 10_485_760));
    expect(photo.path).toMatch(/^companies\/c1\/branding\/website-\d+-[0-9a-z]+\.webp$/);
    expect(env.backend.objects.get(photo.path)?.bytes.length).toBe(10_485_760);
    // The field tells which check refused the file, so the GIF has to fail on its type and not on
    // its ten bytes.
    for (const [file, field] of [
      [picked("image/webp", 10_485_761), "photoSize"],
      [picked("image/gif", 10), "photoType"],
    ] as const)
      await expect(editor.uploadPhoto("c1", file)).rejects.toMatchObject({ field });
    // No link is left after one upload and two refusals, so the link of the accepted file was
    // released too.
    expect(blobs.size).toBe(0);
  });

  it("saves and publishes the label trimmed and in lower case", async () => {
    const draft = { ...draftFrom(null, COMPANY), slug: "  Sharma-Builders " };
    // The label is checked in the reply and again in the company document, so the two cannot drift
    // apart unnoticed.
    const reply = await editor.saveAndPublish("c1", "u1", draft, null);
    expect(reply.slug).toBe("sharma-builders");
    expect((await env.backend.documents.get(BACKEND, "companies/c1"))?.data["siteSlug"]).toBe(
      "sharma-builders",
    );
  });

  it("a details save keeps the gallery and a newer client's field of the stored document", async () => {
    const gallery = [{ photo: { path: "companies/c1/branding/website-1-a.png", takenAt: 1 }, caption: "" }];
    // videoTour stands for a field that this client does not know. The record replaces whatever
    // profile the earlier tests left.
    await env.put("companies/c1/website/profile", profileRecord({ gallery, videoTour: { url: "x" } }));
    const form = { ...profileForm(null, COMPANY), services: ["ROADS_PAVING" as const] };
    // The form and the last argument carry nothing of the stored profile, so the creator seed
    // expected below can only come from the document in the database.
    await service.saveProfile("c1", "u1", form, null);
    expect(await stored()).toMatchObject({
      gallery,
      videoTour: { url: "x" },
      services: ["ROADS_PAVING"],
      createdBy: "seed",
    });
  });

  it.each([
    ["a question without an answer", { faqs: [{ question: "Do you build roads?" }] }],
    [
      "thirteen gallery pictures",
      {
        gallery: Array.from({ length: 13 }, (_, at) => ({
          photo: { path: `companies/c1/branding/website-${at}-a.png`, takenAt: 1 },
          caption: "",
        })),
      },
    ],
  ])(
    "a stored profile with %s reads as absent and the next save of either form replaces it",
    async (_what, bad) => {
      const record = profileRecord(bad as never);
      // The record is written directly because neither form would build it.
      await env.put("companies/c1/website/profile", record);
      const form = { ...profileForm(null, COMPANY), tagline: "Bridges since 1990" };
      await service.saveProfile("c1", "u1", form, null);
      const afterDetails = await stored();
      // The creator is now u1 and not the one of the stored record: an unreadable profile counts
      // as none, so the save stamps a new one.
      expect(afterDetails).toMatchObject({ tagline: "Bridges since 1990", createdBy: "u1" });
      // The bad field may be missing or be an empty list; both count as replaced.
      for (const field of Object.keys(bad)) expect(afterDetails?.[field] ?? []).toEqual([]);

      // The details save has just replaced the bad record, so it is written again; otherwise the
      // editor would meet a good one.
      await env.put("companies/c1/website/profile", record);
      const draft = { ...draftFrom(null, COMPANY), slug: "sharma-builders" };
      await editor.save("c1", "u1", draft, null);
      const afterEditor = await stored();
      expect(afterEditor).toMatchObject({ createdBy: "u1" });
      for (const field of Object.keys(bad)) expect(afterEditor?.[field] ?? []).toEqual([]);
    },
  );

  it("company set-up finds a free address and publishes a starter site through the website service", async () => {
    // A company of its own, whose name gives a label that no earlier test has published.
    await env.company("c9", { name: "Patil Infra" });
    await env.member("c9", "u1", "ADMIN");
    // The provisioning step is a stub that returns the company created above, while the website
    // service is the real one, so the address search and the publishing run against the backend.
    const setup = new OnboardingService({ provision: async () => ({ companyId: "c9" }) }, service);
    const form = { ...blankSetupForm(), name: "Patil Infra", city: "Nashik", establishedYear: "2010" };
    const slug = await setup.suggestAddress("c9", form);
    expect(slug).toBe("patil-infra");
    await setup.publishWebsite({
      companyId: "c9",
      uid: "u1",
      form,
      phone: "+919812345678",
      locale: "hi",
      text: { tagline: "Roads since 2010", about: "About" },
      slug: slug ?? "",
    });
    const site = await env.backend.documents.get(BACKEND, "publishedSites/patil-infra");
    // The typed year 2010 has become a number on the way, and the locale hi was added after
    // English.
    expect(site?.data).toMatchObject({
      companyName: "Patil Infra",
      locales: ["en", "hi"],
      establishedYear: 2010,
    });
  });

  it("stores lead notes trimmed, and blank notes keep the stored ones", async () => {
    // The lead starts with neither status nor notes, so both can only come from the updates below.
    await env.put("companies/c1/leads/l1", {
      name: "Ravi",
      phone: "+919822012345",
      createdAt: 1,
      updatedAt: 1,
    });
    const lead = async () => (await env.backend.documents.get(BACKEND, "companies/c1/leads/l1"))?.data;
    // The three updates build on each other: the notes stored here are the ones that the next two
    // must leave alone.
    await service.updateLead("c1", "u1", "l1", "CONTACTED", " call back ");
    expect(await lead()).toMatchObject({ status: "CONTACTED", notes: "call back", updatedBy: "u1" });
    // Spaces alone and the empty text below are both tried; in each case the status has to change
    // while the notes stay.
    await service.updateLead("c1", "u1", "l1", "WON", "   ");
    expect(await lead()).toMatchObject({ status: "WON", notes: "call back" });
    await service.updateLead("c1", "u1", "l1", "LOST", "");
    expect(await lead()).toMatchObject({ status: "LOST", notes: "call back" });
  });
});

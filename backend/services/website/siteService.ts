// The website service of one company: the address check, publishing (one label per company and one
// company per label, through the label registry, with the snapshot and the public copies of its
// pictures), taking the site down, and the own domain (one company per host) with its DNS check.
import {
  CustomDomainSchema,
  HostnameSchema,
  PublishedSiteSchema,
  SlugSchema,
  type CustomDomain,
  type PublishedSite,
} from "../../../model/index";
import type { Precondition } from "../../../docdb/protocol";
import { SENTINEL_KEY, type JsonObject } from "../../../docdb/values";
import type { WriteOperation } from "../../../docdb/writes";
import { systemClock, type Clock, type DocumentService } from "../../database/documentService";
import { HttpError } from "../../http/httpError";
import { BACKEND } from "../../rules/principal";
import { conflict } from "../provisioning/team/companyActor";
import { copiesIn, type PublicCopies } from "./publicCopies";
import {
  domainPath,
  HostHoldingSchema,
  hostPath,
  profilePath,
  publishedPath,
  SlugHoldingSchema,
  slugPath,
  type SiteAddresses,
} from "./siteAddresses";
import { actorConditions, siteActor } from "./siteActor";
import { buildSnapshot, picturesOf, readProfile, visiblePortfolio } from "./siteSnapshot";
import { retryOnRace } from "../framework/retryOnRace";

/** Looks up the CNAME targets of a host; tests hand in their own. */
export interface DomainResolver {
  /**
   * An empty array means no record was found, while a rejected promise means the lookup failed;
   * checkDomain words the two differently. Names may come in any case and with a final dot, as
   * callers run them through plainHost.
   */
  cnames(host: string): Promise<string[]>;
}

const slugTaken = () => conflict("Another company has this website address", "SLUG_TAKEN");
const hostTaken = () => conflict("Another company has connected this domain", "DOMAIN_TAKEN");

/**
 * How long a claim of a domain that its company has not proved (its record never found ACTIVE)
 * holds the domain against another company: 72 hours from the claim.
 */
export const DOMAIN_CLAIM_LAPSE_MS = 72 * 3_600_000;

/**
 * Names the rejected input in details.fields, so the caller can tie the message to a form field.
 */
function invalid(field: string, message: string): HttpError {
  return new HttpError(400, "VALIDATION_FAILED", message, { fields: [field] });
}

/**
 * The round trip through JSON drops keys whose value is undefined, so optional fields that are not
 * set are absent from the stored document. The result is a fresh copy.
 */
function asJson(record: object): JsonObject {
  return JSON.parse(JSON.stringify(record)) as JsonObject;
}

function bareOf(host: string): string {
  return host.startsWith("www.") ? host.slice(4) : host;
}

/**
 * Brings DNS answers to one form for comparison, since host names ignore case and may end in the
 * root dot: "Site.Example.COM." becomes "site.example.com".
 */
function plainHost(name: string): string {
  return name.trim().toLowerCase().replace(/\.$/, "");
}

/**
 * The part of the domain record that goes back to the caller. The provider ids and the time of the
 * last change stay behind.
 */
export type DomainReply = Pick<
  CustomDomain,
  "hostname" | "status" | "records" | "companion" | "error" | "primary"
>;

/**
 * Optional fields are left out instead of being set to undefined. primary is compared with
 * undefined, not tested for truth, so a stored false still reaches the caller.
 */
function domainReply(domain: CustomDomain): DomainReply {
  return {
    hostname: domain.hostname,
    status: domain.status,
    records: domain.records,
    ...(domain.companion ? { companion: domain.companion } : {}),
    ...(domain.error ? { error: domain.error } : {}),
    ...(domain.primary === undefined ? {} : { primary: domain.primary }),
  };
}

/**
 * Keeps no state between calls: everything lives in documents. The company's siteSlug names its
 * current label, beside the label's registry entry, the published snapshot, the domain record and
 * one registry entry per host. Methods that write read first, then commit with the versions they
 * read as conditions, all inside retryOnRace. Keep new reads inside that callback, or a repeated
 * attempt would decide on old data.
 */
export class SiteService {
  constructor(
    private readonly documents: DocumentService,
    private readonly copies: PublicCopies,
    private readonly addresses: SiteAddresses,
    private readonly resolver: DomainResolver,
    private readonly clock: Clock = systemClock,
  ) {}

  /**
   * Reads only and reserves nothing, so a label reported as available can still be gone by the
   * time of publish, which checks again.
   */
  async checkSlug(uid: string, companyId: string, typed: string) {
    await siteActor(this.documents, uid, companyId);
    // The reply carries this cleaned form, so " Acme " comes back as "acme".
    const slug = typed.trim().toLowerCase();
    if (!SlugSchema.safeParse(slug).success) return { slug, available: false, reason: "INVALID" as const };
    const held = await this.holderOf(slug);
    // A label the company already holds counts as available, so it can publish there again.
    if (held !== undefined && held !== companyId) return { slug, available: false, reason: "TAKEN" as const };
    return { slug, available: true };
  }

  /**
   * Gives undefined both when the label has no entry and when the entry does not parse.
   */
  private async holderOf(slug: string): Promise<string | undefined> {
    const stored = await this.documents.get(BACKEND, slugPath(slug));
    const parsed = SlugHoldingSchema.safeParse(stored?.data);
    return parsed.success ? parsed.data.companyId : undefined;
  }

  /**
   * The old pictures are removed only after the commit has gone through and outside the retried
   * part. If publishing fails, the earlier snapshot still has its pictures.
   */
  async publish(uid: string, companyId: string, slug: string) {
    const outcome = await retryOnRace(() => this.publishOnce(uid, companyId, slug));
    this.copies.remove(outcome.stale);
    return outcome.reply;
  }

  /**
   * One full attempt, repeated from the first read on a race. It returns the reply together with
   * the earlier snapshot's picture copies, which publish then removes.
   */
  private async publishOnce(uid: string, companyId: string, slug: string) {
    const actor = await siteActor(this.documents, uid, companyId);
    const registry = await this.documents.get(BACKEND, slugPath(slug));
    const holder = SlugHoldingSchema.safeParse(registry?.data);
    // An entry that exists but cannot be read counts as taken, so it is never overwritten.
    if (registry && (!holder.success || holder.data.companyId !== companyId)) throw slugTaken();
    const profileDoc = await this.documents.get(BACKEND, profilePath(companyId));
    const profile = readProfile(profileDoc?.data);
    if (!profile) throw invalid("profile", "Save the website profile first");
    const portfolio = visiblePortfolio(
      (
        await this.documents.query(BACKEND, {
          collection: `companies/${companyId}/websitePortfolio`,
          filters: [],
          orderBy: [],
        })
      ).map((doc) => doc.data),
    );
    // Null when the company has no site up; unpublish removes this field.
    const previousSlug =
      typeof actor.company.data["siteSlug"] === "string" ? actor.company.data["siteSlug"] : null;
    const previous = previousSlug ? await this.documents.get(BACKEND, publishedPath(previousSlug)) : null;
    // Set only when the label really changes. On publishing again at the same label it stays null,
    // because the commit below sets those same documents and must not delete them too.
    const movedFrom = previousSlug !== null && previousSlug !== slug ? previousSlug : null;
    const movedRegistry = movedFrom ? await this.documents.get(BACKEND, slugPath(movedFrom)) : null;

    const pictures = picturesOf(profile, portfolio);
    // The logo is copied along with the pictures but kept out of that list, so it does not count
    // as a photo in the reply.
    const logo = typeof actor.company.data["logoPath"] === "string" ? [actor.company.data["logoPath"]] : [];
    // Copying comes before the commit because the snapshot has to contain the paths of the copies.
    // That is why a failed commit must discard them.
    const copied = this.copies.copy(companyId, [...pictures, ...logo]);
    const now = this.clock.now();
    // The snapshot is checked against the same schema that publishedSite reads it with, so a
    // malformed one stops here and is not stored.
    const snapshot = PublishedSiteSchema.parse(
      buildSnapshot({
        slug,
        company: actor.company.data,
        profile,
        portfolio,
        publicPath: (path) => copied.copies.get(path),
        now,
      }),
    );
    // Registry entry, snapshot and the company's siteSlug change in one commit, so the label and
    // its owner stay in step. companyId is stored beside the snapshot's own fields, and
    // publishedSite reads it back from there.
    const writes: WriteOperation[] = [
      { op: "set", path: slugPath(slug), data: asJson({ slug, companyId, updatedAt: now }) },
      { op: "set", path: publishedPath(slug), data: asJson({ ...snapshot, companyId }) },
      { op: "update", path: actor.company.path, fields: { siteSlug: slug } },
    ];
    // A document that was not found is expected at version 0, that is, still absent. Two companies
    // claiming the same free label at once therefore cannot both succeed. The profile's version is
    // held too, so an edit made meanwhile is not missed.
    const conditions: Precondition[] = [
      ...actorConditions(actor),
      { path: slugPath(slug), version: registry?.version ?? 0 },
      { path: profilePath(companyId), version: profileDoc?.version ?? 0 },
    ];
    if (movedFrom) {
      // Moving to a free label frees the old one: its registry entry and its snapshot go.
      if (movedRegistry) {
        writes.push({ op: "delete", path: slugPath(movedFrom) });
        conditions.push({ path: movedRegistry.path, version: movedRegistry.version });
      }
      // Needed only on a move: at an unchanged label the set above already replaces the old
      // snapshot.
      if (previous) writes.push({ op: "delete", path: previous.path });
    }
    try {
      await this.documents.commit(BACKEND, writes, conditions);
    } catch (error) {
      // Drops the copies made by this attempt, as no stored snapshot refers to them and a new
      // attempt makes its own. The error is thrown on so that retryOnRace sees it.
      copied.discard();
      throw error;
    }
    // Counts the pictures that really got a copy: with 5 pictures of which one could not be
    // copied, plus a logo, the answer is 4.
    const photos = pictures.filter((path) => copied.copies.has(path)).length;
    return {
      reply: { slug, url: this.addresses.url(slug), publishedAt: now, photos },
      stale: previous ? copiesIn(companyId, previous.data) : [],
    };
  }

  /**
   * Leaves the domain record alone. Without siteSlug, siteForHost finds nothing to show on that
   * domain, and checkDomain reports the website as not published.
   */
  async unpublish(uid: string, companyId: string): Promise<null> {
    const stale = await retryOnRace(async () => {
      const actor = await siteActor(this.documents, uid, companyId);
      const slug = actor.company.data["siteSlug"];
      // Nothing is published, so there is no commit and no picture to remove; the call still
      // succeeds.
      if (typeof slug !== "string") return [];
      const [published, registry] = await Promise.all([
        this.documents.get(BACKEND, publishedPath(slug)),
        this.documents.get(BACKEND, slugPath(slug)),
      ]);
      // The sentinel asks the store to remove the field itself. Other methods test whether
      // siteSlug is a string to tell if a site is up.
      const writes: WriteOperation[] = [
        { op: "update", path: actor.company.path, fields: { siteSlug: { [SENTINEL_KEY]: "delete" } } },
      ];
      const conditions: Precondition[] = [...actorConditions(actor)];
      if (published) {
        writes.push({ op: "delete", path: published.path });
        conditions.push({ path: published.path, version: published.version });
      }
      const holder = SlugHoldingSchema.safeParse(registry?.data);
      // The label is released only when its entry names this company; another company's entry, or
      // one that does not parse, is left as it is.
      if (registry && holder.success && holder.data.companyId === companyId) {
        writes.push({ op: "delete", path: registry.path });
        conditions.push({ path: registry.path, version: registry.version });
      }
      await this.documents.commit(BACKEND, writes, conditions);
      return published ? copiesIn(companyId, published.data) : [];
    });
    // Runs after the commit, so no picture disappears while the snapshot that shows it is still
    // stored.
    this.copies.remove(stale);
    return null;
  }

  async addDomain(uid: string, companyId: string, typed: string): Promise<DomainReply> {
    const parsed = HostnameSchema.safeParse(typed);
    if (!parsed.success) throw invalid("hostname", parsed.error.issues[0]?.message ?? "Not a domain");
    const bare = bareOf(parsed.data);
    // DNS does not allow a CNAME beside the other records at the top of a zone, so the record is
    // asked for on the www name. The bare name is kept as the companion, which siteForHost
    // redirects.
    const hostname = `www.${bare}`;
    // A name under the site addresses' domain is another company's site address, or one to come.
    if (this.addresses.isSiteHost(bare)) throw invalid("hostname", "Use your own domain");
    return retryOnRace(async () => {
      const actor = await siteActor(this.documents, uid, companyId);
      const slug = actor.company.data["siteSlug"];
      // The CNAME has to point at the site's own host, which is made from the label, so there must
      // be one first.
      if (typeof slug !== "string") throw conflict("Publish the website first", "NOT_PUBLISHED");
      const [held, heldBare, stored] = await Promise.all([
        this.documents.get(BACKEND, hostPath(hostname)),
        this.documents.get(BACKEND, hostPath(bare)),
        this.documents.get(BACKEND, domainPath(companyId)),
      ]);
      const now = this.clock.now();
      // Shared by both rounds of the loop and filled only when needed, so an attempt makes at most
      // one DNS lookup for the proof.
      let proved: Promise<boolean> | undefined;
      for (const doc of [held, heldBare]) {
        const holding = HostHoldingSchema.safeParse(doc?.data);
        // Skips hosts that are free or already this company's. An entry that cannot be read is not
        // skipped: it takes the DNS proof below to replace it.
        if (!doc || (holding.success && holding.data.companyId === companyId)) continue;
        // Another company's claim stands only while it holds: proved, or young. A company whose
        // DNS record already points the domain at its own site has proved it is theirs.
        if (holding.success && !(await this.claimHolds(holding.data, now))) continue;
        proved ??= this.pointsAt(hostname, this.addresses.host(slug));
        // Without proof the first contested name stops the whole request, before anything is
        // written.
        if (!(await proved)) throw hostTaken();
      }
      const domain: CustomDomain = CustomDomainSchema.parse({
        hostname,
        status: "PENDING",
        records: [{ type: "CNAME", name: "www", value: this.addresses.host(slug) }],
        providerId: `local-${hostname}`,
        companion: bare,
        companionProviderId: `local-${bare}`,
        updatedAt: now,
      });
      const writes: WriteOperation[] = [
        { op: "set", path: domainPath(companyId), data: asJson(domain) },
        { op: "set", path: hostPath(hostname), data: asJson({ host: hostname, companyId, updatedAt: now }) },
        { op: "set", path: hostPath(bare), data: asJson({ host: bare, companyId, updatedAt: now }) },
      ];
      // The holdings' versions are conditions, so if another company claims or renews a name after
      // the check above, this commit fails instead of overwriting it.
      const conditions: Precondition[] = [
        ...actorConditions(actor),
        { path: hostPath(hostname), version: held?.version ?? 0 },
        { path: hostPath(bare), version: heldBare?.version ?? 0 },
        { path: domainPath(companyId), version: stored?.version ?? 0 },
      ];
      const old = CustomDomainSchema.safeParse(stored?.data);
      if (old.success && old.data.hostname !== hostname) {
        for (const host of [old.data.hostname, old.data.companion]) {
          if (host && host !== hostname && host !== bare) writes.push({ op: "delete", path: hostPath(host) });
        }
      }
      await this.documents.commit(BACKEND, writes, conditions);
      return domainReply(domain);
    });
  }

  /** Whether another company's holding of a host still stands: its domain ACTIVE, or its claim young. */
  private async claimHolds(holding: { host: string; companyId: string; updatedAt: number }, now: number) {
    // Reads the holder's current domain record, as the host entry itself does not say whether the
    // domain was ever proved.
    const record = CustomDomainSchema.safeParse(
      (await this.documents.get(BACKEND, domainPath(holding.companyId)))?.data,
    );
    // The holder may have moved on to a different domain. Its ACTIVE status then says nothing
    // about this host, so the host must be one of the record's names.
    const names = record.success ? [record.data.hostname, record.data.companion] : [];
    if (record.success && record.data.status === "ACTIVE" && names.includes(holding.host)) return true;
    // Exactly 72 hours after the claim it no longer holds, since the comparison is strict.
    return now - holding.updatedAt < DOMAIN_CLAIM_LAPSE_MS;
  }

  /** Whether the host's CNAME record names `target`; a lookup that fails proves nothing. */
  private async pointsAt(hostname: string, target: string): Promise<boolean> {
    try {
      // The target is compared as it is given, so it has to be lower case and without a final dot
      // already.
      return (await this.resolver.cnames(hostname)).map(plainHost).includes(target);
    } catch {
      // The caller then treats the domain as not proved and the existing claim stays in force.
      return false;
    }
  }

  /**
   * checkDomain takes no user and makes no access check, as recheckPending calls it too. The
   * siteActor call here is what ties the request to a user.
   */
  async refreshDomain(uid: string, companyId: string): Promise<DomainReply> {
    await siteActor(this.documents, uid, companyId);
    const domain = await this.checkDomain(companyId);
    if (!domain) throw new HttpError(404, "NOT_FOUND", "No domain is connected");
    return domainReply(domain);
  }

  /** Looks the domain's CNAME up and stores ACTIVE or FAILED with the reason. */
  async checkDomain(companyId: string): Promise<CustomDomain | null> {
    // The DNS lookup is inside the retried part, so a repeated attempt judges the record and label
    // as they are then.
    return retryOnRace(async () => {
      const [stored, company] = await Promise.all([
        this.documents.get(BACKEND, domainPath(companyId)),
        this.documents.get(BACKEND, `companies/${companyId}`),
      ]);
      const parsed = CustomDomainSchema.safeParse(stored?.data);
      // No record, or one that does not parse, gives null, which refreshDomain turns into a 404.
      if (!stored || !parsed.success) return null;
      const slug = company?.data["siteSlug"];
      // Undefined while the company has no published site. The lookup still runs, but the outcome
      // is then FAILED whatever the record says.
      const target = typeof slug === "string" ? this.addresses.host(slug) : undefined;
      let error: string | undefined;
      try {
        const names = (await this.resolver.cnames(parsed.data.hostname)).map(plainHost);
        if (!target) error = "The website is not published";
        else if (!names.includes(target))
          error =
            names.length === 0
              ? `No CNAME record for ${parsed.data.hostname} yet`
              : `${parsed.data.hostname} points to ${names.join(", ")}, not ${target}`;
      } catch (failure) {
        error = `The DNS lookup of ${parsed.data.hostname} failed: ${failure instanceof Error ? failure.message : String(failure)}`;
      }
      // Takes the earlier reason out before the record is rebuilt; otherwise a domain that has
      // become ACTIVE would still carry its old error.
      const { error: _old, ...rest } = parsed.data;
      void _old;
      const next: CustomDomain = CustomDomainSchema.parse({
        ...rest,
        status: error ? "FAILED" : "ACTIVE",
        ...(error ? { error: error.slice(0, 300) } : {}),
        updatedAt: this.clock.now(),
      });
      // The version condition covers the time spent on DNS: if the domain was removed or replaced
      // meanwhile, the commit fails instead of bringing the old record back.
      await this.documents.commit(
        BACKEND,
        [{ op: "set", path: stored.path, data: asJson(next) }],
        [{ path: stored.path, version: stored.version }],
      );
      return next;
    });
  }

  /**
   * Also succeeds when no domain is connected, without writing anything.
   */
  async removeDomain(uid: string, companyId: string): Promise<null> {
    await retryOnRace(async () => {
      const actor = await siteActor(this.documents, uid, companyId);
      const stored = await this.documents.get(BACKEND, domainPath(companyId));
      if (!stored) return;
      const parsed = CustomDomainSchema.safeParse(stored.data);
      const writes: WriteOperation[] = [{ op: "delete", path: stored.path }];
      // A record that does not parse gives no host names, so only the record itself is deleted.
      for (const host of parsed.success ? [parsed.data.hostname, parsed.data.companion] : []) {
        if (!host) continue;
        const holding = await this.documents.get(BACKEND, hostPath(host));
        const holder = HostHoldingSchema.safeParse(holding?.data);
        // A claim can lapse and pass to another company, so an entry is deleted only while it
        // still names this one.
        if (holding && holder.success && holder.data.companyId === companyId)
          writes.push({ op: "delete", path: holding.path });
      }
      await this.documents.commit(BACKEND, writes, [
        ...actorConditions(actor),
        { path: stored.path, version: stored.version },
      ]);
    });
    return null;
  }

  /** Checks every PENDING domain once. */
  async recheckPending(): Promise<void> {
    // Starts from the host registry to find the companies with a domain. The www and bare entries
    // name the same company, and the Set below reduces them to one check.
    const hosts = await this.documents.query(BACKEND, { collection: "siteHosts", filters: [], orderBy: [] });
    const companies = new Set(
      hosts.flatMap((doc) => {
        const parsed = HostHoldingSchema.safeParse(doc.data);
        return parsed.success ? [parsed.data.companyId] : [];
      }),
    );
    for (const companyId of companies) {
      const stored = await this.documents.get(BACKEND, domainPath(companyId));
      // A failure for one company is swallowed so that the rest still get their turn. The checks
      // run one after another, not all at once.
      if (stored?.data["status"] === "PENDING") await this.checkDomain(companyId).catch(() => undefined);
    }
  }

  /** The company whose site a request's host names, and the snapshot to show, if any. */
  async siteForHost(hostname: string): Promise<SiteLookup> {
    // A host under the site addresses' domain gives a label and is answered in the block below.
    // Any other host is looked up in the registry as a company's own domain.
    const slug = this.addresses.slugOf(hostname);
    if (slug) {
      const site = await this.publishedSite(slug);
      if (!site) return { kind: "none" };
      const domain = CustomDomainSchema.safeParse(
        (await this.documents.get(BACKEND, domainPath(site.companyId)))?.data,
      );
      // Being connected is not enough for a redirect: the domain must be ACTIVE and marked
      // primary. Otherwise the site is shown at its label.
      if (domain.success && domain.data.status === "ACTIVE" && domain.data.primary === true)
        return { kind: "redirect", url: this.addresses.domainUrl(domain.data.hostname) };
      return { kind: "site", site: site.snapshot, companyId: site.companyId };
    }
    const holding = HostHoldingSchema.safeParse(
      (await this.documents.get(BACKEND, hostPath(hostname)))?.data,
    );
    if (!holding.success) return { kind: "none" };
    const companyId = holding.data.companyId;
    const [company, domainDoc] = await Promise.all([
      this.documents.get(BACKEND, `companies/${companyId}`),
      this.documents.get(BACKEND, domainPath(companyId)),
    ]);
    const domain = CustomDomainSchema.safeParse(domainDoc?.data);
    const siteSlug = company?.data["siteSlug"];
    // A host entry is just a claim. Until the domain is ACTIVE and the company has a published
    // site, the host shows nothing.
    if (!domain.success || domain.data.status !== "ACTIVE" || typeof siteSlug !== "string")
      return { kind: "none" };
    // Sends the bare name to the www one, before the snapshot is loaded. Only the hostname itself
    // goes on to show the site.
    if (hostname === domain.data.companion)
      return { kind: "redirect", url: this.addresses.domainUrl(domain.data.hostname) };
    const site = await this.publishedSite(siteSlug);
    return site ? { kind: "site", site: site.snapshot, companyId } : { kind: "none" };
  }

  /** The snapshot published at a label, with its company. */
  async publishedSite(slug: string) {
    // Checked before the label becomes part of a document path, so a malformed one ends here
    // without a read.
    if (!SlugSchema.safeParse(slug).success) return null;
    const stored = await this.documents.get(BACKEND, publishedPath(slug));
    // Taken from the raw document, since it is stored beside the snapshot. Without it, or with a
    // snapshot that no longer fits the schema, the label counts as having no site.
    const companyId = stored?.data["companyId"];
    const parsed = PublishedSiteSchema.safeParse(stored?.data);
    if (!parsed.success || typeof companyId !== "string") return null;
    return { snapshot: parsed.data, companyId };
  }
}

/**
 * Test kind first, as it decides which other fields exist. "none" stands alike for an unknown
 * host, a domain that is not ACTIVE and a site that is not published.
 */
export type SiteLookup =
  | { readonly kind: "none" }
  | { readonly kind: "redirect"; readonly url: string }
  | { readonly kind: "site"; readonly site: PublishedSite; readonly companyId: string };

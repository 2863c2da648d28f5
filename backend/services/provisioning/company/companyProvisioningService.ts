import { randomBytes } from "node:crypto";
import {
  activeCompanyIdOf,
  CompanySchema,
  IndianMobileSchema,
  isSafePathSegment,
  MemberSchema,
  readCompany,
  type MyCompany,
  type ProvisionCompany,
} from "../../../../model/index";
import { DatabaseError } from "../../../../docdb/errors";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { HttpError } from "../../../http/httpError";
import { BACKEND } from "../../../rules/principal";
import {
  buildBuiltInParty,
  buildStarterSiteProfile,
  buildCompanyRecord,
  buildNewProfile,
  buildOwnerMember,
  buildProfileChange,
  type ProfileChange,
  type SetupStamp,
} from "./companyRecords";
import { SetupRecordSchema, setupRecordPath } from "./setupKey";
import { DEFAULT_COMPANY_SETUPS_PER_DAY } from "../../../config/backendSettings";
import { NO_SIGN_UPS, SETUP_MARK_PATH, setupRefused, type SignUpAllowance } from "./setupPermission";
import { setupLogPath, setupsOfLastDay, tooManySetups } from "./setupLimit";
import { activeMember, notActiveMember } from "../../framework/activeMember";

/** A new document id: 20 characters of letters, digits, "_" and "-". */
export function randomDocumentId(): string {
  return randomBytes(15).toString("base64url");
}

function asJson(record: object): JsonObject {
  return record as JsonObject;
}

/** The switch's order: the open company first, then by name, then by city (absent as empty), locale-aware. */
export function sortMyCompanies(
  companies: readonly MyCompany[],
  openCompanyId: string | undefined,
): MyCompany[] {
  return [...companies].sort((a, b) => {
    const openFirst = Number(b.companyId === openCompanyId) - Number(a.companyId === openCompanyId);
    return openFirst || a.name.localeCompare(b.name) || (a.city ?? "").localeCompare(b.city ?? "");
  });
}

const isRaced = (error: unknown): boolean =>
  error instanceof DatabaseError && (error.code === "already-exists" || error.code === "aborted");

/**
 * The companies of a signed-in user: setting up a new one (company, first member, built-in party
 * and the user's active company in one commit), listing the ones they are an active member of,
 * and opening one of those.
 */
export class CompanyProvisioningService {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
    private readonly newId: () => string = randomDocumentId,
    private readonly signUps: SignUpAllowance = NO_SIGN_UPS,
    private readonly setupsPerDay: number = DEFAULT_COMPANY_SETUPS_PER_DAY,
  ) {}

  /**
   * Sets up a company owned by the caller: allowed for the first company, for a number the
   * operator allowed, and for an active member of a company, each user at most `setupsPerDay`
   * times in 24 hours. With a set-up key, a key that already made a company answers that company
   * again and writes nothing.
   */
  async provision(
    caller: VerifiedUser,
    request: ProvisionCompany,
    setupKey?: string,
  ): Promise<{ companyId: string }> {
    const keyPath = setupKey === undefined ? undefined : setupRecordPath(caller.uid, setupKey);
    try {
      return await this.provisionOnce(caller, request, keyPath);
    } catch (error) {
      // A set-up that committed meanwhile changed what this one read: read again, once, and
      // judge again (the first company may now exist).
      if (!isRaced(error)) throw error;
      return this.provisionOnce(caller, request, keyPath);
    }
  }

  private async provisionOnce(
    caller: VerifiedUser,
    request: ProvisionCompany,
    keyPath: string | undefined,
  ): Promise<{ companyId: string }> {
    const earlier = keyPath === undefined ? undefined : await this.companyOfSetup(keyPath);
    if (earlier !== undefined) return { companyId: earlier };

    const profilePath = `users/${caller.uid}`;
    const storedProfile = await this.documents.get(BACKEND, profilePath);
    const profile = storedProfile?.data ?? null;
    const phone = this.ownerPhone(caller, profile);
    const mark = await this.documents.get(BACKEND, SETUP_MARK_PATH);
    if (!(await this.maySetUp(caller.uid, phone))) throw setupRefused();
    const stamp: SetupStamp = { uid: caller.uid, now: this.clock.now() };
    const logPath = setupLogPath(caller.uid);
    const log = await this.documents.get(BACKEND, logPath);
    const recent = setupsOfLastDay(log?.data, stamp.now);
    if (recent.length >= this.setupsPerDay) throw tooManySetups(this.setupsPerDay, recent, stamp.now);
    const companyId = this.newId();
    const companyPath = `companies/${companyId}`;

    const writes: WriteOperation[] = [
      { op: "create", path: companyPath, data: asJson(buildCompanyRecord(request, phone, stamp)) },
      {
        op: "create",
        path: `${companyPath}/members/${caller.uid}`,
        data: asJson(buildOwnerMember(request, phone, stamp)),
      },
      {
        op: "create",
        path: `${companyPath}/parties/${this.newId()}`,
        data: asJson(buildBuiltInParty(stamp)),
      },
      this.profileWrite(profilePath, profile, stamp.now, companyId, {
        displayName: request.ownerName,
        phone,
        email: request.email,
        locale: request.defaultLocale,
      }),
    ];
    const site = buildStarterSiteProfile(request, phone, stamp);
    if (site) writes.push({ op: "create", path: `${companyPath}/website/profile`, data: asJson(site) });
    if (keyPath !== undefined)
      writes.push({ op: "create", path: keyPath, data: { companyId, createdAt: stamp.now } });
    writes.push({ op: "set", path: SETUP_MARK_PATH, data: { companyId, createdAt: stamp.now } });
    writes.push({ op: "set", path: logPath, data: { times: [...recent, stamp.now] } });

    try {
      // The profile must still be as read (its fields were merged from that reading), and so must
      // the set-up mark (no company was set up since the permission was judged).
      await this.documents.commit(BACKEND, writes, [
        { path: profilePath, version: storedProfile?.version ?? 0 },
        { path: SETUP_MARK_PATH, version: mark?.version ?? 0 },
        { path: logPath, version: log?.version ?? 0 },
      ]);
    } catch (error) {
      // Another attempt with the same key got there first (its record exists, or it changed the profile): answer its company.
      const winner = keyPath !== undefined && isRaced(error) ? await this.companyOfSetup(keyPath) : undefined;
      if (winner === undefined) throw error;
      return { companyId: winner };
    }
    return { companyId };
  }

  /** No company yet, a number the operator allowed, or an active member of a company. */
  private async maySetUp(uid: string, phone: string): Promise<boolean> {
    const anyCompany =
      (await this.documents.query(BACKEND, { collection: "companies", filters: [], orderBy: [], limit: 1 }))
        .length > 0;
    return (
      !anyCompany ||
      (await this.signUps.signUpAllowed(phone)) ||
      (await this.myCompanies(uid)).companies.length > 0
    );
  }

  /** The caller's companies where they are an active member, in the order of the company switch. */
  async myCompanies(uid: string): Promise<{ companies: MyCompany[] }> {
    const open = activeCompanyIdOf((await this.documents.get(BACKEND, `users/${uid}`))?.data);
    const entries: MyCompany[] = [];
    for (const doc of await this.documents.query(BACKEND, {
      collection: "companies",
      filters: [],
      orderBy: [],
    })) {
      const companyId = doc.path.slice("companies/".length);
      const stored = await this.documents.get(BACKEND, `${doc.path}/members/${uid}`);
      if (!stored) continue;
      const member = MemberSchema.safeParse(stored.data);
      // A letterhead that breaks its rule does not hide the company; its other faults do.
      const company = readCompany(doc.data)?.company;
      // Stored records that fail their schema are left out, and an archived company is hidden.
      if (!member.success || !member.data.active || !company || company.archived !== undefined) continue;
      entries.push({
        companyId,
        name: company.name,
        city: company.address.city,
        role: member.data.role,
        owner: company.createdBy === uid,
      });
    }
    return { companies: sortMyCompanies(entries, open) };
  }

  /** Records the company the caller opens; only a company they are an active member of. */
  async openCompany(uid: string, companyId: string): Promise<void> {
    if (!isSafePathSegment(companyId))
      throw new HttpError(400, "VALIDATION_FAILED", "The company id is not valid", { fields: ["companyId"] });
    const { company, member: stored } = activeMember(
      await this.documents.get(BACKEND, `companies/${companyId}`),
      await this.documents.get(BACKEND, `companies/${companyId}/members/${uid}`),
    );
    const member = MemberSchema.safeParse(stored.data);
    if (!member.success || !member.data.active) throw notActiveMember();

    const profilePath = `users/${uid}`;
    const storedProfile = await this.documents.get(BACKEND, profilePath);
    const profile = storedProfile?.data ?? null;
    if (profile && activeCompanyIdOf(profile) === companyId) return;
    const locale = CompanySchema.shape.defaultLocale.safeParse(company.data.defaultLocale);
    const write = this.profileWrite(profilePath, profile, this.clock.now(), companyId, {
      displayName: member.data.displayName,
      phone: member.data.phone,
      email: undefined,
      locale: locale.success ? locale.data : "en",
    });
    // The membership and the profile must still be as read when the choice is stored.
    await this.documents.commit(
      BACKEND,
      [write],
      [
        { path: stored.path, version: stored.version },
        { path: profilePath, version: storedProfile?.version ?? 0 },
      ],
    );
  }

  private async companyOfSetup(keyPath: string): Promise<string | undefined> {
    const stored = await this.documents.get(BACKEND, keyPath);
    const record = stored ? SetupRecordSchema.safeParse(stored.data) : null;
    return record?.success ? record.data.companyId : undefined;
  }

  /** The owner's number: the phone claim of the sign-in, else the number on the profile the sign-in made. */
  private ownerPhone(caller: VerifiedUser, profile: JsonObject | null): string {
    for (const candidate of [caller.claims.phone, profile?.phone]) {
      const phone = IndianMobileSchema.safeParse(candidate);
      if (phone.success) return phone.data;
    }
    throw new HttpError(403, "FORBIDDEN", "The sign-in carries no Indian mobile number", {
      reason: "NO_PHONE",
    });
  }

  /**
   * Sets the active company on the profile: a new profile when there is none, else an update of
   * only the active company and the gaps that the given details fill.
   */
  private profileWrite(
    path: string,
    stored: JsonObject | null,
    now: number,
    activeCompanyId: string,
    details: {
      displayName: string;
      phone: string;
      email: string | undefined;
      locale: ProvisionCompany["defaultLocale"];
    },
  ): WriteOperation {
    if (!stored)
      return { op: "create", path, data: asJson(buildNewProfile({ ...details, activeCompanyId }, now)) };
    const change: ProfileChange = buildProfileChange(stored, {
      activeCompanyId,
      updatedAt: now,
      displayName: details.displayName,
      phone: details.phone,
      ...(details.email === undefined ? {} : { email: details.email }),
    });
    return { op: "update", path, fields: asJson(change) };
  }
}

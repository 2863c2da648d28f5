import { buildWith, formInvalidClass } from "../schema/index";
import { DprSchema, type Dpr } from "./dpr";
import { SitePhotoSchema, type SitePhoto } from "./sitePhoto";

export const DprFormInvalid = formInvalidClass("DprFormInvalid", "DPR form is invalid");
export type DprFormInvalid = InstanceType<typeof DprFormInvalid>;

export const SitePhotoFormInvalid = formInvalidClass("SitePhotoFormInvalid", "Site photo is invalid");
export type SitePhotoFormInvalid = InstanceType<typeof SitePhotoFormInvalid>;

/** Builds a report record, or throws `DprFormInvalid` naming the offending fields. */
export function buildDprRecord(value: unknown): Dpr {
  return buildWith(DprSchema, value, (issues) => new DprFormInvalid(issues));
}

/** Builds a site photo record, or throws `SitePhotoFormInvalid` naming the offending fields. */
export function buildSitePhotoRecord(value: unknown): SitePhoto {
  return buildWith(SitePhotoSchema, value, (issues) => new SitePhotoFormInvalid(issues));
}

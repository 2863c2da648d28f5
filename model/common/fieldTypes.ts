import { z } from "zod";
import { EpochMsSchema } from "../dates/index";
import { FIELD_MESSAGES } from "../schema/index";
import { lazySchema } from "../../docdb/lazySchema";

/** Document ids and user ids. */
export const IdSchema = lazySchema(() => z.string().min(1).max(128));

/** An Indian mobile number as stored: "+91" and ten digits, the first 6 to 9. */
export const IndianMobileSchema = lazySchema(() =>
  z.string().regex(/^\+91[6-9][0-9]{9}$/, FIELD_MESSAGES.invalidMobile),
);

export const GstinSchema = lazySchema(() =>
  z.string().regex(/^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][1-9A-Z]Z[0-9A-Z]$/, FIELD_MESSAGES.invalidGstin),
);

export const PanSchema = lazySchema(() =>
  z.string().regex(/^[A-Z]{5}[0-9]{4}[A-Z]$/, FIELD_MESSAGES.invalidPan),
);

export const PincodeSchema = lazySchema(() =>
  z.string().regex(/^[1-9][0-9]{5}$/, FIELD_MESSAGES.invalidPincode),
);

/** The path of an object in the media store. */
export const StoragePathSchema = lazySchema(() => z.string().min(1).max(500));

export const AddressSchema = lazySchema(() =>
  z.object({
    line1: z.string().min(1).max(200),
    line2: z.string().max(200).optional(),
    city: z.string().min(1).max(100),
    district: z.string().max(100).optional(),
    state: z.string().min(1).max(100),
    pincode: PincodeSchema,
  }),
);

/** A position in decimal degrees. */
export const GeoPointSchema = lazySchema(() =>
  z.object({
    lat: z.number().min(-90).max(90),
    lng: z.number().min(-180).max(180),
  }),
);

/** The site circle: centre and radius in whole metres. */
export const GeofenceSchema = lazySchema(() =>
  GeoPointSchema.extend({
    radiusM: z.number().int().min(25).max(5000),
  }),
);
export type Geofence = z.infer<typeof GeofenceSchema>;

export const PhotoSchema = lazySchema(() =>
  z.object({
    path: StoragePathSchema,
    takenAt: EpochMsSchema,
    location: GeoPointSchema.optional(),
    caption: z.string().max(200).optional(),
  }),
);

/** The stamps of a stored record; updates set the updated pair and keep the created pair. */
export const AuditSchema = lazySchema(() =>
  z.object({
    createdAt: EpochMsSchema,
    createdBy: IdSchema,
    updatedAt: EpochMsSchema,
    updatedBy: IdSchema,
  }),
);

export type Id = z.infer<typeof IdSchema>;
export type IndianMobile = z.infer<typeof IndianMobileSchema>;
export type Address = z.infer<typeof AddressSchema>;
export type GeoPoint = z.infer<typeof GeoPointSchema>;
export type Photo = z.infer<typeof PhotoSchema>;
export type Audit = z.infer<typeof AuditSchema>;

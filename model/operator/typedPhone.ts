import { z } from "zod";
import { TypedIndianMobileSchema } from "../gst/index";
import { lazySchema } from "../../docdb/lazySchema";

/** A phone typed on one of the maker's public forms. */
export const TypedPhoneSchema = TypedIndianMobileSchema;

/** The trap field of the public forms, which a person leaves empty. */
export const HoneypotSchema = lazySchema(() => z.string().max(200).optional());

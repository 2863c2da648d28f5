import { z } from "zod";
import { SUPPORTED_LOCALES } from "../common/index";
import { lazySchema } from "../../docdb/lazySchema";

/** One of the interface languages: the company's default language and a user's language. */
export const LocaleSchema = lazySchema(() => z.enum(SUPPORTED_LOCALES));

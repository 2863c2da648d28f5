import { z } from "zod";
import { SUPPORTED_LOCALES } from "../common/index";

/** One of the interface languages: the company's default language and a user's language. */
export const LocaleSchema = z.enum(SUPPORTED_LOCALES);

// The three translation resources handed to the runtime under their language codes.
import { enResource } from "./en/index";
import { hiResource } from "./hi/index";
import { mrResource } from "./mr/index";
import type { Catalogue } from "./types";

export type { Catalogue } from "./types";
export { keysOf, textAt, placeholdersOf } from "./assemble";

export const resources: Readonly<Record<"en" | "hi" | "mr", Catalogue>> = {
  en: enResource,
  hi: hiResource,
  mr: mrResource,
};

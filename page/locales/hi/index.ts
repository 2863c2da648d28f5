// The Hindi resource. Its objects are not written yet; every key falls back to English.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";

export const hi: Catalogue = assembleCore({});
export const deskHi: Catalogue = assembleDesk({});
export const hiResource: Catalogue = buildResource(hi, deskHi);

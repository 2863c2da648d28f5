// The Marathi resource. Its objects are not written yet; every key falls back to English.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";

export const mr: Catalogue = assembleCore({});
export const deskMr: Catalogue = assembleDesk({});
export const mrResource: Catalogue = buildResource(mr, deskMr);

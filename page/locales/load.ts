// The catalogues as the page fetches them: English, every language's key-by-key fallback, in the
// first unit; Hindi and Marathi each in a unit of its own, fetched when the interface shows it.
import { enResource } from "./en/index";
import type { Catalogue } from "./types";

export const englishCatalogue: Catalogue = enResource;

export function loadCatalogue(code: "en" | "hi" | "mr"): Promise<Catalogue> {
  switch (code) {
    case "en":
      return Promise.resolve(enResource);
    case "hi":
      return import("./hi/index").then((unit) => unit.hiResource);
    case "mr":
      return import("./mr/index").then((unit) => unit.mrResource);
  }
}

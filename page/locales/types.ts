// A catalogue object: nested key segments whose leaves are texts (a text may be empty).
export interface Catalogue {
  readonly [segment: string]: string | Catalogue;
}

import type { Filter } from "../../../bridge/schemas";

export const DOCUMENT_FILTERS: Filter[] = [
  {
    name: "Documents",
    extensions: ["pdf", "jpg", "jpeg", "png", "webp", "xlsx", "xls", "csv", "docx", "doc", "dwg"],
  },
];
export const MAX_DOCUMENT_BYTES = 26_214_400;
export const IMAGE_FILTER: Filter[] = [{ name: "Pictures", extensions: ["jpg", "jpeg", "png", "webp"] }];
export const MAX_IMAGE_BYTES = 20_971_520;
export const EXCEL_TYPES = [
  "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  "application/vnd.ms-excel",
] as const;

/** A file name of ASCII letters, digits, "_", "." and "-" only; "document" when nothing is left. */
export function plainName(name: string): string {
  const plain = name.replace(/[^A-Za-z0-9_.-]+/g, "_");
  return plain === "" ? "document" : plain;
}

/** The PDF name of a printable page: its title made plain, else "document.pdf". */
export function pdfNameOf(html: string): string {
  const title = /<title[^>]*>([^<]*)<\/title>/i.exec(html)?.[1]?.trim() ?? "";
  const plain = plainName(title.replace(/&[a-z#0-9]+;/gi, " ").trim()).replace(/^_+|_+$/g, "");
  return `${plain === "" ? "document" : plain}.pdf`;
}

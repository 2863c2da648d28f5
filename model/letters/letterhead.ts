import { formatIndianMobile } from "../common/indianMobile";
import type { Company, Letterhead } from "../company/index";
import { addressLine, esc } from "../print/index";

/** The company fields a letterhead prints. */
export type LetterheadCompany = Pick<
  Company,
  "name" | "legalName" | "address" | "phone" | "email" | "gstin" | "pan"
>;

/** The letterhead settings a renderer reads. */
export type LetterheadLook = Pick<
  Letterhead,
  "style" | "accentColor" | "tagline" | "showContact" | "showGstin" | "showPan" | "footerText"
>;

/** Embeddable image addresses (data addresses) of the pictures, or null when there is none. */
export interface LetterheadImages {
  readonly logo: string | null;
  readonly header: string | null;
  readonly footer: string | null;
}

export interface LetterheadContext {
  readonly company: LetterheadCompany;
  readonly letterhead: LetterheadLook;
  readonly images: LetterheadImages;
}

/** The company's address on one line, escaped; the district is not printed. */
export const addressHtml = addressLine;

/** The company's printed name: the legal name when there is one, else the name; escaped. */
export function companyName(company: Pick<Company, "name" | "legalName">): string {
  const legal = company.legalName?.trim() ?? "";
  return esc(legal !== "" ? legal : company.name);
}

/** "GSTIN: …" and "PAN: …" as the letterhead asks for them, on one line; empty when neither shows. */
export function identifierLine(context: Pick<LetterheadContext, "company" | "letterhead">): string {
  const { company, letterhead } = context;
  const parts: string[] = [];
  if (letterhead.showGstin && company.gstin) parts.push(`GSTIN: ${esc(company.gstin)}`);
  if (letterhead.showPan && company.pan) parts.push(`PAN: ${esc(company.pan)}`);
  return parts.join(" · ");
}

/** The detail lines of a generated letterhead: address, contact, identifiers; empty ones left out. */
export function details(context: Pick<LetterheadContext, "company" | "letterhead">): string[] {
  const { company, letterhead } = context;
  const contact = letterhead.showContact
    ? `Ph: ${esc(formatIndianMobile(company.phone))}${company.email ? ` · Email: ${esc(company.email)}` : ""}`
    : "";
  return [addressHtml(company.address), contact, identifierLine(context)].filter((line) => line !== "");
}

function logo(context: LetterheadContext, className: string): string {
  return context.images.logo ? `<img class="${className}" src="${esc(context.images.logo)}" alt="">` : "";
}

function tagline(context: LetterheadContext): string {
  const text = context.letterhead.tagline.trim();
  return text === "" ? "" : `<div class="lh-tagline">${esc(text)}</div>`;
}

function detailLines(context: LetterheadContext): string {
  return details(context)
    .map((line) => `<div class="lh-detail">${line}</div>`)
    .join("");
}

function nameLine(context: LetterheadContext): string {
  return `<div class="lh-name" style="color:${esc(context.letterhead.accentColor)}">${companyName(context.company)}</div>`;
}

function classicHeader(context: LetterheadContext): string {
  return (
    `<div class="lh lh-classic" style="border-bottom:2px solid ${esc(context.letterhead.accentColor)}">` +
    `<div class="lh-logo">${logo(context, "lh-logo-img")}</div>` +
    `<div class="lh-text">${nameLine(context)}${tagline(context)}${detailLines(context)}</div>` +
    `</div>`
  );
}

function centeredHeader(context: LetterheadContext): string {
  const picture = logo(context, "lh-logo-img");
  return (
    `<div class="lh lh-centered" style="border-bottom:3px double ${esc(context.letterhead.accentColor)}">` +
    (picture === "" ? "" : `<div class="lh-logo-row">${picture}</div>`) +
    `${nameLine(context)}${tagline(context)}${detailLines(context)}</div>`
  );
}

/** The letterhead's footer text, centred under a thin accent rule; nothing without a footer text. */
export function textFooter(context: Pick<LetterheadContext, "letterhead">): string {
  const text = context.letterhead.footerText.trim();
  if (text === "") return "";
  return `<div class="lh-footer" style="border-top:1px solid ${esc(context.letterhead.accentColor)}">${esc(text)}</div>`;
}

function imageBand(src: string, className: string): string {
  return `<div class="${className}"><img src="${esc(src)}" alt=""></div>`;
}

export interface LetterheadRenderer {
  readonly header: (context: LetterheadContext) => string;
  readonly footer: (context: LetterheadContext) => string;
}

/** One header and footer maker per letterhead style. */
export const LETTERHEAD_RENDERERS: Readonly<Record<Letterhead["style"], LetterheadRenderer>> = {
  CLASSIC: { header: classicHeader, footer: textFooter },
  CENTERED: { header: centeredHeader, footer: textFooter },
  CUSTOM_IMAGE: {
    header: (context) =>
      context.images.header ? imageBand(context.images.header, "lh-image") : classicHeader(context),
    footer: (context) =>
      context.images.footer ? imageBand(context.images.footer, "lh-image") : textFooter(context),
  },
};

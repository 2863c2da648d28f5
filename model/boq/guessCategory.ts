import type { WorkCategory } from "./workCategories";

export interface CategoryRule {
  readonly category: WorkCategory;
  readonly pattern: RegExp;
}

const WORD_CHAR = "[\\p{L}\\p{N}_]";

/**
 * A rule whose keywords match where they begin a word; a whole-word rule also needs them to end
 * one. Keywords are regular-expression fragments: " ?" marks an optional space, "s?" an optional s.
 */
function rule(category: WorkCategory, keywords: readonly string[], wholeWord = false): CategoryRule {
  const end = wholeWord ? `(?!${WORD_CHAR})` : "";
  return { category, pattern: new RegExp(`(?<!${WORD_CHAR})(?:${keywords.join("|")})${end}`, "u") };
}

/** The keyword rules, tried in order; the first match decides. */
export const RULES: readonly CategoryRule[] = [
  rule("SITE_CLEARANCE_DEMOLITION", ["demoli", "dismantl", "clearing", "clearance", "jungle", "uproot"]),
  rule("REINFORCEMENT", ["reinforcement", "tmt", "tor steel", "steel bars?", "bar bending", "hysd"], true),
  rule("FORMWORK", ["formwork", "form work", "shuttering", "centering", "centring", "staging"], true),
  rule("WATERPROOFING", ["water ?proof", "damp proof", "dpc", "membrane"]),
  rule("ROADS_PAVING", [
    "bitumen",
    "bituminous",
    "asphalt",
    "wbm",
    "gsb",
    "wmm",
    "paver",
    "road",
    "tack coat",
    "prime coat",
  ]),
  rule("DRAINAGE", ["drain", "culvert", "sewer", "manhole", "chamber", "gutter", "storm water"]),
  rule("PLUMBING_SANITARY", [
    "pipe",
    "plumb",
    "sanitary",
    "water closet",
    "wash basin",
    "cp fittings?",
    "tap",
    "valve",
    "cistern",
    "upvc",
    "cpvc",
  ]),
  rule("ELECTRICAL", [
    "wiring",
    "electrical",
    "conduit",
    "switch",
    "socket",
    "cable",
    "light fitting",
    "earthing",
    "mcb",
    "db box",
  ]),
  rule("DOORS_WINDOWS", ["door", "window", "shutter", "ventilator", "frame", "grill", "grille", "glazing"]),
  rule("STEEL_FABRICATION", ["structural steel", "fabricat", "truss", "purlin", "ms sections?", "railing"]),
  rule("PAINTING", [
    "paint",
    "distemper",
    "emulsion",
    "enamel",
    "primer",
    "putty",
    "white ?wash",
    "colour ?wash",
  ]),
  rule("FLOORING_TILING", [
    "tile",
    "tiling",
    "flooring",
    "kota",
    "granite",
    "marble",
    "vitrified",
    "ips",
    "skirting",
    "dado",
  ]),
  rule("PLASTERING", ["plaster", "pointing", "rendering"]),
  rule("MASONRY", ["masonry", "brick ?work", "block ?work", "aac", "stone work", "rubble"]),
  rule("CONCRETE", ["concrete", "rcc", "pcc", "cement concrete", "grade", `m ?[0-9]{2}(?!${WORD_CHAR})`]),
  rule("EARTHWORK", [
    "earth ?work",
    "excavat",
    "filling",
    "backfill",
    "murrum",
    "trench",
    "compact",
    "soling",
  ]),
];

/** The work category a line of text most likely belongs to; MISCELLANEOUS when no keyword matches. */
export function guessCategory(description: string): WorkCategory {
  const text = description.toLowerCase();
  for (const { category, pattern } of RULES) if (pattern.test(text)) return category;
  return "MISCELLANEOUS";
}

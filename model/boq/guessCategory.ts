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

/**
 * A clause naming what an item leaves out ("excluding the cost of centering, shuttering and
 * reinforcement", "exclusive of compensation"): from the word that excludes up to the next
 * punctuation or the word that starts another clause. Schedules misspell "excluding" often enough
 * ("exculding") for the spelling to count.
 */
const EXCLUDED =
  /(?<![\p{L}\p{N}_])(?:excluding|exculding|exclusive\s+of|except|without)(?![\p{L}\p{N}_])[^,;:.()\n]*?(?=[,;:.()\n]|(?<![\p{L}\p{N}_])(?:but|including|for|with)(?![\p{L}\p{N}_])|$)/gu;

/** Where a description's subject ends: punctuation, or a word that starts a clause about it. */
const LEAD_END =
  /[,;:()\n]|(?<![\p{L}\p{N}_])(?:including|for|with|excluding|exculding|exclusive|except|without|but)(?![\p{L}\p{N}_])/u;

function firstMatch(text: string): WorkCategory | null {
  for (const { category, pattern } of RULES) if (pattern.test(text)) return category;
  return null;
}

/**
 * The work category of an item's text when the text says it plainly, else null for the user to
 * choose. What the item leaves out never counts ("concrete ... excluding reinforcement" is no
 * reinforcement). The subject, the words before the first clause, decides first; failing that the
 * whole text decides when all its words point to one category.
 */
export function guessWorkCategory(description: string): WorkCategory | null {
  const text = description.toLowerCase().replace(EXCLUDED, " ");
  const lead = text.split(LEAD_END)[0] ?? "";
  const subject = firstMatch(lead);
  if (subject) return subject;
  const found = new Set(RULES.filter(({ pattern }) => pattern.test(text)).map(({ category }) => category));
  return found.size === 1 ? ([...found][0] ?? null) : null;
}

/** The work category a line of text most likely belongs to; MISCELLANEOUS when it does not say. */
export function guessCategory(description: string): WorkCategory {
  return guessWorkCategory(description) ?? "MISCELLANEOUS";
}

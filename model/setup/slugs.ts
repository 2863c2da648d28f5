const SLUG_LIMIT = 42;
const COMPANY_WORDS = /(?<![a-z0-9_])(?:pvt|private|ltd|limited|llp|co|company|and|the)(?![a-z0-9_])\.?/g;

const trimHyphens = (text: string) => text.replace(/^-+|-+$/g, "");

/** A website address made from a company name: lower case, company words dropped, hyphen-joined. */
export function suggestSlug(companyName: string): string {
  const words = companyName.toLowerCase().replace(COMPANY_WORDS, " ");
  const joined = trimHyphens(words.replace(/[^a-z0-9]+/g, "-"));
  const cut = joined.slice(0, SLUG_LIMIT).replace(/-+$/, "");
  if (cut.length >= 3) return cut;
  return `${cut || "site"}-builders`.slice(0, SLUG_LIMIT);
}

/** Up to five distinct website addresses to try for a new company, best first. */
export function slugCandidates(companyName: string, city: string): string[] {
  const base = suggestSlug(companyName);
  const place = suggestSlug(city).replace(/-builders$/, "");
  const candidates = [base];
  if (place !== "" && !base.endsWith(place)) candidates.push(`${base}-${place}`.slice(0, SLUG_LIMIT));
  for (const n of [2, 3, 4]) candidates.push(`${base.slice(0, 39)}-${n}`);
  const unique: string[] = [];
  for (const candidate of candidates.map((c) => c.replace(/-+$/, ""))) {
    if (!unique.includes(candidate)) unique.push(candidate);
  }
  return unique.slice(0, 5);
}

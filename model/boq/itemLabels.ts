import { cutText, plainText, tellApart } from "../library/tellApart";

type Labelled = { readonly itemNo: string; readonly description: string; readonly section?: string };

/**
 * How each item of a list is named in a picker: its number and description, then, for an item
 * under a heading, the words of its heading that tell it from the others ("22.01 · RCC Bridge —
 * …In Ordinary/Soft rock" beside "23.01 · RCC Bridge — …In Hard Rock"), all within `width`.
 */
export function itemPickLabels(items: readonly Labelled[], width = 120): string[] {
  const sections = items.map((item) => item.section ?? "");
  const apart = tellApart(sections, Math.max(40, width - 40));
  return items.map((item, index) => {
    const own = `${item.itemNo} · ${plainText(item.description)}`;
    const section = sections[index] ?? "";
    if (section === "") return cutText(own, width);
    const head = cutText(own, Math.min(own.length, Math.floor(width / 2)));
    return cutText(`${head} — ${apart[index] ?? plainText(section)}`, width);
  });
}

/**
 * An item's text as a paper prints it on a line of its own: its heading's specification first, then
 * its own words ("Earthwork in excavation … In Hard Rock" then "RCC Bridge"), so items that share a
 * name under different headings read apart on a bill.
 */
export function itemFullText(item: {
  readonly description: string;
  readonly section?: string | undefined;
}): string {
  const section = item.section?.trim() ?? "";
  if (section === "" || item.description.startsWith(section)) return item.description;
  return `${section}\n${item.description}`;
}

/**
 * An item's words for a short line of its own (a daily report's work line): its own words first,
 * then its heading's, within `width`; an item without a heading keeps its description.
 */
export function itemWithHeading(
  item: { readonly description: string; readonly section?: string | undefined },
  width: number,
): string {
  const section = plainText(item.section ?? "");
  const own = plainText(item.description);
  if (section === "" || own.startsWith(section)) return item.description;
  return cutText(`${own} — ${section}`, width);
}

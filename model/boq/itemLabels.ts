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

import type { Address } from "./fieldTypes";

/** The same place name, read without case or surrounding and repeated spaces. */
function samePlace(a: string, b: string): boolean {
  const plain = (text: string) => text.trim().replace(/\s+/g, " ").toLocaleLowerCase("en-IN");
  return plain(a) === plain(b);
}

/**
 * The whole address on one line: line 1, line 2, city, district, state and PIN code, empty parts
 * left out, and a place named already (a district that is also the city) named once.
 */
export function fullAddressText(address: Address): string {
  const parts: string[] = [];
  for (const part of [address.line1, address.line2, address.city, address.district, address.state]) {
    if (typeof part !== "string" || part.trim() === "") continue;
    if (parts.some((named) => samePlace(named, part))) continue;
    parts.push(part.trim());
  }
  return [...parts, address.pincode].join(", ");
}

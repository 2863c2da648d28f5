/** Zero-based column index to its letters, bijective base 26: 0 is A, 26 is AA, 16383 is XFD. */
export function columnName(index: number): string {
  if (!Number.isInteger(index) || index < 0) throw new RangeError(`Bad column index: ${index}`);
  let n = index + 1;
  let name = "";
  while (n > 0) {
    const rem = (n - 1) % 26;
    name = String.fromCharCode(65 + rem) + name;
    n = Math.floor((n - 1) / 26);
  }
  return name;
}

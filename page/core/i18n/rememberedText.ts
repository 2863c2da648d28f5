// A text made from a key once, for the columns of a table that show the same few texts on every row.

/** `text(key)` gives what `make(key)` gives, made once a key. */
export function remembered(make: (key: string) => string): (key: string) => string {
  const made = new Map<string, string>();
  return (key) => {
    const known = made.get(key);
    if (known !== undefined) return known;
    const text = make(key);
    made.set(key, text);
    return text;
  };
}

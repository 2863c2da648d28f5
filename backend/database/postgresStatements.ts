// Statements by name: PostgreSQL parses and plans a named statement once per connection (after a
// few runs it keeps a generic plan), where an unnamed one is planned on every run, which for the
// document table and its many partial indexes costs more than running it. Names are given to the
// first statement texts a process runs, up to a bound, since each connection keeps what it has
// prepared until it closes; later texts run unnamed.
import type pg from "pg";

const MAX_NAMED = 256;
const names = new Map<string, string>();

/** A query of `text` with `values`, named when its text has a name or a name is left to give. */
export function statement(text: string, values: unknown[] = []): pg.QueryConfig {
  let name = names.get(text);
  if (name === undefined && names.size < MAX_NAMED) {
    name = `kx_${names.size}`;
    names.set(text, name);
  }
  return name === undefined ? { text, values } : { name, text, values };
}

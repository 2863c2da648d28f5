import type { BackendStores } from "./stores";

export interface PostgresOptions {
  readonly log?: (line: string) => void;
}

export async function openPostgresStores(
  _url: string,
  _options: PostgresOptions = {},
): Promise<BackendStores> {
  throw new Error("The PostgreSQL engine is not part of this build");
}

// Builds the page before the end-to-end tests when its sources changed.
import { buildPageIfStale } from "../../scripts/pageBuild";

export default async function setup(): Promise<void> {
  await buildPageIfStale((line) => console.log(`[e2e] ${line}`));
}

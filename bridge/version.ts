/** The command-line switch that carries the application version to every page. */
export const VERSION_SWITCH = "--kx-version=";

/** The version named by the switch among the page's arguments, or "0.0.0" without one. */
export function versionFromArgs(args: readonly string[]): string {
  const arg = args.find((item) => item.startsWith(VERSION_SWITCH));
  if (arg === undefined) return "0.0.0";
  return arg.split("=")[1] ?? "";
}

// Reading what a dialog tool prints: the chosen paths exactly as given, never trimmed, since a name may
// end in spaces or hold other characters that a trimmed reading would turn into another file's name.

/**
 * Between the paths of a multiple choice from zenity and osascript. Both give absolute, normalised
 * paths, which never hold "//", so the separator cannot occur inside a path.
 */
export const PATH_LIST_SEPARATOR = "\n//\n";
/** Between the paths that our own scripted dialog tool prints: NUL never occurs in a path. */
export const SCRIPTED_SEPARATOR = "\0";
/** Between the paths that PowerShell prints: Windows forbids "|" in file names. */
export const WINDOWS_SEPARATOR = "|";

/** The output without its final line end (a tool prints one after its answer). */
function withoutFinalLineEnd(output: string): string {
  return output.replace(/\r?\n$/, "");
}

/**
 * The paths in a tool's output: the whole output without its final line end is one path, or, with a
 * separator, the pieces between separators. Empty output is a cancelled dialog.
 */
export function readAnswer(output: string, separator?: string): string[] {
  const text = withoutFinalLineEnd(output);
  if (text === "") return [];
  const pieces = separator === undefined ? [text] : text.split(separator);
  return pieces.filter((piece) => piece !== "");
}

/**
 * Paths given one a line (kdialog's multiple choice has no other form). Every path is absolute, so a
 * line that does not start with "/" continues the previous path, whose name holds a line end.
 */
export function readLinesOfPaths(output: string): string[] {
  const text = withoutFinalLineEnd(output);
  if (text === "") return [];
  const paths: string[] = [];
  for (const line of text.split("\n")) {
    const last = paths.length - 1;
    if (last >= 0 && !line.startsWith("/")) paths[last] = `${paths[last]}\n${line}`;
    else paths.push(line);
  }
  return paths.filter((path) => path !== "");
}

// The first line of the process's input, by which the launcher hands the host what it learns after
// the host has started (the backend's address).

/** The first line of the input without its end, trimmed; refused when the input ends before one. */
export function firstInputLine(input: NodeJS.ReadableStream = process.stdin): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = "";
    const done = (line: string | null) => {
      input.removeAllListeners("data");
      input.pause();
      if ("destroy" in input && typeof input.destroy === "function") input.destroy();
      if (line === null) reject(new Error("The input ended before the backend's address came."));
      else resolve(line.trim());
    };
    input.setEncoding("utf8");
    input.on("data", (chunk: string) => {
      text += chunk;
      const end = text.indexOf("\n");
      if (end >= 0) done(text.slice(0, end));
    });
    input.once("end", () => done(null));
    input.once("error", (error: Error) => reject(error));
  });
}

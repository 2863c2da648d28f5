// Failures of the media store that are not replies of the provisioning service.

export class UploadFailed extends Error {
  override readonly name = "UploadFailed";

  constructor(
    readonly status: number,
    readonly code?: string,
    readonly detail?: string,
  ) {
    super(code ? `Upload failed (${status} ${code})` : `Upload failed (${status})`);
  }
}

export class FileNotAccessible extends Error {
  override readonly name = "FileNotAccessible";

  constructor(readonly path: string) {
    super("You do not have access to this file");
  }
}

/** The store's code and message from an XML error body, or from a JSON error reply. */
export function storeErrorOf(text: string): { code?: string; detail?: string } {
  const element = (name: string) => {
    const found = new RegExp(`<${name}>([\\s\\S]*?)</${name}>`).exec(text)?.[1]?.trim();
    return found ? found : undefined;
  };
  let code = element("Code");
  let detail = element("Message");
  if (code === undefined && detail === undefined) {
    try {
      const parsed = JSON.parse(text) as { error?: { code?: unknown; message?: unknown } };
      if (typeof parsed.error?.code === "string" && parsed.error.code.trim()) code = parsed.error.code.trim();
      if (typeof parsed.error?.message === "string" && parsed.error.message.trim())
        detail = parsed.error.message.trim();
    } catch {
      // Neither XML nor JSON: no code.
    }
  }
  return { ...(code ? { code } : {}), ...(detail ? { detail } : {}) };
}

/** A stored file could not be downloaded: the server unreachable (`status` null) or answering `status`. */
export class FileDownloadFailed extends Error {
  override readonly name = "FileDownloadFailed";

  constructor(
    readonly fileName: string,
    readonly status: number | null,
  ) {
    super(
      status === null ? `${fileName} could not be downloaded` : `${fileName}: download failed (${status})`,
    );
  }
}

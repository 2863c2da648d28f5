/** The key-value storage the stores use; the page's local storage by default. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultStorage(): KeyValueStorage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** Reads a key; a failing or missing storage gives null. */
export function readKey(key: string, storage: KeyValueStorage | null = defaultStorage()): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes a key; a failing storage is ignored. */
export function writeKey(
  key: string,
  value: string,
  storage: KeyValueStorage | null = defaultStorage(),
): void {
  try {
    storage?.setItem(key, value);
  } catch {
    // Full or unavailable storage: the value lasts as long as the page.
  }
}

export function removeKey(key: string, storage: KeyValueStorage | null = defaultStorage()): void {
  try {
    storage?.removeItem(key);
  } catch {
    // Nothing to do.
  }
}

export const THEMES = ["light", "dark", "system"] as const;
export type Theme = (typeof THEMES)[number];

export const localeStore = {
  load: (): string | null => readKey("kx.locale"),
  save: (locale: string): void => writeKey("kx.locale", locale),
};

export const themeStore = {
  load: (): Theme => {
    const stored = readKey("kx.theme");
    return (THEMES as readonly string[]).includes(stored ?? "") ? (stored as Theme) : "system";
  },
  save: (theme: Theme): void => writeKey("kx.theme", theme),
};

export const DEVICE_ID_KEY = "kx.deviceId";

/** This computer's device id, made and stored on first use. */
export function deviceId(storage: KeyValueStorage | null = defaultStorage()): string {
  const stored = readKey(DEVICE_ID_KEY, storage);
  if (stored) return stored;
  const made = `desk-${globalThis.crypto.randomUUID()}`;
  writeKey(DEVICE_ID_KEY, made, storage);
  return made;
}

export interface DeviceSession {
  readonly uid: string;
  readonly sessionId: string;
}

export const DEVICE_SESSION_KEY = "kx.deviceSession";

/**
 * The saved device session of this computer, read and written at once (not deferred) so that every
 * window sees the others' changes before it acts.
 */
export const localStorageDeviceSessionStore = {
  load(): DeviceSession | null {
    try {
      const parsed = JSON.parse(readKey(DEVICE_SESSION_KEY) ?? "null") as unknown;
      if (typeof parsed !== "object" || parsed === null) return null;
      const { uid, sessionId } = parsed as Record<string, unknown>;
      return typeof uid === "string" && typeof sessionId === "string" ? { uid, sessionId } : null;
    } catch {
      return null;
    }
  },
  save(session: DeviceSession): void {
    writeKey(DEVICE_SESSION_KEY, JSON.stringify({ uid: session.uid, sessionId: session.sessionId }));
  },
  clear(): void {
    removeKey(DEVICE_SESSION_KEY);
  },
};

export const DEFAULT_CAP = 100;

export function whatsappKey(companyId: string, name: "optOuts" | "dailyCap"): string {
  return `kx.whatsapp.${companyId}.${name}`;
}

/** Reads a key as JSON, giving the fallback for a missing, empty or unreadable value. */
export function readJson(key: string, storage: KeyValueStorage | null = defaultStorage()): unknown {
  const text = readKey(key, storage);
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function readOptOuts(companyId: string, storage: KeyValueStorage | null = defaultStorage()): string[] {
  const value = readJson(whatsappKey(companyId, "optOuts"), storage);
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

export function addOptOut(
  companyId: string,
  phone: string,
  storage: KeyValueStorage | null = defaultStorage(),
): void {
  const list = readOptOuts(companyId, storage);
  if (!list.includes(phone))
    writeKey(whatsappKey(companyId, "optOuts"), JSON.stringify([...list, phone]), storage);
}

export function readDailyCap(companyId: string, storage: KeyValueStorage | null = defaultStorage()): number {
  const value = readJson(whatsappKey(companyId, "dailyCap"), storage);
  return typeof value === "number" && Number.isFinite(value) && value >= 1 ? Math.trunc(value) : DEFAULT_CAP;
}

export function saveDailyCap(
  companyId: string,
  cap: number,
  storage: KeyValueStorage | null = defaultStorage(),
): void {
  writeKey(whatsappKey(companyId, "dailyCap"), JSON.stringify(cap), storage);
}

export const PLATFORMS: Readonly<Record<string, { platform: string; deviceName: string }>> = {
  win32: { platform: "windows", deviceName: "Windows PC" },
  darwin: { platform: "mac", deviceName: "Mac" },
  linux: { platform: "linux", deviceName: "Linux PC" },
};

/**
 * This device as its sign-in names it: the computer's own name beside its kind ("office-pc (Linux
 * PC)"), so that two computers of one kind are told apart; the kind alone when the name is unknown.
 */
export function createLocalDeviceIdentity(os: {
  readonly platform: string;
  readonly isDesktop: boolean;
  readonly computerName?: string;
}) {
  return {
    describe: async () => {
      const row = PLATFORMS[os.platform];
      const kind = row?.deviceName ?? "Computer";
      return {
        deviceId: deviceId(),
        deviceName: os.computerName ? `${os.computerName} (${kind})` : kind,
        platform: row?.platform ?? (os.isDesktop ? "other" : "web"),
      };
    },
  };
}

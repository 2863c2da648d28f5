// The maker's update feed on loopback: one folder per channel with "latest.json", its detached
// Ed25519 signature "latest.json.sig" made with a key generated for the test, and the installer.
// A published release can be spoiled on purpose (unsigned, signed with another key, altered after
// signing, an installer other than the one announced), and the installer can be held back mid-way.
import { createHash, generateKeyPairSync, randomBytes, type KeyObject } from "node:crypto";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { UpdateChannel } from "../../bridge/schemas";
import { signManifest } from "../../host/updates/signature";

export interface Release {
  readonly version: string;
  readonly installer: Buffer;
  /** Fields written over the manifest's own, as published. */
  readonly manifest?: Record<string, unknown>;
  readonly signature?: "good" | "none" | "other key" | "altered";
  /** What the feed sends for the installer, in place of `installer`. */
  readonly served?: Buffer;
}

/** A Windows program's first bytes, then random content. */
export function fakeInstaller(size: number): Buffer {
  const bytes = randomBytes(size);
  bytes.write("MZ", 0, "latin1");
  return bytes;
}

export const sha512 = (bytes: Buffer) => createHash("sha512").update(bytes).digest("base64");

export function rawPublicKey(key: KeyObject): string {
  return Buffer.from(key.export({ format: "jwk" }).x!, "base64url").toString("base64");
}

export class UpdateFeed {
  readonly publicKey: KeyObject;
  private readonly privateKey: KeyObject;
  private readonly files = new Map<string, Buffer>();
  /** Paths requested, without their query, in order. */
  readonly requests: string[] = [];
  /** While set, the installer's second half waits for it. */
  hold: Promise<void> | null = null;

  private constructor(
    private readonly server: Server,
    readonly origin: string,
  ) {
    const pair = generateKeyPairSync("ed25519");
    this.publicKey = pair.publicKey;
    this.privateKey = pair.privateKey;
  }

  /** The feed's base address, as the host's setting takes it. */
  get feed(): string {
    return `${this.origin}/desktop/`;
  }

  get publicKeyText(): string {
    return rawPublicKey(this.publicKey);
  }

  static async start(): Promise<UpdateFeed> {
    const server = createServer();
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", () => resolve()));
    const feed = new UpdateFeed(server, `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    server.on("request", (request, response) => {
      const path = new URL(request.url ?? "/", feed.origin).pathname;
      feed.requests.push(path);
      const body = feed.files.get(path);
      if (!body) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { "content-length": String(body.length) });
      if (!path.endsWith(".exe") || !feed.hold) {
        response.end(body);
        return;
      }
      const half = Math.floor(body.length / 2);
      response.write(body.subarray(0, half));
      void feed.hold.then(() => response.end(body.subarray(half)));
    });
    return feed;
  }

  /** Publishes a release in the channel's folder; answers the manifest as published. */
  publish(channel: UpdateChannel, release: Release): Record<string, unknown> {
    const folder = `/desktop/${channel}/`;
    const file = `Kelvane-Sitora-Setup-${release.version}.exe`;
    const manifest = {
      version: release.version,
      channel,
      file,
      url: `${this.feed}${channel}/${file}`,
      size: release.installer.length,
      sha512: sha512(release.installer),
      releaseDate: "2026-12-01T10:00:00.000Z",
      ...release.manifest,
    };
    const bytes = Buffer.from(JSON.stringify(manifest, null, 2));
    const signing = release.signature ?? "good";
    const key = signing === "other key" ? generateKeyPairSync("ed25519").privateKey : this.privateKey;
    const signature = signManifest(bytes, key);
    const published =
      signing === "altered" ? Buffer.from(bytes.toString().replace("2026-12-01", "2026-12-02")) : bytes;
    this.files.set(`${folder}latest.json`, published);
    if (signing === "none") this.files.delete(`${folder}latest.json.sig`);
    else this.files.set(`${folder}latest.json.sig`, Buffer.from(`${signature}\n`));
    for (const path of [...this.files.keys()])
      if (path.startsWith(folder) && path.endsWith(".exe")) this.files.delete(path);
    this.files.set(`${folder}${file}`, release.served ?? release.installer);
    return manifest;
  }

  /** How often the installer of a channel was asked for. */
  downloadsOf(channel: UpdateChannel): number {
    return this.requests.filter((path) => path.startsWith(`/desktop/${channel}/`) && path.endsWith(".exe"))
      .length;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      this.server.closeAllConnections();
      this.server.close(() => resolve());
    });
  }
}

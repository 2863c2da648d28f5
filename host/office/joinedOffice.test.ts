import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:https";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { officeCertificate, type OfficeCertificate } from "../../backend/config/officeCertificate";
import {
  checkJoinedKey,
  joinedOffice,
  joinOffice,
  JOINED_OFFICE_FILE,
  officeAddressFrom,
} from "./joinedOffice";

let server: Server;
let certificate: OfficeCertificate;
let address: string;
const folders: string[] = [];
const folder = () => {
  const made = mkdtempSync(join(tmpdir(), "kx-join-"));
  folders.push(made);
  return made;
};

beforeAll(async () => {
  certificate = await officeCertificate(folder(), ["127.0.0.2"]);
  server = createServer({ key: certificate.key, cert: certificate.cert }, (_request, response) =>
    response.end(),
  );
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.2", resolve));
  address = `127.0.0.2:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server?.close();
  for (const made of folders) rmSync(made, { recursive: true, force: true });
});

describe("a typed office address", () => {
  it.each([
    ["https://office-pc:8788", { address: "office-pc:8788" }],
    ["office-pc", { address: "office-pc:8788" }],
    [" 192.168.1.20:9000 ", { address: "192.168.1.20:9000" }],
    ["https://office-pc:8788/", { address: "office-pc:8788" }],
    ["http://office-pc:8788", { refusal: "PLAIN_HTTP" }],
    ["ftp://office-pc", { refusal: "ADDRESS_FORM" }],
    ["https://office-pc:8788/path", { refusal: "ADDRESS_FORM" }],
    ["https://user:pass@office-pc", { refusal: "ADDRESS_FORM" }],
    ["", { refusal: "ADDRESS_FORM" }],
  ])("%j reads as %j", (typed, read) => expect(officeAddressFrom(typed)).toEqual(read));
});

describe("joining an office", () => {
  it("keeps the office once the backend's key is the code's, and checks it at each start", async () => {
    const profile = folder();
    expect(
      await joinOffice(profile, {
        address: `https://${address}`,
        code: certificate.pairingCode.toLowerCase(),
      }),
    ).toEqual({
      joined: true,
      address,
    });
    const kept = joinedOffice(profile);
    expect(kept).toEqual({ address, keyDigest: certificate.keyDigest });
    expect(await checkJoinedKey(kept!)).toBe("same");
    expect(await checkJoinedKey({ address, keyDigest: Buffer.alloc(32).toString("base64") })).toBe("changed");
  });

  it.each([
    ["a wrong code", () => ({ address, code: "0000-0000-0000" }), "CODE_MISMATCH"],
    ["a code of the wrong form", () => ({ address, code: "12345" }), "CODE_FORM"],
    ["plain http", () => ({ address: `http://${address}`, code: certificate.pairingCode }), "PLAIN_HTTP"],
    [
      "an address nothing answers at",
      () => ({ address: "127.0.0.2:1", code: certificate.pairingCode }),
      "UNREACHABLE",
    ],
  ])("refuses %s and keeps nothing", async (_case, request, reason) => {
    const profile = folder();
    expect(await joinOffice(profile, request())).toMatchObject({ joined: false, reason });
    expect(joinedOffice(profile)).toBeNull();
  });

  it("refuses a kept office file that is not one, naming it", () => {
    const profile = folder();
    writeFileSync(join(profile, JOINED_OFFICE_FILE), "{not json");
    expect(() => joinedOffice(profile)).toThrow(
      `${join(profile, JOINED_OFFICE_FILE)} does not hold a joined office`,
    );
    expect(readFileSync(join(profile, JOINED_OFFICE_FILE), "utf8")).toBe("{not json");
  });
});

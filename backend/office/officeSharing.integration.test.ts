// Sharing the backend on the office network through its calls: an administrator on the backend's
// own computer shares it; it then answers in https at 127.0.0.2 (standing for the office network)
// with the certificate whose key the pairing code is of, and keeps sharing across a restart.
import { existsSync, readFileSync } from "node:fs";
import { request } from "node:https";
import { join } from "node:path";
import { connect } from "node:tls";
import { afterEach, describe, expect, it } from "vitest";
import { WebSocket } from "ws";
import { API_CALLS, API_SERVICE_BASES, pairingCodeOf } from "../../model/index";
import { keyDigestOf, OFFICE_CERTIFICATE_FILE } from "../config/officeCertificate";
import {
  COMPANY_REQUEST,
  startApplicationHarness,
  type ApplicationHarness,
} from "../testing/applicationHarness";
import { OFFICE_SHARING_FILE } from "./officeSharing";

const OWNER = "+919822000101";
/**
 * Port 0 takes a free port, so the tests read the real one from the shared address.
 */
const OFFICE = { host: "127.0.0.2", port: 0 } as const;
const harnesses: ApplicationHarness[] = [];
afterEach(async () => {
  // `splice(0)` empties the list for the next test, and the reversed order closes a restarted
  // backend before the harness whose data folder it uses.
  for (const harness of harnesses.splice(0).reverse()) await harness.close();
});

async function ownerOfCompany(harness: ApplicationHarness) {
  const owner = await harness.signIn(OWNER);
  const { companyId } = await owner.companies.provision(COMPANY_REQUEST);
  return { owner, companyId };
}

/** A call through the office listener, as another computer makes it, trusting only the office certificate. */
function officeCall(
  address: string,
  path: string,
  options: { method: string; token: string; body?: unknown; cert: string },
): Promise<{ status: number; body: unknown }> {
  return new Promise((resolve, reject) => {
    const call = request(
      `${address}${path}`,
      {
        method: options.method,
        ca: options.cert,
        headers: { authorization: `Bearer ${options.token}`, "content-type": "application/json" },
      },
      (response) => {
        let text = "";
        // Setting the encoding keeps a character split across two chunks intact.
        response.setEncoding("utf8").on("data", (chunk: string) => (text += chunk));
        response.on("end", () =>
          resolve({ status: response.statusCode ?? 0, body: text ? JSON.parse(text) : null }),
        );
      },
    );
    call.on("error", reject);
    call.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}

function shownKeyDigest(host: string, port: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Accepts whatever certificate is presented, since the caller judges it by its key digest
    // alone. A closed port rejects through `error`, which the first test uses to show that sharing
    // has stopped.
    const socket = connect({ host, port, rejectUnauthorized: false }, () => {
      const shown = socket.getPeerX509Certificate();
      socket.end();
      if (shown) resolve(keyDigestOf(shown));
      else reject(new Error("no certificate"));
    });
    socket.on("error", reject);
  });
}

describe("sharing the backend on the office network", () => {
  it("is done by an administrator on its own computer and answers in https with the code's key", async () => {
    const harness = await startApplicationHarness({ office: OFFICE });
    harnesses.push(harness);
    const { owner, companyId } = await ownerOfCompany(harness);
    // `canChange` is true because this call arrives through the backend's own listener, not the
    // office one.
    expect(await owner.client.call(API_CALLS.officeSharing, undefined, { companyId })).toEqual({
      shared: false,
      addresses: [],
      pairingCode: null,
      canChange: true,
    });

    const shared = await owner.client.call(API_CALLS.shareOffice, { shared: true }, { companyId });
    expect(shared.shared).toBe(true);
    expect(shared.addresses).toHaveLength(1);
    const address = shared.addresses[0] ?? "";
    expect(address).toMatch(/^https:\/\/127\.0\.0\.2:\d+$/);
    const port = Number(new URL(address).port);
    // Compares the code with the key presented in the handshake, not with the kept file, so it
    // proves what a joining computer would see.
    expect(shared.pairingCode).toBe(pairingCodeOf(await shownKeyDigest("127.0.0.2", port)));

    // Through the office network: the same backend, which may be read but not stopped from there.
    const kept = readFileSync(join(harness.dataDir, OFFICE_CERTIFICATE_FILE), "utf8");
    // The lazy match ends at the first END line, taking a single certificate out of the kept file.
    const cert = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(kept)?.[0] ?? "";
    const token = (await owner.auth.getIdToken()) ?? "";
    const base = `${address}${API_SERVICE_BASES.provisioning}/companies/${companyId}/office`;
    const read = await officeCall(base, "", { method: "GET", token, cert });
    // Only `canChange` differs from the answer given to the sharing call, because the request came
    // in through the office listener.
    expect(read).toEqual({ status: 200, body: { ...shared, canChange: false } });
    // The same administrator's token is refused here, so the refusal depends on the way in and not
    // on the role.
    const stop = await officeCall(base, "", { method: "POST", token, cert, body: { shared: false } });
    expect(stop.status).toBe(403);
    expect(stop.body).toMatchObject({ error: { code: "FORBIDDEN", details: { reason: "NOT_HERE" } } });

    const stopped = await owner.client.call(API_CALLS.shareOffice, { shared: false }, { companyId });
    expect(stopped).toEqual({ shared: false, addresses: [], pairingCode: null, canChange: true });
    // The port itself must be closed, not merely reported as no longer shared.
    await expect(shownKeyDigest("127.0.0.2", port)).rejects.toThrow(/ECONNREFUSED/);
  });

  it("stops at once though windows of other computers hold sockets through it", async () => {
    const harness = await startApplicationHarness({ office: OFFICE });
    harnesses.push(harness);
    const { owner, companyId } = await ownerOfCompany(harness);
    const shared = await owner.client.call(API_CALLS.shareOffice, { shared: true }, { companyId });
    const kept = readFileSync(join(harness.dataDir, OFFICE_CERTIFICATE_FILE), "utf8");
    const ca = /-----BEGIN CERTIFICATE-----[\s\S]+?-----END CERTIFICATE-----/.exec(kept)?.[0] ?? "";
    const socket = new WebSocket(`${(shared.addresses[0] ?? "").replace(/^https/, "wss")}/ws`, { ca });
    await new Promise((resolve, reject) => {
      socket.once("open", resolve);
      socket.once("error", reject);
    });
    // Listens for the close before stopping, so the event cannot pass unheard.
    const closed = new Promise((resolve) => socket.once("close", resolve));
    const started = Date.now();
    await harness.backend.office.stop();
    await closed;
    // A server's `close` calls back only once its connections have ended. This client never hangs
    // up by itself, so a quick stop shows that the listener destroys the sockets it tracks.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  it("is refused to a member who is not an administrator", async () => {
    const harness = await startApplicationHarness({ office: OFFICE });
    harnesses.push(harness);
    const { owner, companyId } = await ownerOfCompany(harness);
    const supervisor = "+919822000102";
    // The invitation makes the second user a member of the company, so the refusals below turn on
    // the role and not on a lack of membership.
    await owner.client.call(
      API_CALLS.invite,
      { phone: supervisor, displayName: "Ravi", role: "PROJECT_MANAGER" },
      { companyId },
    );
    const member = await harness.signIn(supervisor);
    // Each call is made once the one before is refused, so that no refusal goes unheard.
    for (const call of [
      () => member.client.call(API_CALLS.officeSharing, undefined, { companyId }),
      () => member.client.call(API_CALLS.shareOffice, { shared: true }, { companyId }),
    ])
      await expect(call()).rejects.toMatchObject({ code: "FORBIDDEN" });
    // A refusal sent after the listener had already started would still pass the loop; the state
    // shows that nothing was shared.
    expect(harness.backend.office.current().shared).toBe(false);
  });

  it("goes on after a restart of the backend on the same data folder, with the same code", async () => {
    const first = await startApplicationHarness({ office: OFFICE });
    harnesses.push(first);
    const dataDir = first.dataDir;
    const { owner, companyId } = await ownerOfCompany(first);
    const shared = await owner.client.call(API_CALLS.shareOffice, { shared: true }, { companyId });
    // Closes the backend but not the harness, since the data folder is needed again.
    await first.backend.close();
    // Closing leaves the setting as it was, whereas `stop` would have written `false` and the next
    // start would not share.
    expect(JSON.parse(readFileSync(join(dataDir, OFFICE_SHARING_FILE), "utf8"))).toEqual({ shared: true });
    const again = await startApplicationHarness({ office: OFFICE, dataDir });
    harnesses.push(again);
    // Addresses are not compared, because port 0 may give another port after the restart. An equal
    // pairing code means that the certificate's key was kept and not made anew, so computers that
    // joined by it can still recognise the backend.
    expect(again.backend.office.current()).toMatchObject({ shared: true, pairingCode: shared.pairingCode });
    expect(existsSync(join(dataDir, OFFICE_CERTIFICATE_FILE))).toBe(true);
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { doc, getDoc } from "../../page/platform/database/index";
import { connectClient, startTestBackend, type TestBackend } from "../testing/harness";

// A token change that meets a closing connection: the page's new token goes nowhere, and nothing
// is left to reject unseen.

describe("sending a new token over a connection that closes", () => {
  let backend: TestBackend;

  beforeAll(async () => {
    backend = await startTestBackend();
  });

  afterAll(async () => {
    await backend?.close();
  });

  it("settles without an error when the connection closes before the backend answers", async () => {
    const client = await connectClient(backend, "u1");
    // Once a read has been answered the connection is signed in and ready.
    await getDoc(doc(client.db, "users", "u1")).catch(() => undefined);
    const sent = client.connection.reauthenticate(true);
    client.close();
    await expect(sent).resolves.toBeUndefined();
    await expect(client.connection.reauthenticate()).resolves.toBeUndefined();
  });
});

// The RA bill preparation call on the real backend, request to reply: 2,000 BOQ items, 20,000
// measurement entries of which 5,000 are billable; the median of 3 rounds, each draft cancelled.
import { BACKEND } from "../backend/rules/principal";
import { PROVISIONING_BASE } from "../backend/services/mountServices";
import { billedProject, billingCompany, largeProjectWrites } from "../backend/testing/billing";
import { startServicesBackend } from "../backend/testing/servicesHarness";
import { startProfile } from "./benchProfile";
import { report, timeMs } from "./report";

const ROUNDS = 3;

export async function run(): Promise<void> {
  const env = await startServicesBackend();
  try {
    const projectPath = "companies/shree/projects/p1";
    await env.backend.documents.commit(BACKEND, billingCompany("shree", "p1"));
    await env.set(projectPath, billedProject());
    for (const chunk of largeProjectWrites(projectPath, { items: 2_000, entries: 20_000, billable: 5_000 }))
      await env.backend.documents.commit(BACKEND, chunk);
    const auth = env.backend.auth;
    const token = (
      await auth.exchangeCustomToken(await auth.issueCustomToken("pm", { phone: "+919822000001" }))
    ).idToken;
    const url = `${env.backend.url}${PROVISIONING_BASE}/companies/shree/projects/p1/ra-bills`;
    const headers = { authorization: `Bearer ${token}`, "content-type": "application/json" };
    const times: number[] = [];
    const profile = await startProfile();
    for (let round = 0; round < ROUNDS; round++) {
      let billId = "";
      times.push(
        await timeMs(async () => {
          const response = await fetch(url, {
            method: "POST",
            headers,
            body: JSON.stringify({ billDate: "2026-05-10", periodTo: "2026-05-10" }),
          });
          if (!response.ok) throw new Error(`Prepare failed: ${response.status} ${await response.text()}`);
          billId = ((await response.json()) as { raBillId: string }).raBillId;
        }),
      );
      const cancelled = await fetch(`${url}/${billId}`, {
        method: "DELETE",
        headers: { authorization: headers.authorization },
      });
      if (!cancelled.ok) throw new Error(`Cancel failed: ${cancelled.status} ${await cancelled.text()}`);
    }
    await profile.stop();
    times.sort((a, b) => a - b);
    report("rabill.prepare-call-2000-items", Math.round(times[Math.floor(ROUNDS / 2)] ?? 0), "ms");
  } finally {
    await env.close();
  }
}

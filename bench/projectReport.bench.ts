// The project report call on the real backend with a headless browser, request to PDF: 200 BOQ
// items, 12 RA bills and 60 daily reports; the median of 3 rounds.
import type { JsonObject } from "../docdb/values";
import { KIND_SAMPLES } from "../backend/testing/kindSamples";
import { projectRecord } from "../backend/testing/projects";
import { startServicesBackend } from "../backend/testing/servicesHarness";
import { DOCUMENTS_BASE } from "../backend/services/mountServices";
import { report, timeMs } from "./report";

const ROUNDS = 3;
const C = "shree";
const P = `companies/${C}/projects/p1`;

export async function run(): Promise<void> {
  const env = await startServicesBackend();
  try {
    await env.set(`companies/${C}`, {
      name: "Shree Infra",
      address: { line1: "Plot 4", city: "Pune", state: "Maharashtra", pincode: "411001" },
      phone: "+919822000001",
      contractorType: "FIRM_OR_COMPANY",
      defaultLocale: "en",
    });
    // The member's uid is the one the token below is issued for, and projectIds names the project
    // whose report is asked for.
    await env.set(`companies/${C}/members/pm`, {
      uid: "pm",
      role: "PROJECT_MANAGER",
      projectIds: ["p1"],
      active: true,
      displayName: "PM",
      phone: "+919822000001",
      createdAt: 1,
      createdBy: "pm",
      updatedAt: 1,
      updatedBy: "pm",
    });
    await env.set(P, { ...projectRecord({ name: "Ring Road", code: "RR-1" }) });
    // Executed quantities cycle from 0 to 6, so items i0, i7, i14 and so on have none.
    for (let i = 0; i < 200; i += 1)
      await env.set(`${P}/boqItems/i${i}`, {
        ...(KIND_SAMPLES.boqItem as JsonObject),
        itemNo: `${i + 1}`,
        executedQuantity: i % 7,
      });
    // Counting from 1 keeps id, bill number and sequence in step: b1 is RA-1 with sequence 1.
    for (let i = 1; i <= 12; i += 1)
      await env.set(`${P}/raBills/b${i}`, {
        ...(KIND_SAMPLES.raBill as JsonObject),
        billNumber: `RA-${i}`,
        sequence: i,
        status: "PAID",
      });
    for (let i = 0; i < 60; i += 1) {
      // Each month takes 28 days, so every date is valid and no two reports share an id: i = 27
      // gives 2026-01-28, 28 gives 2026-02-01 and 59 gives 2026-03-04.
      const date = `2026-${String(Math.floor(i / 28) + 1).padStart(2, "0")}-${String((i % 28) + 1).padStart(2, "0")}`;
      await env.set(`${P}/dprs/${date}`, { ...(KIND_SAMPLES.dpr as JsonObject), date, status: "APPROVED" });
    }
    const auth = env.backend.auth;
    // The custom token is exchanged for an ID token, which the request carries as its bearer
    // token.
    const token = (
      await auth.exchangeCustomToken(await auth.issueCustomToken("pm", { phone: "+919822000001" }))
    ).idToken;
    const times: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1)
      times.push(
        await timeMs(async () => {
          const response = await fetch(
            `${env.backend.url}${DOCUMENTS_BASE}/companies/${C}/projects/p1/report`,
            {
              method: "POST",
              headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
              body: "{}",
            },
          );
          if (!response.ok) throw new Error(`Report failed: ${response.status} ${await response.text()}`);
          // fetch resolves once the headers are in; reading the body keeps the PDF's transfer
          // inside the measured time.
          await response.arrayBuffer();
        }),
      );
    // The comparator makes the sort numeric, as the default one compares text. With three rounds,
    // index 1 is the median; no round is dropped as a warm-up.
    times.sort((a, b) => a - b);
    report("project.report-pdf", Math.round(times[Math.floor(ROUNDS / 2)] ?? 0), "ms");
  } finally {
    await env.close();
  }
}

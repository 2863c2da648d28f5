// Site diary and labour: the documents service's DPR PDF of a report with 12 JPEG photos of 1600 px (the
// first call of the backend's run, which starts its browser, and the median of five after it), and a wage payout of 300
// workers marked on 31 days, request to reply (median of three projects).
import type { JsonObject } from "../docdb/values";
import { chromium } from "playwright-core";
import { findDocumentBrowser } from "../backend/services/documents/pdfPrinter";
import { KIND_SAMPLES } from "../backend/testing/kindSamples";
import { projectRecord } from "../backend/testing/projects";
import { startServicesBackend, type ServicesBackend } from "../backend/testing/servicesHarness";
import { DOCUMENTS_BASE, PROVISIONING_BASE } from "../backend/services/mountServices";
import { BACKEND } from "../backend/rules/principal";
import { addDays } from "../model/index";
import { report, timeMs } from "./report";

const C = "acme";
const stamps = { createdAt: 1, createdBy: "admin", updatedAt: 1, updatedBy: "admin" };

/**
 * Site photos as the photo service stores them: JPEG at quality 0.7, 1600 px on the longer side,
 * drawn in the browser with fine detail so that they do not shrink below a real photo's size.
 */
async function sitePhotos(count: number): Promise<Buffer[]> {
  // The benchmark starts a browser of its own just to draw the photos. With no browser it throws
  // instead of skipping, so the payout figure is not reached either.
  const executablePath = findDocumentBrowser();
  if (!executablePath) throw new Error("No browser for the PDF benchmark");
  const browser = await chromium.launch({ executablePath, headless: true, args: ["--no-sandbox"] });
  try {
    const page = await browser.newPage();
    // This callback runs inside the page, where Node's variables do not exist, so the photo count
    // is handed over as the argument `n` and the pictures come back as data URL strings.
    const urls = await page.evaluate((n) => {
      const canvas = document.createElement("canvas");
      canvas.width = 1600;
      canvas.height = 1200;
      const context = canvas.getContext("2d");
      if (!context) return [];
      return Array.from({ length: n }, (_, k) => {
        const image = context.createImageData(1600, 1200);
        // The pixel data holds four bytes a pixel, so `i / 4` is the pixel's index. At i = 6404
        // that is pixel 1601, which gives x = 1 and y = 1 in rows of 1600.
        for (let i = 0; i < image.data.length; i += 4) {
          const x = (i / 4) % 1600;
          const y = Math.floor(i / 4 / 1600);
          // The waves swing 60 either side of 128 and the noise adds less than 12, so a shade
          // stays between 68 and 200 and is never clamped. `k * 37` shifts the wave from photo to
          // photo, and the noise is what keeps the JPEG from compressing to almost nothing.
          const shade = 128 + 60 * Math.sin((x + k * 37) / 23) * Math.cos(y / 31) + Math.random() * 12;
          image.data[i] = shade;
          image.data[i + 1] = shade * 0.9;
          image.data[i + 2] = shade * 0.7;
          // Image data starts fully transparent, so the alpha byte has to be set for the colours
          // to survive in a JPEG, which has no transparency.
          image.data[i + 3] = 255;
        }
        context.putImageData(image, 0, 0);
        // One canvas serves all the photos, so each must be encoded here before the next one
        // overwrites it.
        return canvas.toDataURL("image/jpeg", 0.7);
      });
    }, count);
    // The base64 text starts after the data URL's first comma.
    return urls.map((url) => Buffer.from(url.slice(url.indexOf(",") + 1), "base64"));
  } finally {
    // Closed before any PDF is timed, so this browser does not compete with the one the documents
    // service runs.
    await browser.close();
  }
}

/**
 * Sorts a copy by number, since the default sort compares as text. Five values give index 2 and
 * three give index 1, the true middle; an even count would give the upper of the two middle
 * values, and an empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}

/**
 * Signs in anew on each call, so the figures taken around it include issuing and exchanging a
 * token as well as the request itself.
 */
async function post(env: ServicesBackend, url: string, body: JsonObject): Promise<void> {
  const auth = env.backend.auth;
  const token = (
    await auth.exchangeCustomToken(await auth.issueCustomToken("admin", { phone: "+919822000001" }))
  ).idToken;
  const response = await fetch(`${env.backend.url}${url}`, {
    method: "POST",
    headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  // A refused call must fail the benchmark, or the time of an error reply would be reported as a
  // figure. The last three log lines go into the message to show the backend's side.
  if (!response.ok)
    throw new Error(
      `${url}: ${response.status} ${await response.text()} ${env.logLines.slice(-3).join(" / ")}`,
    );
  // Reads the reply to its end, so the time covers the whole body and not just the headers.
  await response.arrayBuffer();
}

async function seedCompany(env: ServicesBackend): Promise<void> {
  await env.set(`companies/${C}`, {
    name: "Acme",
    address: { line1: "Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
    phone: "+919822000001",
    contractorType: "FIRM_OR_COMPANY",
    defaultLocale: "en",
    ...stamps,
  });
  // The uid is the one `post` signs in with, so this record has to exist before the first call.
  await env.set(`companies/${C}/members/admin`, {
    uid: "admin",
    displayName: "Admin",
    phone: "+919822000001",
    role: "ADMIN",
    projectIds: [],
    active: true,
    ...stamps,
  });
}

async function reportPdf(env: ServicesBackend): Promise<void> {
  const project = `companies/${C}/projects/pdf`;
  await env.set(project, projectRecord({ code: "PRJ-1" }));
  const images = await sitePhotos(12);
  const photos = images.map((bytes, i) => {
    const path = `${project}/site/photo${i}.jpg`;
    // The bytes are stored under the same path that the report's photo entry names; the two must
    // stay equal for the picture to be found.
    env.backend.objects.put(path, bytes, "image/jpeg");
    return { path, takenAt: 1_767_000_000_000 + i * 60_000, caption: `Photo ${i + 1}` };
  });
  // The sample is spread first so that the fields below it win over its own.
  await env.set(`${project}/dprs/2026-01-05`, {
    ...KIND_SAMPLES.dpr,
    ...stamps,
    date: "2026-01-05",
    status: "SUBMITTED",
    workDone: [{ description: "PCC below footings", quantity: 12 }],
    photos,
  });
  const url = `${DOCUMENTS_BASE}/companies/${C}/projects/pdf/dprs/2026-01-05/report`;
  // Has to stay the first PDF call of the run: once it has started the service's browser, later
  // calls no longer show that cost.
  report("dpr.report-pdf-first-of-run", await timeMs(() => post(env, url, {})), "ms");
  const runs: number[] = [];
  for (let i = 0; i < 5; i++) runs.push(await timeMs(() => post(env, url, {})));
  report("dpr.report-pdf", median(runs), "ms");
}

async function payout(env: ServicesBackend): Promise<void> {
  const workers = Array.from({ length: 300 }, (_, i) => `w${i}`);
  // Three commits of 100 workers. `i` restarts in each slice, hence `start + i` for the name,
  // while the daily wages repeat from 50,000 to 50,099 paise in each batch.
  for (let start = 0; start < workers.length; start += 100)
    await env.backend.documents.commit(
      BACKEND,
      workers.slice(start, start + 100).map((id, i) => ({
        op: "set" as const,
        path: `companies/${C}/workers/${id}`,
        data: { ...KIND_SAMPLES.worker, name: `Worker ${start + i}`, dailyWagePaise: 500_00 + i },
      })),
    );
  const runs: number[] = [];
  // Each run gets a project of its own with the same attendance, so none meets marks that an
  // earlier payout has already covered.
  for (const projectId of ["pay1", "pay2", "pay3"]) {
    const project = `companies/${C}/projects/${projectId}`;
    await env.set(project, projectRecord());
    // 31 documents of 300 marks, 9,300 in all. Each day has 100 half days and 200 full ones, 150
    // workers with an hour of overtime and 60 with an advance of 10,000 paise.
    await env.backend.documents.commit(
      BACKEND,
      Array.from({ length: 31 }, (_, d) => {
        // `d` runs from 0 to 30, so the dates fill the payout's period from 1 to 31 January
        // exactly.
        const date = addDays("2026-01-01", d);
        return {
          op: "set" as const,
          path: `${project}/attendance/${date}`,
          data: {
            ...stamps,
            date,
            marks: Object.fromEntries(
              workers.map((id, i) => [
                id,
                {
                  status: i % 3 === 0 ? "HALF_DAY" : "PRESENT",
                  overtimeHours: i % 2,
                  advancePaise: i % 5 === 0 ? 100_00 : 0,
                },
              ]),
            ),
          },
        };
      }),
    );
    runs.push(
      await timeMs(() =>
        post(env, `${PROVISIONING_BASE}/companies/${C}/projects/${projectId}/payouts`, {
          periodFrom: "2026-01-01",
          periodTo: "2026-01-31",
        }),
      ),
    );
  }
  report("labour.payout-call-300x31", median(runs), "ms");
}

export async function run(): Promise<void> {
  const env = await startServicesBackend();
  try {
    // Comes first because both benchmarks send their requests as the company's admin.
    await seedCompany(env);
    await reportPdf(env);
    await payout(env);
  } finally {
    await env.close();
  }
}

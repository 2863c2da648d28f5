// The website service on the real backend: publishing a site with 80 stored pictures (each copied
// to public storage; request to reply), and the public site page with 12 pictures and 30 projects
// (GET on loopback, median of many).
import { request } from "node:http";
import { randomBytes } from "node:crypto";
import type { JsonObject } from "../docdb/values";
import { API_CALLS } from "../model/index";
import { profileRecord, startWebsiteBackend } from "../backend/testing/websiteBackend";
import { report, timeMs } from "./report";

const photo = (path: string) => ({ path, takenAt: 1 });

/**
 * Connects to the address in `url` but sends `host` as the Host header. Answers with the status,
 * and rejects if the request fails.
 */
function pageAt(url: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const asked = request(url, { headers: { host } }, (response) => {
      // The body is not needed but has to be consumed, or "end" would never come.
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
    });
    asked.on("error", reject);
    asked.end();
  });
}

export async function run(): Promise<void> {
  const env = await startWebsiteBackend();
  try {
    await env.company("c1");
    await env.member("c1", "u1", "ADMIN");
    const { website } = await env.signedIn("u1");
    // Each picture is 150,000 random bytes, not a decodable JPEG. The returned path goes into the
    // records, so file and record agree.
    const stored = (name: string) => {
      const path = `companies/c1/branding/${name}.jpg`;
      env.backend.objects.put(path, randomBytes(150_000), "image/jpeg");
      return path;
    };
    const gallery = Array.from({ length: 12 }, (_, at) => ({
      photo: photo(stored(`website-g${at}`)),
      caption: "",
    }));
    await env.put(
      "companies/c1/website/profile",
      profileRecord({ heroPhoto: photo(stored("website-hero")), gallery } as JsonObject),
    );
    // The hero and 12 gallery pictures make 13, leaving 67 for the projects. p0 to p10 take six
    // each, p11 takes the last one and p12 to p29 have none.
    let left = 80 - 13;
    for (let at = 0; at < 30; at++) {
      const count = Math.min(6, left);
      left -= count;
      const photos = Array.from({ length: count }, (_, n) => photo(stored(`website-p${at}-${n}`)));
      await env.put(`companies/c1/websitePortfolio/p${at}`, {
        title: `Project number ${at}`,
        summary: "Road widening and drains with culverts.",
        city: "Pune",
        clientType: "MUNICIPAL",
        status: at % 2 === 0 ? "COMPLETED" : "ONGOING",
        order: at,
        visible: true,
        photos,
        createdAt: 1,
        createdBy: "u1",
        updatedAt: 1,
        updatedBy: "u1",
      });
    }
    let photos = 0;
    const publishMs = await timeMs(async () => {
      photos = (await website.call(API_CALLS.publishSite, { slug: "bench-builders" }, { companyId: "c1" }))
        .photos;
    });
    // Ties the figure to its name: a publish that copied fewer pictures must not be reported as
    // one of 80.
    if (photos !== 80) throw new Error(`Expected 80 pictures copied, got ${photos}`);
    report("website.publish-80-photos", publishMs, "ms");

    // The first label is the slug published above, so the two have to change together.
    const host = `bench-builders.localhost:${env.backend.port}`;
    // Ten unmeasured requests warm the page up.
    for (let at = 0; at < 10; at++) await pageAt(`${env.backend.url}/`, host);
    const times: number[] = [];
    for (let at = 0; at < 100; at++) {
      times.push(
        await timeMs(async () => {
          // Any status but 200 ends the benchmark, so an error page is never timed as the site.
          if ((await pageAt(`${env.backend.url}/`, host)) !== 200)
            throw new Error("The site page did not answer");
        }),
      );
    }
    times.sort((a, b) => a - b);
    // With 100 timings this is index 50, the upper of the two middle ones.
    report("website.site-page", times[Math.floor(times.length / 2)] ?? 0, "ms");
  } finally {
    await env.close();
  }
}

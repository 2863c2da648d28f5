// The documents tests' setting: the services backend with a company on its letterhead, and the
// text of the PDFs it answers, read back through pdftotext from a folder of their own.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { JsonObject } from "../../docdb/values";
import { startServicesBackend, type ServicesBackend } from "./servicesHarness";

export interface ReportBackend extends ServicesBackend {
  /**
   * The text of the PDF an answer's data URL holds: its layout kept, or (`raw`) in the order the
   * page draws it, each word as the PDF's own glyph spacing makes it, as readers that do not lay a
   * page out (and their searches) read it.
   */
  pdfText(url: string, read?: "layout" | "raw"): string;
}

/** The services backend with company `companyId` (Sahyadri Infra of Pune, with `more` of its fields). */
export async function startReportBackend(companyId: string, more: JsonObject): Promise<ReportBackend> {
  const folder = mkdtempSync(join(tmpdir(), "kx-report-pdf-"));
  const env = await startServicesBackend();
  await env.set(`companies/${companyId}`, {
    name: "Sahyadri Infra",
    address: { line1: "Plot 4, MIDC", city: "Pune", state: "Maharashtra", pincode: "411001" },
    phone: "+919822000001",
    contractorType: "FIRM_OR_COMPANY",
    defaultLocale: "en",
    ...more,
  });
  let written = 0;
  return {
    ...env,
    pdfText(url, read = "layout") {
      const file = join(folder, `report-${(written += 1)}.pdf`);
      writeFileSync(file, Buffer.from(url.slice("data:application/pdf;base64,".length), "base64"));
      return execFileSync("pdftotext", [`-${read}`, file, "-"], { encoding: "utf8" });
    },
    async close() {
      await env.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

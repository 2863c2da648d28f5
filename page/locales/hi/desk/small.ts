// Hindi small desktop objects, one per work area, under `desk`.
import type { Catalogue } from "../../types";

export const payrollHi = {
  salaryRun: "वेतन रजिस्टर",
  gross: "कुल",
} satisfies Catalogue;

export const welcomeHi = {
  version: "वर्शन {{version}}",
} satisfies Catalogue;

export const googleHi = {
  unlink: "हटाएँ",
} satisfies Catalogue;

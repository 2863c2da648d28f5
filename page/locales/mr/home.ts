// Marathi core object `mrHome`: roots approvals, home.
import type { Catalogue } from "../types";

export const mrHome = {
  approvals: {
    title: "मंजुरी",
    empty: "तुमच्यासाठी काहीही बाकी नाही.",
  },
} satisfies Catalogue;

// Hindi desktop object `boqHi`, under `desk.boq`.
import type { Catalogue } from "../../types";

export const boqHi = {
  title: "बिल ऑफ़ क्वांटिटीज़",
} satisfies Catalogue;

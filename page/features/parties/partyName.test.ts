/*
 * Checks the register's name column through its export value, in three languages, using the app's
 * real translation resources. The built-in party is stored as "Others", so the Hindi and Marathi
 * rows show that the label comes from the translation and not the record.
 */
import { describe, expect, it } from "vitest";
import i18next from "i18next";
import type { PartyWithId } from "../../../model/parties/partyRecords";
import { resources } from "../../locales/index";
import { partyColumns } from "./partyColumns";

const party = (name: string, system: boolean): PartyWithId => ({
  id: system ? "p0" : "p1",
  name,
  type: "INVESTOR",
  code: system ? "0" : "1",
  rating: 0,
  projectIds: [],
  system,
  active: true,
  createdAt: 1,
  createdBy: "u1",
  updatedAt: 1,
  updatedBy: "u1",
});

describe("the party register's names", () => {
  it.each([
    ["en", "Others"],
    ["hi", "अन्य"],
    ["mr", "इतर"],
  ] as const)("names the built-in party in %s and every other party as typed", async (lng, builtIn) => {
    // A separate instance per row keeps one language from leaking into the next.
    const i18n = i18next.createInstance();
    await i18n.init({ lng, resources: { [lng]: { translation: resources[lng] } } });
    const name = partyColumns(i18n.t, null).find((column) => column.key === "name");
    expect(name?.exportValue?.(party("Others", true))).toBe(builtIn);
    expect(name?.exportValue?.(party("Shree Ganesh Traders", false))).toBe("Shree Ganesh Traders");
  });
});

/*
 * Checks the two pure text functions of the settings page without rendering it. The translator and
 * the fallback mapper are simple functions whose output shows which branch was taken: a key with
 * its values for the last administrator, "mapped" for the rest.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../../platform/http/index";
import { deletionFailureText } from "./accountDeletion";
import { addressLine } from "./SettingsPage";

/**
 * Prints the values as JSON after the key, so the expected text checks both at once.
 */
const t = (key: string, values?: Record<string, unknown>) =>
  values ? `${key} ${JSON.stringify(values)}` : key;
const mapped = () => "mapped";

describe("the settings page's texts", () => {
  it.each([
    [
      new ApiError("CONFLICT", "Only admin", 409, {
        reason: "LAST_ADMIN",
        companies: ["Patil Infra", "Shree Roads"],
      }),
      'account.lastOwner {"companies":"Patil Infra, Shree Roads"}',
    ],
    [
      new ApiError("CONFLICT", "Only admin", 409, { reason: "LAST_ADMIN" }),
      'account.lastOwner {"companies":""}',
    ],
    [new ApiError("NETWORK", "offline"), "mapped"],
    [new Error("boom"), "mapped"],
  ])("a failed deletion says %#", (error, text) => {
    // The row without a company list still expects the last-owner sentence, with an empty name
    // list.
    expect(deletionFailureText(error, t, mapped)).toBe(text);
  });

  it.each([
    [
      { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "411001" },
      "12 Station Road, Pune, Maharashtra, 411001",
    ],
    [
      { line1: "12 Station Road", city: "Pune", state: "Maharashtra", pincode: "" },
      "12 Station Road, Pune, Maharashtra",
    ],
  ])("writes the office address %#", (address, line) => {
    // An empty pincode must leave no trailing comma.
    expect(addressLine(address)).toBe(line);
  });
});

/*
 * Checks that a sign-in's device name joins the computer name and a system label, as in
 * `site-laptop (Linux PC)`, and is the label alone when no computer name is given; `win32` is
 * reported as `windows`.
 */
import { describe, expect, it } from "vitest";
import { createLocalDeviceIdentity } from "./keyValueStorage";

describe("this computer as its sign-in names it", () => {
  it.each([
    [{ platform: "linux", isDesktop: true, computerName: "office-pc" }, "office-pc (Linux PC)", "linux"],
    [{ platform: "linux", isDesktop: true, computerName: "site-laptop" }, "site-laptop (Linux PC)", "linux"],
    [
      { platform: "win32", isDesktop: true, computerName: "ACCOUNTS-1" },
      "ACCOUNTS-1 (Windows PC)",
      "windows",
    ],
    [{ platform: "linux", isDesktop: true }, "Linux PC", "linux"],
    [{ platform: "web", isDesktop: false }, "Computer", "web"],
  ])("%o is %s", async (os, deviceName, platform) => {
    expect(await createLocalDeviceIdentity(os).describe()).toMatchObject({ deviceName, platform });
  });
});

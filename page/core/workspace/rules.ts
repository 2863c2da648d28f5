// Visibility rules of pages and tabs: tests of the member's access object.
import { screenVisible, type Permission, type ScreenKey } from "../../../model/index";
import type { Access } from "./access";

export type Rule = (access: Access) => boolean;

/** The feature switches that gate a page or tab of their own. */
export type PageSwitch = "tenders" | "machinery" | "payroll";

export const everyone: Rule = () => true;

export function anyOf(...permissions: readonly Permission[]): Rule {
  return (access) => permissions.some((permission) => access.can(permission));
}

/** At least one of the screens is visible; a screen that needs nothing is visible to every member. */
export function shows(...screens: readonly ScreenKey[]): Rule {
  return (access) => screens.some((screen) => screenVisible(access.member, screen));
}

/** The company's switch is on and the rule passes. */
export function switchedOn(flag: PageSwitch, rule: Rule): Rule {
  return (access) => access.flags[flag] && rule(access);
}

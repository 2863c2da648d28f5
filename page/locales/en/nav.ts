// English core object `enNav`: roots tabs, menu, appearance, soon.
import type { Catalogue } from "../types";

/**
 * Labels the bottom-level navigation: the tabs, the menu with its sign-out question, the light and
 * dark choice, and a placeholder section. `inviteMessage` differs from the labels around it, being
 * a whole message in the user's own voice that has to make sense to someone outside the app.
 * `version` expects the bare number, since the word "Version" is already in the text.
 */
export const enNav = {
  tabs: {
    projects: "Projects",
    myTask: "My tasks",
    finance: "Finance",
    chats: "Chats",
  },
  menu: {
    open: "Open menu",
    editProfile: "Edit profile",
    home: "Home",
    rolesAccess: "Roles & access",
    masterLibrary: "Master library",
    payrollPeople: "Payroll & people",
    companySettings: "Company settings",
    companyWebsite: "Company website",
    inviteFriends: "Invite friends",
    inviteMessage: "I use Kelvane Sitora to run my construction sites. Try it for your company too.",
    support: "Help & support",
    logout: "Sign out",
    logoutTitle: "Sign out?",
    logoutBody: "You will need a new code to sign in again on this device.",
    version: "Version {{version}}",
    terms: "Terms & privacy",
    sectionCompany: "Company",
    sectionHelp: "Help",
    about: "About",
  },
  appearance: {
    title: "Appearance",
    light: "Light",
    dark: "Dark",
  },
  soon: {
    title: "Coming soon",
    body: "This section arrives in the next release.",
  },
} satisfies Catalogue;

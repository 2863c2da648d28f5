// The Hindi resource: the core aggregate `hi` and the desktop root object `deskHi`.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";
import { hiCore } from "./core";
import { hiIntro } from "./intro";
import { hiNav } from "./nav";
import { hiHome } from "./home";
import { hiMoney } from "./money";
import { hiTasks } from "./tasks";
import { hiStoresTab } from "./storesTab";
import { hiBillingMeasurements } from "./billingMeasurements";
import { hiSite } from "./site";
import { hiBoq } from "./boq";
import { hiStores } from "./stores";
import { hiLabour } from "./labour";
import { hiExpenses } from "./expenses";
import { hiBilling } from "./billing";
import { hiWebsite } from "./website";
import { hiAccount } from "./account";
import { hiStoresPurchase } from "./storesPurchase";
import { hiSubcontracts } from "./subcontracts";
import { hiMachinery } from "./machinery";
import { hiCosts } from "./costs";
import { hiPayroll } from "./payroll";
import { hiDocuments } from "./documents";
import { hiTenders } from "./tenders";
import { hiLetters } from "./letters";
import { hiProjectMenu } from "./projectMenu";
import { hiChat } from "./chat";
import { hiProgress } from "./progress";
import { hiWallet } from "./wallet";
import { hiAppStatus } from "./appStatus";
import { hiDeviceSession } from "./deviceSession";
import { hiTransport } from "./transport";
import { hiBank } from "./bank";
import { hiPartyLink } from "./partyLink";
import { hiBoqImports } from "./boqImports";
import { hiCompanyDetails } from "./companyDetails";
import {
  walletHi,
  payrollHi,
  tendersHi,
  projectsHi,
  documentsHi,
  machinesHi,
  teamHi,
  partiesHi,
  labourHi,
  materialsHi,
  siteHi,
  billingHi,
  subconHi,
  mbHi,
  chatHi,
  welcomeHi,
  googleHi,
} from "./desk/small";
import { lettersHi } from "./desk/letters";
import { commonHi } from "./desk/common";
import { navHi } from "./desk/nav";
import { boqHi } from "./desk/boq";
import { homeHi } from "./desk/home";
import { whatsappHi } from "./desk/whatsapp";
import { signInHi } from "./desk/signIn";
import { websiteHi } from "./desk/website";

/**
 * Gathers the Hindi text fragments into two aggregates, one for the core and one for the desktop,
 * and joins them into a single resource. All of it runs once, when the module loads, with the
 * fragments imported first. The core fragments shown bring their own root names: `hiDeviceSession`
 * already contains `deviceSession`, so the label DeviceSession on the left names the section and
 * is not the root that holds the texts. A new core fragment needs both an import and an entry
 * here, or its texts never enter `hi`.
 */
export const hi: Catalogue = assembleCore({
  Core: hiCore,
  Intro: hiIntro,
  Nav: hiNav,
  Home: hiHome,
  Money: hiMoney,
  Tasks: hiTasks,
  StoresTab: hiStoresTab,
  BillingMeasurements: hiBillingMeasurements,
  Site: hiSite,
  Boq: hiBoq,
  Stores: hiStores,
  Labour: hiLabour,
  Expenses: hiExpenses,
  Billing: hiBilling,
  Website: hiWebsite,
  Account: hiAccount,
  StoresPurchase: hiStoresPurchase,
  Subcontracts: hiSubcontracts,
  Machinery: hiMachinery,
  Costs: hiCosts,
  Payroll: hiPayroll,
  Documents: hiDocuments,
  Tenders: hiTenders,
  Letters: hiLetters,
  ProjectMenu: hiProjectMenu,
  Chat: hiChat,
  Progress: hiProgress,
  Wallet: hiWallet,
  AppStatus: hiAppStatus,
  DeviceSession: hiDeviceSession,
  Transport: hiTransport,
  Bank: hiBank,
  PartyLink: hiPartyLink,
  BoqImports: hiBoqImports,
  CompanyDetails: hiCompanyDetails,
});

/**
 * Desktop fragments such as `websiteHi` and `whatsappHi` start directly with their texts and have
 * no root of their own, so the key given here is what names them: highlightsHint belongs to
 * `website` through this entry alone. Renaming a key therefore changes where its texts are found.
 * Watch the word order in the names, since `hiDocuments` is a core fragment and `documentsHi` a
 * desktop one.
 */
export const deskHi: Catalogue = assembleDesk({
  letters: lettersHi,
  common: commonHi,
  nav: navHi,
  wallet: walletHi,
  payroll: payrollHi,
  tenders: tendersHi,
  projects: projectsHi,
  documents: documentsHi,
  machines: machinesHi,
  team: teamHi,
  parties: partiesHi,
  labour: labourHi,
  materials: materialsHi,
  site: siteHi,
  billing: billingHi,
  subcon: subconHi,
  mb: mbHi,
  boq: boqHi,
  home: homeHi,
  chat: chatHi,
  welcome: welcomeHi,
  google: googleHi,
  whatsapp: whatsappHi,
  signIn: signInHi,
  website: websiteHi,
});

/**
 * Must stay below both aggregates, because a `const` cannot be read before its declaration has
 * run. Both arguments have the type `Catalogue`, so the compiler would not notice if core and
 * desktop were swapped.
 */
export const hiResource: Catalogue = buildResource(hi, deskHi);

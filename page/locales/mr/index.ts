// The Marathi resource: the core aggregate `mr` and the desktop root object `deskMr`.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";
import { mrCore } from "./core";
import { mrIntro } from "./intro";
import { mrNav } from "./nav";
import { mrHome } from "./home";
import { mrMoney } from "./money";
import { mrTasks } from "./tasks";
import { mrStoresTab } from "./storesTab";
import { mrBillingMeasurements } from "./billingMeasurements";
import { mrSite } from "./site";
import { mrBoq } from "./boq";
import { mrStores } from "./stores";
import { mrLabour } from "./labour";
import { mrExpenses } from "./expenses";
import { mrBilling } from "./billing";
import { mrWebsite } from "./website";
import { mrAccount } from "./account";
import { mrStoresPurchase } from "./storesPurchase";
import { mrSubcontracts } from "./subcontracts";
import { mrMachinery } from "./machinery";
import { mrCosts } from "./costs";
import { mrPayroll } from "./payroll";
import { mrDocuments } from "./documents";
import { mrTenders } from "./tenders";
import { mrLetters } from "./letters";
import { mrProjectMenu } from "./projectMenu";
import { mrChat } from "./chat";
import { mrProgress } from "./progress";
import { mrWallet } from "./wallet";
import { mrAppStatus } from "./appStatus";
import { mrDeviceSession } from "./deviceSession";
import { mrTransport } from "./transport";
import { mrBank } from "./bank";
import { mrPartyLink } from "./partyLink";
import { mrBoqImports } from "./boqImports";
import { mrCompanyDetails } from "./companyDetails";
import {
  walletMr,
  payrollMr,
  tendersMr,
  projectsMr,
  documentsMr,
  machinesMr,
  teamMr,
  partiesMr,
  labourMr,
  materialsMr,
  siteMr,
  billingMr,
  subconMr,
  mbMr,
  chatMr,
  welcomeMr,
  googleMr,
} from "./desk/small";
import { lettersMr } from "./desk/letters";
import { commonMr } from "./desk/common";
import { navMr } from "./desk/nav";
import { boqMr } from "./desk/boq";
import { homeMr } from "./desk/home";
import { whatsappMr } from "./desk/whatsapp";
import { signInMr } from "./desk/signIn";
import { websiteMr } from "./desk/website";

/**
 * Builds the Marathi resource in three steps when the module loads: the core parts become `mr`,
 * the desk parts become `deskMr`, and `buildResource` joins the two. A label on the left names a
 * part and need not be a text root: `Expenses` carries the roots `expenses`, `expenseCategories`
 * and `expenseStatus`. A new part needs both its import and its entry here. The annotation as
 * `Catalogue` widens the type, so importers do not see the individual keys and a mistyped key is
 * not caught through this constant.
 */
export const mr: Catalogue = assembleCore({
  Core: mrCore,
  Intro: mrIntro,
  Nav: mrNav,
  Home: mrHome,
  Money: mrMoney,
  Tasks: mrTasks,
  StoresTab: mrStoresTab,
  BillingMeasurements: mrBillingMeasurements,
  Site: mrSite,
  Boq: mrBoq,
  Stores: mrStores,
  Labour: mrLabour,
  Expenses: mrExpenses,
  Billing: mrBilling,
  Website: mrWebsite,
  Account: mrAccount,
  StoresPurchase: mrStoresPurchase,
  Subcontracts: mrSubcontracts,
  Machinery: mrMachinery,
  Costs: mrCosts,
  Payroll: mrPayroll,
  Documents: mrDocuments,
  Tenders: mrTenders,
  Letters: mrLetters,
  ProjectMenu: mrProjectMenu,
  Chat: mrChat,
  Progress: mrProgress,
  Wallet: mrWallet,
  AppStatus: mrAppStatus,
  DeviceSession: mrDeviceSession,
  Transport: mrTransport,
  Bank: mrBank,
  PartyLink: mrPartyLink,
  BoqImports: mrBoqImports,
  CompanyDetails: mrCompanyDetails,
});

/**
 * Labels here are lower case, unlike the core ones, and correspond to the second segment of keys
 * such as `desk.whatsapp.capRange` and `desk.common.noPrinter` in the rules. Several labels repeat
 * a core subject, for example `documents` and `payroll`; the desk texts are kept in a separate
 * tree so that `documents` here and the core root `documents` can hold different wording.
 */
export const deskMr: Catalogue = assembleDesk({
  letters: lettersMr,
  common: commonMr,
  nav: navMr,
  wallet: walletMr,
  payroll: payrollMr,
  tenders: tendersMr,
  projects: projectsMr,
  documents: documentsMr,
  machines: machinesMr,
  team: teamMr,
  parties: partiesMr,
  labour: labourMr,
  materials: materialsMr,
  site: siteMr,
  billing: billingMr,
  subcon: subconMr,
  mb: mbMr,
  boq: boqMr,
  home: homeMr,
  chat: chatMr,
  welcome: welcomeMr,
  google: googleMr,
  whatsapp: whatsappMr,
  signIn: signInMr,
  website: websiteMr,
});

/**
 * Has to stay below the two assemblies: both arguments are `const` values, and reading one before
 * its line has run throws at load time. Core comes first and desk second. Since both are typed
 * `Catalogue`, the compiler would accept them swapped.
 */
export const mrResource: Catalogue = buildResource(mr, deskMr);

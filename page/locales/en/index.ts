// The English resource: the core aggregate `en` and the desktop root object `deskEn`.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";
import { enCore } from "./core";
import { enIntro } from "./intro";
import { enNav } from "./nav";
import { enHome } from "./home";
import { enMoney } from "./money";
import { enTasks } from "./tasks";
import { enStoresTab } from "./storesTab";
import { enBillingMeasurements } from "./billingMeasurements";
import { enSite } from "./site";
import { enBoq } from "./boq";
import { enStores } from "./stores";
import { enLabour } from "./labour";
import { enExpenses } from "./expenses";
import { enBilling } from "./billing";
import { enWebsite } from "./website";
import { enAccount } from "./account";
import { enStoresPurchase } from "./storesPurchase";
import { enSubcontracts } from "./subcontracts";
import { enMachinery } from "./machinery";
import { enCosts } from "./costs";
import { enPayroll } from "./payroll";
import { enDocuments } from "./documents";
import { enTenders } from "./tenders";
import { enLetters } from "./letters";
import { enProjectMenu } from "./projectMenu";
import { enChat } from "./chat";
import { enProgress } from "./progress";
import { enWallet } from "./wallet";
import { enAppStatus } from "./appStatus";
import { enDeviceSession } from "./deviceSession";
import { enTransport } from "./transport";
import { enBank } from "./bank";
import { enPartyLink } from "./partyLink";
import { enBoqImports } from "./boqImports";
import { enCompanyDetails } from "./companyDetails";
import { lettersEn } from "./desk/letters";
import { commonEn } from "./desk/common";
import { navEn } from "./desk/nav";
import { walletEn } from "./desk/wallet";
import { payrollEn } from "./desk/payroll";
import { tendersEn } from "./desk/tenders";
import { projectsEn } from "./desk/projects";
import { documentsEn } from "./desk/documents";
import { machinesEn } from "./desk/machinery";
import { teamEn } from "./desk/team";
import { partiesEn } from "./desk/parties";
import { labourEn } from "./desk/labour";
import { materialsEn } from "./desk/stores";
import { siteEn } from "./desk/site";
import { billingEn } from "./desk/billing";
import { subconEn } from "./desk/subcontracts";
import { mbEn } from "./desk/billingMeasurements";
import { boqEn } from "./desk/boq";
import { homeEn } from "./desk/home";
import { chatEn } from "./desk/chat";
import { welcomeEn } from "./desk/welcome";
import { googleEn } from "./desk/google";
import { whatsappEn } from "./desk/whatsapp";
import { signInEn } from "./desk/signIn";
import { websiteEn } from "./desk/website";

/**
 * Gathers the core text objects into one catalogue, then the desktop ones into another, and joins
 * both into the resource other code can import. All three steps run once, when the module loads.
 * The names on the left here are not the text roots: Home holds approvals, and BoqImports holds
 * sheets, rateLibrary and boqImport. A new core object needs both an import and an entry here to
 * be included. The Catalogue annotation gives the result that general type, so the exact keys kept
 * by `satisfies` in each object are not visible through `en`.
 */
export const en: Catalogue = assembleCore({
  Core: enCore,
  Intro: enIntro,
  Nav: enNav,
  Home: enHome,
  Money: enMoney,
  Tasks: enTasks,
  StoresTab: enStoresTab,
  BillingMeasurements: enBillingMeasurements,
  Site: enSite,
  Boq: enBoq,
  Stores: enStores,
  Labour: enLabour,
  Expenses: enExpenses,
  Billing: enBilling,
  Website: enWebsite,
  Account: enAccount,
  StoresPurchase: enStoresPurchase,
  Subcontracts: enSubcontracts,
  Machinery: enMachinery,
  Costs: enCosts,
  Payroll: enPayroll,
  Documents: enDocuments,
  Tenders: enTenders,
  Letters: enLetters,
  ProjectMenu: enProjectMenu,
  Chat: enChat,
  Progress: enProgress,
  Wallet: enWallet,
  AppStatus: enAppStatus,
  DeviceSession: enDeviceSession,
  Transport: enTransport,
  Bank: enBank,
  PartyLink: enPartyLink,
  BoqImports: enBoqImports,
  CompanyDetails: enCompanyDetails,
});

/**
 * Unlike the core objects, the desktop ones carry no root of their own; the name on the left
 * supplies it, as in `desk.home`. Some names differ from the file they come from: machines is from
 * machinery, materials from stores, subcon from subcontracts and mb from billingMeasurements.
 * Renaming an entry therefore moves its texts to another path, even though the object itself is
 * unchanged.
 */
export const deskEn: Catalogue = assembleDesk({
  letters: lettersEn,
  common: commonEn,
  nav: navEn,
  wallet: walletEn,
  payroll: payrollEn,
  tenders: tendersEn,
  projects: projectsEn,
  documents: documentsEn,
  machines: machinesEn,
  team: teamEn,
  parties: partiesEn,
  labour: labourEn,
  materials: materialsEn,
  site: siteEn,
  billing: billingEn,
  subcon: subconEn,
  mb: mbEn,
  boq: boqEn,
  home: homeEn,
  chat: chatEn,
  welcome: welcomeEn,
  google: googleEn,
  whatsapp: whatsappEn,
  signIn: signInEn,
  website: websiteEn,
});

/**
 * Must stay below `en` and `deskEn`: both are constants read here while the module loads, and
 * reading either before its declaration has run throws a ReferenceError. The core catalogue is the
 * first argument and the desktop one the second.
 */
export const enResource: Catalogue = buildResource(en, deskEn);

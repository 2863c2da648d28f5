// The English resource: core aggregate `en` and desktop root object `deskEn`.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";
import { enAccount } from "./account";
import { enAppStatus } from "./appStatus";
import { enBank } from "./bank";
import { enBilling } from "./billing";
import { enCompanyDetails } from "./companyDetails";
import { enCore } from "./core";
import { enCosts } from "./costs";
import { enDeviceSession } from "./deviceSession";
import { enDocuments } from "./documents";
import { enHome } from "./home";
import { enIntro } from "./intro";
import { enMoney } from "./money";
import { enLabour } from "./labourSite";
import { enNav } from "./nav";
import { enProgress } from "./progress";
import { enProjectMenu } from "./projectMenu";
import { enSheetImports } from "./sheetImports";
import { enSite } from "./site";
import { enTasks } from "./tasks";
import { enTenders } from "./tenders";
import { billingEn } from "./desk/billing";
import { boqEn } from "./desk/boq";
import { commonEn } from "./desk/common";
import { documentsEn } from "./desk/documents";
import { googleEn } from "./desk/google";
import { homeEn } from "./desk/home";
import { lettersEn } from "./desk/letters";
import { mbEn } from "./desk/mb";
import { navEn } from "./desk/nav";
import { projectsEn } from "./desk/projects";
import { signInEn } from "./desk/signIn";
import { teamEn } from "./desk/team";
import { tendersEn } from "./desk/tenders";
import { welcomeEn } from "./desk/welcome";
import { whatsappEn } from "./desk/whatsapp";

export const en: Catalogue = assembleCore({
  Core: enCore,
  Intro: enIntro,
  Nav: enNav,
  Home: enHome,
  Money: enMoney,
  Tasks: enTasks,
  Site: enSite,
  Billing: enBilling,
  Account: enAccount,
  AppStatus: enAppStatus,
  DeviceSession: enDeviceSession,
  CompanyDetails: enCompanyDetails,
  Bank: enBank,
  SheetImports: enSheetImports,
  Tenders: enTenders,
  Documents: enDocuments,
  Labour: enLabour,
  ProjectMenu: enProjectMenu,
  Progress: enProgress,
  Costs: enCosts,
});

export const deskEn: Catalogue = assembleDesk({
  letters: lettersEn,
  common: commonEn,
  nav: navEn,
  team: teamEn,
  tenders: tendersEn,
  documents: documentsEn,
  projects: projectsEn,
  billing: billingEn,
  boq: boqEn,
  mb: mbEn,
  home: homeEn,
  welcome: welcomeEn,
  google: googleEn,
  whatsapp: whatsappEn,
  signIn: signInEn,
});

export const enResource: Catalogue = buildResource(en, deskEn);

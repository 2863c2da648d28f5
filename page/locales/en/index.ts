// The English resource: core aggregate `en` and desktop root object `deskEn`.
import { assembleCore, assembleDesk, buildResource } from "../assemble";
import type { Catalogue } from "../types";
import { enAccount } from "./account";
import { enAppStatus } from "./appStatus";
import { enBank } from "./bank";
import { enCompanyDetails } from "./companyDetails";
import { enCore } from "./core";
import { enDeviceSession } from "./deviceSession";
import { enHome } from "./home";
import { enIntro } from "./intro";
import { enLabour } from "./labour";
import { enMoney } from "./money";
import { enNav } from "./nav";
import { enSheetImports } from "./sheetImports";
import { enSite } from "./site";
import { enTasks } from "./tasks";
import { boqEn } from "./desk/boq";
import { commonEn } from "./desk/common";
import { googleEn } from "./desk/google";
import { homeEn } from "./desk/home";
import { labourEn } from "./desk/labour";
import { lettersEn } from "./desk/letters";
import { navEn } from "./desk/nav";
import { signInEn } from "./desk/signIn";
import { siteEn } from "./desk/site";
import { teamEn } from "./desk/team";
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
  Labour: enLabour,
  Account: enAccount,
  AppStatus: enAppStatus,
  DeviceSession: enDeviceSession,
  CompanyDetails: enCompanyDetails,
  Bank: enBank,
  SheetImports: enSheetImports,
});

export const deskEn: Catalogue = assembleDesk({
  letters: lettersEn,
  common: commonEn,
  nav: navEn,
  team: teamEn,
  boq: boqEn,
  home: homeEn,
  labour: labourEn,
  site: siteEn,
  welcome: welcomeEn,
  google: googleEn,
  whatsapp: whatsappEn,
  signIn: signInEn,
});

export const enResource: Catalogue = buildResource(en, deskEn);

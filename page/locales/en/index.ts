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
import { enMoney } from "./money";
import { enNav } from "./nav";
import { enSheetImports } from "./sheetImports";
import { enSite } from "./site";
import { enTasks } from "./tasks";
import { enWallet } from "./wallet";
import { enPayroll } from "./payroll";
import { commonEn } from "./desk/common";
import { googleEn } from "./desk/google";
import { homeEn } from "./desk/home";
import { lettersEn } from "./desk/letters";
import { navEn } from "./desk/nav";
import { partiesEn } from "./desk/parties";
import { walletEn } from "./desk/wallet";
import { payrollEn } from "./desk/payroll";
import { signInEn } from "./desk/signIn";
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
  Wallet: enWallet,
  Payroll: enPayroll,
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
  wallet: walletEn,
  payroll: payrollEn,
  parties: partiesEn,
  team: teamEn,
  home: homeEn,
  welcome: welcomeEn,
  google: googleEn,
  whatsapp: whatsappEn,
  signIn: signInEn,
});

export const enResource: Catalogue = buildResource(en, deskEn);

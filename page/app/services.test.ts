import { describe, expect, it } from "vitest";
import type { SocketLike } from "../platform/database/index";
import { createDesktopPlatform } from "../platform/desktop/index";
import { loadEnv } from "../platform/settings/index";
import { createServices, serviceGroups } from "./services";

const settings = loadEnv({
  appEnv: "staging",
  apiBaseUrl: "http://127.0.0.1:9/api",
  websiteApiUrl: "http://127.0.0.1:9/website",
  documentsApiUrl: "http://127.0.0.1:9/documents",
  marketingUrl: "http://127.0.0.1:9/",
  siteUrlTemplate: "https://{slug}.example.test",
  firestoreDatabaseId: "(default)",
  firebase: {
    apiKey: "k",
    authDomain: "127.0.0.1:9",
    projectId: "p",
    storageBucket: "b",
    messagingSenderId: "m",
    appId: "a",
  },
});

// A socket that never opens: building the container must not need the backend.
const quietSocket = (): SocketLike =>
  ({
    readyState: 0,
    onopen: null,
    onclose: null,
    onerror: null,
    onmessage: null,
    send() {},
    close() {},
  }) as SocketLike;
const ports = { socketFactory: quietSocket };

/** The keys whose classes exist in the tree today; a new group adds its keys here. */
const EXPECTED_KEYS = [
  "env",
  "errorReporter",
  "authGateway",
  "authService",
  "deviceSessions",
  "googleAccount",
  "companyApi",
  "companySwitch",
  "onboardingService",
  "homeSummary",
  "teamRepository",
  "teamService",
  "roleService",
  "bankAccountRepository",
  "bankAccountService",
  "passbookRepository",
  "partyRepository",
  "partyService",
  "ledgerRepository",
  "walletRepository",
  "walletService",
  "payrollRepository",
  "payrollService",
  "staffRoster",
  "tallyRepository",
  "tallyService",
  "accountTransferService",
  "accountExportService",
  "expenseRepository",
  "expenseService",
  "personalExpenseRepository",
  "personalExpenseService",
  "accountApi",
  "companyDetailsService",
  "brandingService",
  "letterRepository",
  "letterService",
  "letterPrintService",
  "letterheadService",
  "websiteRepository",
  "domainRepository",
  "websiteService",
  "websiteEditor",
  "dprRepository",
  "chatService",
  "workspaceRepository",
  "projectRepository",
  "projectService",
  "projectEditService",
  "responsiblePersonService",
  "siteLocationService",
  "projectReportService",
  "boqRepository",
  "boqService",
  "boqGridService",
  "boqImportService",
  "boqExportService",
  "taskRepository",
  "taskService",
  "costService",
  "tenderRepository",
  "tenderService",
  "tenderRemovals",
  "documentRepository",
  "documentService",
  "documentRemovals",
  "dprService",
  "dprReportService",
  "siteDayRepository",
  "workerRepository",
  "attendanceRepository",
  "payoutRepository",
  "labourService",
  "materialsRepository",
  "materialsService",
  "materialRequestRepository",
  "materialRequestService",
  "purchaseRepository",
  "purchaseService",
  "transferRepository",
  "transferService",
  "equipmentRepository",
  "machineLogRepository",
  "maintenanceRepository",
  "machineryService",
  "maintenanceService",
  "transportRepository",
  "transportService",
  "libraryRepository",
  "libraryService",
  "rateBookRepository",
  "rateLibraryService",
  "measurementRepository",
  "measurementService",
  "raBillRepository",
  "subcontractRepository",
  "subcontractService",
  "billingSettingsService",
  "raBillService",
  "raBillPrintService",
  "mediaStore",
  "photoService",
  "filePicker",
  "appStatus",
  "featureFlags",
  "os",
  "fileSaver",
  "fileOpenDialog",
  "printer",
  "savedFiles",
  "printNotices",
  "fileOpener",
  "spreadsheetReader",
  "localeStore",
  "themeStore",
];

describe("createServices", () => {
  it("holds exactly the keys whose classes exist, none of them empty", () => {
    const services = createServices(settings, ports, createDesktopPlatform(undefined));
    expect(Object.keys(services).sort()).toEqual([...EXPECTED_KEYS, "chatRepository"].sort());
    for (const key of EXPECTED_KEYS) expect(services[key as keyof typeof services], key).toBeTruthy();
    expect(services.env).toBe(settings);
  });

  it("holds no chat repository without a chat database", () => {
    const services = createServices(settings, ports, createDesktopPlatform(undefined));
    expect(services.chatRepository).toBeNull();
  });

  it("builds its groups without two sharing a key", () => {
    const groups = serviceGroups(settings, ports, createDesktopPlatform(undefined));
    const seen = new Set<string>();
    for (const group of groups) {
      for (const key of Object.keys(group)) {
        expect(seen.has(key), key).toBe(false);
        seen.add(key);
      }
    }
  });
});

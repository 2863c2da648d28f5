export * from "./pdfPrinter";
export * from "./dprReportDocument";
export * from "./documentRoutes";
export * from "./projectReportDocument";

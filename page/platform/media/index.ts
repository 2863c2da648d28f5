export * from "./mediaErrors";
export * from "./r2MediaStore";
export * from "./photoService";
export * from "./canvasImageCompressor";
export * from "./storageImageInliner";
export * from "./downloadedDocumentSaver";
export * from "./linkedFileOpener";

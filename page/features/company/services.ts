// The company feature's container keys: the details service and the branding service.
import type { DocumentDatabase } from "../../platform/database/index";
import type { ImageCompressor, ImageSource, MediaUploader } from "../../platform/media/index";
import { FirestoreCompanyBrandingRepository } from "./brandingRepository";
import { BrandingService } from "./brandingService";
import { FirestoreCompanyDetailsRepository } from "./companyDetailsRepository";
import { CompanyDetailsService } from "./companyDetailsService";

/**
 * Both services work on the same `db`, each through a repository of its own, while the image parts
 * go to the branding service alone. `source` is narrowed to `pickFromLibrary`, so a caller may
 * pass any object with that one method. Each call builds new instances.
 */
export function createCompanyServices(
  db: DocumentDatabase,
  deps: { store: MediaUploader; source: Pick<ImageSource, "pickFromLibrary">; compressor: ImageCompressor },
) {
  return {
    companyDetailsService: new CompanyDetailsService({
      repository: new FirestoreCompanyDetailsRepository(db),
    }),
    brandingService: new BrandingService({
      source: deps.source,
      compressor: deps.compressor,
      store: deps.store,
      repository: new FirestoreCompanyBrandingRepository(db),
    }),
  };
}

// The company switch: the user's companies in the order the switcher lists them, and the choice.
import type { MyCompany } from "../../../model/index";
import type { HttpCompanyApi } from "./httpCompanyApi";

/** The open company first, then by name, then by city (absent as empty), locale-aware. */
export function sortCompanies(
  companies: readonly MyCompany[],
  openCompanyId: string | null | undefined,
): MyCompany[] {
  return [...companies].sort((a, b) => {
    const open = Number(b.companyId === openCompanyId) - Number(a.companyId === openCompanyId);
    return open || a.name.localeCompare(b.name) || (a.city ?? "").localeCompare(b.city ?? "");
  });
}

export class CompanySwitchService {
  constructor(private readonly api: Pick<HttpCompanyApi, "myCompanies" | "openCompany">) {}

  async list(openCompanyId: string | null): Promise<MyCompany[]> {
    const { companies } = await this.api.myCompanies();
    return sortCompanies(companies, openCompanyId);
  }

  /** Resolves once the service has recorded the choice; the workspace follows the profile watch. */
  open(companyId: string): Promise<void> {
    return this.api.openCompany(companyId);
  }
}

// The company's libraries: one tab per master list the member may see, then the rate library.
import { useState } from "react";
import { LibraryBig } from "lucide-react";
import { useTranslation } from "react-i18next";
import { LIBRARY_KINDS, librarySectionVisible, type LibrarySection } from "../../../model/index";
import { Page, PageHeader } from "../../core/kit/index";
import { SubTabs } from "../../core/kit/overlays/index";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { LibraryListSection } from "./LibraryListSection";
import { RateLibrarySection } from "./RateLibrarySection";
import "./library.css";

/**
 * Works out which library tabs the member may see, in the order of LIBRARY_KINDS with the rates
 * last, and shows the section of the current tab. Master lists get the edit right passed in as a
 * prop, while the rate library looks up its own.
 */
export function LibrariesPage() {
  const { t } = useTranslation();
  const { member } = useReadyWorkspace();
  const editor = useAccess().canWrite("company.manage");
  const sections: LibrarySection[] = [
    ...LIBRARY_KINDS.filter((kind) => librarySectionVisible(member, kind)),
    ...(librarySectionVisible(member, "rates") ? (["rates"] as const) : []),
  ];
  const [picked, setPicked] = useState<LibrarySection>("costCodes");
  // Checked on each render instead of resetting the state: if "rates" was picked and the member
  // then loses it, tab becomes "costCodes" at once.
  const tab = sections.includes(picked) ? picked : "costCodes";
  const label = (section: LibrarySection) =>
    section === "rates" ? t("rateLibrary.title") : t(`library.${section}`);

  // The key on the list section remounts it per list, so an entry dialog opened on one list can't
  // stay open over another.
  return (
    <Page>
      <PageHeader
        icon={<LibraryBig size={22} aria-hidden />}
        title={t("library.title")}
        subtitle={tab === "rates" ? t("rateLibrary.hint") : t(`library.info.${tab}`)}
      />
      <SubTabs
        tabs={sections.map((section) => ({ id: section, label: label(section) }))}
        value={tab}
        onChange={(id) => setPicked(id as LibrarySection)}
      />
      {tab === "rates" ? <RateLibrarySection /> : <LibraryListSection key={tab} kind={tab} editor={editor} />}
    </Page>
  );
}

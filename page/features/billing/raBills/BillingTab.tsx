// The project's billing tab: its RA bills and subcontracts sections, and the billing settings.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { Button } from "../../../core/kit/index";
import { SubTabs } from "../../../core/kit/overlays/index";
import { useAccess } from "../../../core/workspace/access";
import { useCurrentProject } from "../../../core/workspace/currentProject";
import { SubcontractsSection } from "../../subcontracts/index";
import { BillingSettingsDialog } from "./BillingSettingsDialog";
import { RaBillsSection } from "./RaBillsSection";
import "../billing.css";

export function BillingTab() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const access = useAccess();
  // The dialog is mounted only while this is true, so each opening builds its form afresh from the
  // current project.
  const [settings, setSettings] = useState(false);
  // Lists the sections this member may open, in tab order. Bills need "rabill.view"; subcontracts
  // need either "vendor.manage" or "finance.view". The ids matter below, where "bills" selects the
  // bills and any other id the subcontracts.
  const sections = [
    ...(access.can("rabill.view") ? [{ id: "bills", label: t("billingTabs.bills") }] : []),
    ...(access.can("vendor.manage") || access.can("finance.view")
      ? [{ id: "subcon", label: t("subcon.tab") }]
      : []),
  ];
  // Starts on the first permitted section. A member with "finance.view" alone gets a list of just
  // "subcon", so the tab opens there, and no tab strip is drawn for a single section.
  const [section, setSection] = useState(sections[0]?.id ?? "bills");
  return (
    <div className="kx-col">
      <div className="kx-row">
        {sections.length > 1 && <SubTabs tabs={sections} value={section} onChange={setSection} />}
        <span className="kx-spacer" />
        {access.canWrite("project.edit") && (
          <Button onClick={() => setSettings(true)}>{t("billingSettings.open")}</Button>
        )}
      </div>
      {section === "bills" ? <RaBillsSection /> : <SubcontractsSection />}
      {settings && <BillingSettingsDialog project={project} onClose={() => setSettings(false)} />}
    </div>
  );
}

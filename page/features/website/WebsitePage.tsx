// The company website page: whether the site is live (with its address), opening it or taking it
// down, and the five tabs of the site, its details, projects, enquiries and own domain.
import { useState } from "react";
import { ExternalLink, Globe } from "lucide-react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Badge, Button, Page, PageHeader } from "../../core/kit/index";
import { ConfirmDialog, CopyLink, SubTabs } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useLeaveCheck } from "../../core/unsaved/UnsavedChangesGuard";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { BusinessDetails } from "./details/index";
import { DomainSection } from "./DomainTab";
import { useLeads, usePortfolio } from "./useWebsite";
import { LeadsSection } from "./leads/index";
import { PortfolioSection } from "./portfolio/index";
import { WebsiteEditor } from "./editor/index";
import { siteUrl } from "./siteAddress";
import "./website.css";

type Tab = "site" | "details" | "projects" | "enquiries" | "domain";

export function WebsitePage() {
  const { t } = useTranslation();
  const { env, os, websiteService } = useServices();
  const { company, member } = useReadyWorkspace();
  const writable = useAccess().canWrite("site.publish");
  const [tab, setTab] = useState<Tab>("site");
  const [confirming, setConfirming] = useState(false);
  const leaveCheck = useLeaveCheck();
  const { busy, run } = useAction();
  const portfolio = usePortfolio();
  const leads = useLeads();
  const shown = portfolio.status === "ready" ? portfolio.data.filter((entry) => entry.visible).length : 0;
  const fresh = leads.status === "ready" ? leads.data.filter((lead) => lead.status === "NEW").length : 0;
  const address = company.siteSlug ? siteUrl(env.siteUrlTemplate, company.siteSlug) : null;
  const tabs = [
    { id: "site", label: t("desk.website.title") },
    { id: "details", label: t("website.details") },
    { id: "projects", label: t("website.portfolio", { count: shown }) },
    {
      id: "enquiries",
      label: t("website.leads"),
      badge: fresh > 0 ? <Badge tone="warning">{t("website.newLeads", { count: fresh })}</Badge> : undefined,
    },
    { id: "domain", label: t("website.domain") },
  ];
  return (
    <Page>
      <PageHeader
        icon={<Globe size={22} />}
        title={t("website.title")}
        subtitle={
          address ? (
            <span className="kx-site-row">
              {t("website.live")} <CopyLink url={address} />
            </span>
          ) : (
            t("website.notPublished")
          )
        }
        actions={
          address ? (
            <>
              <Button icon={<ExternalLink size={16} />} onClick={() => void os.openExternal(address)}>
                {t("website.open")}
              </Button>
              {writable && (
                <Button variant="danger" busy={busy} onClick={() => setConfirming(true)}>
                  {t("website.unpublish")}
                </Button>
              )}
            </>
          ) : undefined
        }
      />
      <SubTabs tabs={tabs} value={tab} onChange={(id) => leaveCheck(() => setTab(id as Tab))} />
      {tab === "site" && <WebsiteEditor company={company} uid={member.uid} writable={writable} />}
      {tab === "details" && <BusinessDetails writable={writable} />}
      {tab === "projects" && <PortfolioSection writable={writable} />}
      {tab === "enquiries" && <LeadsSection writable={writable} />}
      {tab === "domain" && <DomainSection writable={writable} />}
      {confirming && address && (
        <ConfirmDialog
          title={t("website.unpublish")}
          message={address}
          confirmLabel={t("website.unpublish")}
          danger
          onConfirm={async () => {
            const done = await run(
              () => websiteService.unpublish(company.id).then(() => true),
              t("website.unpublish"),
            );
            if (!done) throw new Error("not taken down");
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </Page>
  );
}

// The own-domain tab: connecting the company's domain, its DNS records and status, checking again
// and disconnecting (after a confirmation).
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { CustomDomain } from "../../../model/index";
import { Loaded, useAction } from "../../core/feedback/index";
import { Badge, Button, Card, TextField, type BadgeTone } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useCustomDomain } from "./useWebsite";

export const DOMAIN_TONES: Readonly<Record<CustomDomain["status"], BadgeTone>> = {
  PENDING: "warning",
  ACTIVE: "success",
  FAILED: "danger",
};

export function DomainSection({ writable }: { writable: boolean }) {
  const { t } = useTranslation();
  const domain = useCustomDomain();
  return (
    <Card title={t("website.domain")}>
      <Loaded state={domain}>{(stored) => <DomainBody domain={stored} writable={writable} />}</Loaded>
    </Card>
  );
}

function DomainBody({ domain, writable }: { domain: CustomDomain | null; writable: boolean }) {
  const { t } = useTranslation();
  const { websiteService } = useServices();
  const { company } = useReadyWorkspace();
  const [host, setHost] = useState("");
  const [confirming, setConfirming] = useState(false);
  const { busy, run } = useAction();
  if (!company.siteSlug && !domain) return <p className="kx-muted">{t("website.domainNeedsSite")}</p>;
  if (domain)
    return (
      <div className="kx-site-domain">
        <div className="kx-site-row">
          <b>{domain.hostname}</b>
          <Badge tone={DOMAIN_TONES[domain.status]}>{t(`website.domainStatus.${domain.status}`)}</Badge>
        </div>
        {domain.status !== "ACTIVE" && (
          <>
            <p>{t("website.dnsHelp")}</p>
            {domain.records.map((record) => (
              <div className="kx-site-row kx-site-record" key={`${record.type}-${record.name}`}>
                <span className="kx-muted">{record.type}</span>
                <span>{record.name}</span>
                <b>{record.value}</b>
              </div>
            ))}
          </>
        )}
        {writable && (
          <div className="kx-site-row">
            {domain.status !== "ACTIVE" && (
              <Button
                disabled={busy}
                onClick={() => void run(() => websiteService.refreshDomain(company.id))}
              >
                {t("website.checkStatus")}
              </Button>
            )}
            <Button variant="danger" disabled={busy} onClick={() => setConfirming(true)}>
              {t("website.removeDomain")}
            </Button>
          </div>
        )}
        {confirming && (
          <ConfirmDialog
            title={t("website.removeDomain")}
            message={domain.hostname}
            confirmLabel={t("website.removeDomain")}
            danger
            onConfirm={async () => {
              const done = await run(() => websiteService.removeDomain(company.id).then(() => true));
              if (!done) throw new Error("not removed");
            }}
            onClose={() => setConfirming(false)}
          />
        )}
      </div>
    );
  if (!writable) return null;
  return (
    <div className="kx-site-row">
      <TextField
        label={t("website.domainName")}
        placeholder="www.yourcompany.in"
        value={host}
        onChange={setHost}
      />
      <Button
        variant="primary"
        busy={busy}
        disabled={host.trim() === ""}
        onClick={() => void run(() => websiteService.addDomain(company.id, host))}
      >
        {t("website.connect")}
      </Button>
    </div>
  );
}

// The settings page: the company's details and logo, the interface language and version, the
// application's updates, the Google account, the company's WhatsApp link, signing out and deleting
// one's own account. Every value shown comes from the live workspace and the services.
import { useState } from "react";
import { ImagePlus, LogOut, Settings, Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { BRAND } from "../../../model/index";
import { useAction, useErrorMessage, useToast } from "../../core/feedback/index";
import { LanguageSelect } from "../../core/i18n/LanguageSelect";
import { Button, Card, Details, Page, PageHeader } from "../../core/kit/index";
import { useServices } from "./useServices";
import { useLeaveCheck } from "../../core/unsaved/UnsavedChangesGuard";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import type { CompanyRecord } from "../../core/workspace/workspaceRepository";
import { AppUpdatesCard } from "../appStatus/index";
import { GoogleAccountCard } from "../signIn/index";
import { WhatsAppConnectCard } from "../whatsapp/index";
import { deletionFailureText } from "./accountDeletion";
import { CompanyDetailsDialog } from "./CompanyDetailsDialog";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { OfficeSharingCard } from "./OfficeSharingCard";
import { useLogoUrl } from "./useLogoUrl";
import "./settings.css";

/** The office address on one line: the parts that are set, joined by ", ". */
export function addressLine(address: CompanyRecord["address"]): string {
  // `filter(Boolean)` drops undefined and empty parts alike, so no stray comma is left: with an
  // empty state the result is "12 Station Road, Pune, 411001", and with no parts it is an empty
  // string. The second address line and the district are not included.
  return [address.line1, address.city, address.state, address.pincode].filter(Boolean).join(", ");
}

/**
 * The cards take no props; each reads the workspace and services itself and keeps its own busy
 * state, so an action in one does not block another. The office card renders nothing for a member
 * who is not an administrator.
 */
export function SettingsPage() {
  const { t } = useTranslation();
  return (
    <Page>
      <PageHeader icon={<Settings size={22} aria-hidden />} title={t("settings.title")} />
      <div className="kx-set-pair">
        <CompanyCard />
        <LanguageCard />
      </div>
      <AppUpdatesCard />
      <GoogleAccountCard />
      <WhatsAppConnectCard />
      <OfficeSharingCard />
      <AccountCard />
    </Page>
  );
}

/**
 * Shows the company record and opens the dialog that edits it. The dialog is mounted only while
 * `editing` is true, so each opening starts its form again from the current record.
 */
function CompanyCard() {
  const { t } = useTranslation();
  const { brandingService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const toast = useToast();
  // Changing and removing the logo share this one `run` and `busy`, so while one is under way the
  // other's button is held as well.
  const { busy, run } = useAction();
  const [editing, setEditing] = useState(false);
  // The picture needs a link that arrives later, while `hasLogo` goes by the stored path alone.
  // The buttons therefore offer change and removal even while the link is loading or could not be
  // fetched.
  const logo = useLogoUrl(company.logoPath);
  const hasLogo = Boolean(company.logoPath);

  // "Saved." only when a picture was stored: a closed picture dialog changes nothing and says nothing.
  const changeLogo = () =>
    run(async () => {
      const path = await brandingService.changeLogo(company.id, member.uid);
      if (path) toast.success(t("desk.common.saved"));
    });
  const removeLogo = () =>
    run(() => brandingService.removeLogo(company.id, member.uid), t("desk.common.saved"));

  // An empty legal name falls back to the company name. Without a GSTIN its row is passed as null,
  // while the address row stays even when its text is empty. The buttons appear only for a member
  // with write access to `company.manage`.
  return (
    <Card title={t("settings.company")}>
      <div className="kx-set-company" data-testid="company-card">
        {logo && <img className="kx-set-logo" src={logo} width={88} height={88} alt="" data-testid="logo" />}
        <Details
          rows={[
            [t("onboarding.companyName"), company.legalName || company.name],
            company.gstin ? [t("onboarding.gstin"), company.gstin] : null,
            [t("onboarding.address"), addressLine(company.address)],
            [t("settings.role"), t(`roles.${member.role}`)],
          ]}
        />
        {canWrite("company.manage") && (
          <div className="kx-set-buttons">
            <Button onClick={() => setEditing(true)}>{t("companyDetails.title")}</Button>
            <Button busy={busy} icon={<ImagePlus size={16} aria-hidden />} onClick={() => void changeLogo()}>
              {hasLogo ? t("settings.changeLogo") : t("settings.addLogo")}
            </Button>
            {hasLogo && (
              <Button disabled={busy} onClick={() => void removeLogo()}>
                {t("settings.removeLogo")}
              </Button>
            )}
          </div>
        )}
      </div>
      {editing && (
        <CompanyDetailsDialog company={company} uid={member.uid} onClose={() => setEditing(false)} />
      )}
    </Card>
  );
}

function LanguageCard() {
  const { t } = useTranslation();
  const { os, env } = useServices();
  // Outside the desktop application the word "web" takes the place of the version number. The
  // second part is the translated channel label, looked up by the environment's name.
  const version = `${os.isDesktop ? os.version : "web"} · ${t(`appStatus.channels.${env.appEnv}`)}`;
  return (
    <Card title={t("settings.language")}>
      <div className="kx-set-language">
        <LanguageSelect label={t("settings.language")} testId="settings-language" />
        <span className="small muted">{BRAND.fullName}</span>
        <span className="small muted">{t("settings.version", { version })}</span>
      </div>
    </Card>
  );
}

/**
 * The two ways out are guarded differently: signing out first passes the check for unsaved
 * changes, while deleting asks for its own confirmation.
 */
function AccountCard() {
  const { t } = useTranslation();
  const { authService, accountApi } = useServices();
  const toast = useToast();
  const message = useErrorMessage();
  const { busy, run } = useAction();
  const [confirming, setConfirming] = useState(false);
  // Takes the action as a callback, so signing out happens only when the check calls it. Calling
  // `signOut` directly from the button would bypass the question about unsaved edits.
  const leaveCheck = useLeaveCheck();

  // Catches a failure of either call and shows it as a toast, so the confirmation dialog receives
  // a promise that resolves instead of an error to handle.
  const deleteAccount = async () => {
    try {
      // The deletion comes first because it acts on the signed-in caller's own account. If it is
      // refused, the sign-out is skipped and the user stays signed in.
      await accountApi.deleteAccount();
      await authService.signOut();
    } catch (error) {
      // A refusal with reason `LAST_ADMIN` names the companies concerned; any other error gets the
      // general wording from `message`.
      toast.error(deletionFailureText(error, t, message));
    }
  };

  return (
    <Card title={t("account.delete")}>
      <div className="kx-set-account">
        <p className="muted">{t("account.deleteHint")}</p>
        <div className="kx-set-buttons">
          <Button
            icon={<LogOut size={16} aria-hidden />}
            busy={busy}
            onClick={() => leaveCheck(() => void run(() => authService.signOut()))}
          >
            {t("common.signOut")}
          </Button>
          <Button
            variant="danger"
            icon={<Trash2 size={16} aria-hidden />}
            onClick={() => setConfirming(true)}
          >
            {t("account.delete")}
          </Button>
        </div>
      </div>
      {confirming && (
        <ConfirmDialog
          danger
          title={t("account.delete")}
          message={t("account.confirm")}
          confirmLabel={t("account.deleteNow")}
          onConfirm={deleteAccount}
          onClose={() => setConfirming(false)}
        />
      )}
    </Card>
  );
}

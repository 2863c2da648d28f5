// The office network card, for an administrator: whether this office's backend is shared with the
// office's other computers, the addresses and the pairing code they join by, and sharing it or
// stopping, which only the backend's own computer may do.
import { useEffect, useState } from "react";
import { Network } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { OfficeSharing } from "../../../model/index";
import { useAction, useErrorMessage } from "../../core/feedback/index";
import { Button, Card, Details } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { useServices } from "../../core/root/services";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";

/**
 * Reads the sharing state once per company and then shows one of three things: the bare title
 * while waiting, the failure text, or the state with what may be done about it. Sharing or
 * stopping replaces that state with the service's reply.
 */
export function OfficeSharingCard() {
  const { t } = useTranslation();
  const { officeApi } = useServices();
  const { company, member } = useReadyWorkspace();
  const message = useErrorMessage();
  const { busy, run } = useAction();
  // Null means that no answer has come yet; every part below that depends on the state checks for
  // it first.
  const [sharing, setSharing] = useState<OfficeSharing | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  const admin = member.role === "ADMIN";

  // The role is checked inside the effect too, because hooks run before the early return below:
  // without it, a member who sees no card would still send the request.
  useEffect(() => {
    if (!admin) return;
    // Cleared by the cleanup when the company changes or the card unmounts, so a late answer is
    // dropped. Going from company A to B, A's slow reply cannot replace B's state.
    let current = true;
    officeApi.sharing(company.id).then(
      (state) => current && setSharing(state),
      (error: unknown) => current && setFailure(message(error)),
    );
    return () => {
      current = false;
    };
  }, [admin, company.id, officeApi, message]);

  // Must stay below the hooks: React needs the same hooks in the same order on every render, even
  // if the role changes.
  if (!admin) return null;
  // The state is set from the reply and not from `shared`, so the addresses, the pairing code and
  // `canChange` come along with it. Turning sharing on calls this straight from the button;
  // turning it off goes through the confirmation, which receives the returned promise.
  const share = (shared: boolean) =>
    run(async () => setSharing(await officeApi.share(company.id, shared)), t("desk.common.saved"));

  return (
    <Card title={t("settings.office.title")}>
      <div className="kx-set-account" data-testid="office-card">
        {failure && <p role="alert">{failure}</p>}
        {sharing && !sharing.shared && <p className="muted">{t("settings.office.notShared")}</p>}
        {sharing?.shared && (
          <>
            <p className="muted">{t("settings.office.shared")}</p>
            <Details
              rows={[
                [t("settings.office.address"), <AddressList key="a" addresses={sharing.addresses} />],
                [
                  t("settings.office.code"),
                  <strong key="c" data-testid="office-code">
                    {sharing.pairingCode}
                  </strong>,
                ],
              ]}
            />
            <p className="muted">{t("settings.office.joinHint")}</p>
          </>
        )}
        {sharing && !sharing.canChange && <p className="muted">{t("settings.office.notHere")}</p>}
        {sharing?.canChange && (
          <div className="kx-set-buttons">
            {sharing.shared ? (
              <Button variant="danger" busy={busy} onClick={() => setConfirming(true)}>
                {t("settings.office.stop")}
              </Button>
            ) : (
              <Button icon={<Network size={16} aria-hidden />} busy={busy} onClick={() => void share(true)}>
                {t("settings.office.share")}
              </Button>
            )}
          </div>
        )}
      </div>
      {confirming && (
        <ConfirmDialog
          danger
          title={t("settings.office.stop")}
          message={t("settings.office.stopConfirm")}
          confirmLabel={t("settings.office.stop")}
          onConfirm={() => share(false)}
          onClose={() => setConfirming(false)}
        />
      )}
    </Card>
  );
}

/**
 * Each address is its own React key, so the list is expected to hold no duplicates.
 */
function AddressList({ addresses }: { readonly addresses: readonly string[] }) {
  return (
    <span className="kx-set-addresses" data-testid="office-addresses">
      {addresses.map((address) => (
        <code key={address}>{address}</code>
      ))}
    </span>
  );
}

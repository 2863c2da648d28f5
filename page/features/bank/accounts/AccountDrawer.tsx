// The account drawer: adds a bank, cash or personal account, or edits, restores and deletes one.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { BankAccountKind, BankAccountWithId } from "../../../../model/index";
import { Alert, Loading } from "../../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../../core/kit/overlays/index";
import { useToast, useEdited } from "../../../core/feedback/index";
import { useAccess } from "../../../core/workspace/access";
import { useReadyWorkspace } from "../../../core/workspace/WorkspaceProvider";
import { AccountAccessFields } from "./AccountAccessFields";
import { AccountDetailsFields } from "./AccountDetailsFields";
import { AccountDrawerFooter } from "./AccountDrawerFooter";
import { AccountKindChoice } from "./AccountKindChoice";
import { AccountOpeningFields } from "./AccountOpeningFields";
import { useAccountForm } from "./useAccountForm";

export interface AccountDrawerProps {
  /**
   * Absent or null means a new account is being added.
   */
  readonly account?: BankAccountWithId | null | undefined;
  /**
   * The starting kind of the form; the kind choice can still change it on a new account.
   */
  readonly personal?: boolean;
  readonly onClose: () => void;
  /**
   * Called after a successful delete as well as a save, and before `onClose`.
   */
  readonly onSaved?: () => void;
}

export function AccountDrawer({ account, personal = false, onClose, onSaved }: AccountDrawerProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const { canWrite } = useAccess();
  const { member } = useReadyWorkspace();
  // The id "new" stands for an account that does not exist yet.
  const state = useAccountForm(account?.id ?? "new", personal ? "PERSONAL" : "BANK");
  const [confirming, setConfirming] = useState(false);
  const { form, set, existing } = state;
  // Called before the early return, so the hook order holds while the form is still loading;
  // `dirty` then marks the drawer as having unsaved input.
  const { dirty } = useEdited(form);

  // A missing account shows the warning even if loading is also set. Past this point `form` is
  // known to be there.
  if (state.loading || state.missing || !form) {
    return (
      <Drawer title={t("bank.editTitle")} onClose={onClose}>
        {state.missing ? <Alert tone="warning">{t("bank.notFound")}</Alert> : <Loading />}
      </Drawer>
    );
  }

  // The kinds follow the member's rights: managing gives bank and cash, using gives personal. With
  // a single kind left there is nothing to choose, so the choice is not shown.
  const kinds: BankAccountKind[] = [
    ...(canWrite("bank.manage") ? (["BANK", "CASH"] as const) : []),
    ...(canWrite("bank.use") ? (["PERSONAL"] as const) : []),
  ];
  const kind = form.kind;
  const mark = state.err;
  // The right needed depends on the kind: a personal account asks for `bank.use`, a shared one for
  // `bank.manage`. For a new account this is falsy, as there is no stored record to change.
  const mayChange = existing && canWrite(kind === "PERSONAL" ? "bank.use" : "bank.manage");
  // Once any month has been tallied, `lockedThrough` is set and the opening fields are passed as
  // locked.
  const lockedOpening = existing?.lockedThrough !== undefined;
  const title = state.isNew
    ? kind === "PERSONAL"
      ? t("bank.addPersonal")
      : t("bank.addTitle")
    : t("bank.editTitle");
  // Shared by the footer's actions and the delete. On failure it does nothing, so the drawer stays
  // open with the input kept; on success the caller refreshes before the drawer closes.
  const finish = (ok: boolean, text: string) => {
    if (!ok) return;
    toast.success(text);
    onSaved?.();
    onClose();
  };

  return (
    <Drawer
      unsaved={dirty}
      title={title}
      onClose={onClose}
      footer={
        <AccountDrawerFooter
          state={state}
          mayChange={Boolean(mayChange)}
          onDelete={() => setConfirming(true)}
          onClose={onClose}
          finish={finish}
        />
      }
    >
      {state.error && <Alert tone="error">{state.error}</Alert>}
      <div className="kx-form">
        {state.isNew && kinds.length > 1 && (
          <AccountKindChoice kinds={kinds} kind={kind} onChoose={(chosen) => set("kind")(chosen)} />
        )}
        {kind === "PERSONAL" && (
          <div className="kx-field wide">
            <Alert tone="info">
              {t("bank.personalFormHint", { name: form.name.trim() || member.displayName })}
            </Alert>
          </div>
        )}
        <AccountDetailsFields form={form} set={set} mark={mark} />
        <AccountOpeningFields form={form} set={set} mark={mark} locked={lockedOpening} />
        {kind !== "PERSONAL" && <AccountAccessFields form={form} set={set} />}
      </div>
      {confirming && existing && (
        <ConfirmDialog
          danger
          title={t("bank.deleteTitle", { name: existing.name })}
          message={t("bank.deleteConfirm")}
          confirmLabel={t("bank.delete")}
          onClose={() => setConfirming(false)}
          onConfirm={async () => {
            // The dialog closes whether or not the removal succeeded, so after a refusal the
            // member is back at the drawer, where `state.error` is shown.
            const ok = await state.remove();
            setConfirming(false);
            finish(ok, t("desk.common.deleted"));
          }}
        />
      )}
    </Drawer>
  );
}

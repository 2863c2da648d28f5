// The account drawer: adds a bank, cash or personal account, or edits, restores and deletes one.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { ROLES, type BankAccountKind, type BankAccountWithId, type Role } from "../../../model/index";
import { Alert, Button, Checkbox, DateField, Loading, TextField } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useToast } from "../../core/feedback/index";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useAccountForm } from "./useAccountForm";

/**
 * The drawer edits when `account` is given and adds when it is null or left out. `personal` only
 * chooses the starting kind handed to the form hook. `onSaved` runs after a save, a restore or a
 * delete that succeeded, while `onClose` also runs on a plain cancel.
 */
export interface AccountDrawerProps {
  readonly account?: BankAccountWithId | null | undefined;
  readonly personal?: boolean;
  readonly onClose: () => void;
  readonly onSaved?: () => void;
}

/**
 * ADMIN is taken out, so the access section never offers a tick box for it and `toggleRole` is
 * never called with it from here. The type predicate makes the narrowed role type carry over to
 * the array, which a plain `filter` callback may not do.
 */
const SHARED_ROLES = ROLES.filter((role): role is Exclude<Role, "ADMIN"> => role !== "ADMIN");

/**
 * The form state, loading, checks and writes live in `useAccountForm`. This component lays the
 * fields out by kind, decides which buttons the member gets, and turns the true or false of each
 * write into closing or staying open.
 */
export function AccountDrawer({ account, personal = false, onClose, onSaved }: AccountDrawerProps) {
  const { t } = useTranslation();
  const toast = useToast();
  const { canWrite } = useAccess();
  const { member } = useReadyWorkspace();
  // Only the id goes to the hook, with "new" standing for an account that does not exist yet. What
  // the drawer shows therefore comes from the hook's `form` and `existing`, not from the other
  // fields of the `account` prop.
  const state = useAccountForm(account?.id ?? "new", personal ? "PERSONAL" : "BANK");
  const [confirming, setConfirming] = useState(false);
  const { form, set, existing } = state;

  // This return must stay below every hook call, because React needs the same hooks in the same
  // order on each render. After it `form` is known to be non-null, which the rest of the body
  // relies on. `missing` is tested first inside, so an account that cannot be found shows the
  // warning rather than an endless loader.
  if (state.loading || state.missing || !form) {
    return (
      <Drawer title={t("bank.editTitle")} onClose={onClose}>
        {state.missing ? <Alert tone="warning">{t("bank.notFound")}</Alert> : <Loading />}
      </Drawer>
    );
  }

  // Shared kinds need "bank.manage" and the personal kind needs "bank.use". A member with only
  // "bank.use" gets the single entry PERSONAL, and since the radio group needs more than one kind,
  // no choice is drawn. With both permissions the list is BANK, CASH, PERSONAL.
  const kinds: BankAccountKind[] = [
    ...(canWrite("bank.manage") ? (["BANK", "CASH"] as const) : []),
    ...(canWrite("bank.use") ? (["PERSONAL"] as const) : []),
  ];
  // The kind is read from the form, not from the `personal` prop, so picking another radio button
  // at once changes the title, the labels and which sections are drawn.
  const kind = form.kind;
  const mark = state.err;
  // Falsy for a new account, so neither Delete nor Restore appears while adding. Because this is a
  // constant built from `existing &&`, testing it in the footer also tells TypeScript that
  // `existing` is there, which `existing.active` depends on. The permission follows the kind, as
  // in `kinds` above.
  const mayChange = existing && canWrite(kind === "PERSONAL" ? "bank.use" : "bank.manage");
  // Once any month of the account is locked, the opening balance and date are disabled, since the
  // locked figures were built on them. A new account has no `existing`, so the result is false and
  // both fields can be typed in.
  const lockedOpening = existing?.lockedThrough !== undefined;
  const title = state.isNew
    ? kind === "PERSONAL"
      ? t("bank.addPersonal")
      : t("bank.addTitle")
    : t("bank.editTitle");
  // Shared ending of save, restore and delete. On failure it does nothing, so the drawer stays
  // open with the typed values and `state.error` in view. On success the caller's `onSaved` runs
  // before `onClose`, while the drawer is still mounted.
  const finish = (ok: boolean, text: string) => {
    if (!ok) return;
    toast.success(text);
    onSaved?.();
    onClose();
  };
  // Ticking first drops the role and then appends it, so a role can never be held twice. With
  // roles [A, B], ticking A gives [B, A] and unticking A gives [B]. A new array is passed each
  // time and the form's own one is left unchanged.
  const toggleRole = (role: Role, on: boolean) =>
    set("roles")(
      on ? [...form.roles.filter((held) => held !== role), role] : form.roles.filter((held) => held !== role),
    );

  return (
    <Drawer
      title={title}
      onClose={onClose}
      footer={
        <>
          {mayChange && (
            <Button variant="danger" disabled={state.busy} onClick={() => setConfirming(true)}>
              {t("bank.delete")}
            </Button>
          )}
          {mayChange && !existing.active && (
            <Button
              disabled={state.busy}
              onClick={() => void state.setActive(true).then((ok) => finish(ok, t("desk.common.saved")))}
            >
              {t("bank.restore")}
            </Button>
          )}
          <Button onClick={onClose}>{t("desk.common.cancel")}</Button>
          <Button
            variant="primary"
            busy={state.busy}
            disabled={state.detailsMissing}
            onClick={() => void state.save().then((ok) => finish(ok, t("desk.common.saved")))}
          >
            {t("common.save")}
          </Button>
        </>
      }
    >
      {state.error && <Alert tone="error">{state.error}</Alert>}
      <div className="kx-form">
        {state.isNew && kinds.length > 1 && (
          <div className="kx-field wide" role="radiogroup" aria-label={t("bank.kind")}>
            <span className="label">{t("bank.kind")}</span>
            {kinds.map((offered) => (
              <label key={offered} className="kx-check kx-account-kind">
                <input
                  type="radio"
                  name="account-kind"
                  checked={kind === offered}
                  onChange={() => set("kind")(offered)}
                />
                <span>
                  <strong>{t(`bank.kindTitle.${offered}`)}</strong>
                  <span className="muted"> {t(`bank.kindHint.${offered}`)}</span>
                </span>
              </label>
            ))}
          </div>
        )}
        {kind === "PERSONAL" && (
          <div className="kx-field wide">
            <Alert tone="info">
              {t("bank.personalFormHint", { name: form.name.trim() || member.displayName })}
            </Alert>
          </div>
        )}
        <h4 className="kx-field wide">{t("bank.detailsSection")}</h4>
        <TextField
          label={kind === "PERSONAL" ? t("bank.personalName") : t("bank.name")}
          hint={kind === "PERSONAL" ? t("bank.privateHint") : undefined}
          placeholder={
            kind === "PERSONAL"
              ? t("bank.personalNamePlaceholder")
              : kind === "CASH"
                ? t("bank.namePlaceholderCash")
                : t("bank.namePlaceholder")
          }
          name="name"
          value={form.name}
          onChange={set("name")}
          error={mark("name")}
          wide
        />
        {kind !== "CASH" && (
          <>
            <TextField
              label={t("bank.bankName")}
              name="bankName"
              value={form.bankName}
              onChange={set("bankName")}
            />
            <TextField
              label={t("bank.last4")}
              hint={t("bank.last4Hint")}
              maxLength={4}
              inputMode="numeric"
              name="accountLast4"
              value={form.accountLast4}
              onChange={(value) => set("accountLast4")(value.replace(/\D/g, ""))}
              error={mark("accountLast4")}
            />
            <TextField
              label={t("bank.ifsc")}
              maxLength={11}
              name="ifsc"
              value={form.ifsc}
              onChange={(value) => set("ifsc")(value.toUpperCase())}
              error={mark("ifsc")}
            />
          </>
        )}
        <h4 className="kx-field wide">{t("bank.openingSection")}</h4>
        <TextField
          label={t("bank.openingBalance")}
          hint={lockedOpening ? t("bank.openingLocked") : t("bank.openingHint")}
          inputMode="decimal"
          disabled={lockedOpening}
          name="openingBalance"
          value={form.openingBalance}
          onChange={set("openingBalance")}
          error={mark("openingBalance")}
        />
        <DateField
          label={t("bank.openingDate")}
          hint={t("bank.openingDateHint")}
          disabled={lockedOpening}
          name="openingDate"
          value={form.openingDate}
          onChange={set("openingDate")}
          error={mark("openingDate")}
        />
        {kind !== "PERSONAL" && (
          <>
            <h4 className="kx-field wide">{t("bank.accessSection")}</h4>
            <div className="kx-field wide" role="group" aria-label={t("bank.whoCanUse")}>
              <span className="label">{t("bank.whoCanUse")}</span>
              {SHARED_ROLES.map((role) => (
                <Checkbox
                  key={role}
                  label={t(`roles.${role}`)}
                  checked={form.roles.includes(role)}
                  onChange={(on) => toggleRole(role, on)}
                />
              ))}
              <span className="line">{t("bank.whoCanUseHint")}</span>
            </div>
          </>
        )}
      </div>
      {confirming && existing && (
        <ConfirmDialog
          danger
          title={t("bank.deleteTitle", { name: existing.name })}
          message={t("bank.deleteConfirm")}
          confirmLabel={t("bank.delete")}
          onClose={() => setConfirming(false)}
          onConfirm={async () => {
            // The confirmation closes whether or not the delete worked. `finish` then closes the
            // drawer only on success, so after a failure the member is back in the drawer, where
            // the error alert can be read.
            const ok = await state.remove();
            setConfirming(false);
            finish(ok, t("desk.common.deleted"));
          }}
        />
      )}
    </Drawer>
  );
}

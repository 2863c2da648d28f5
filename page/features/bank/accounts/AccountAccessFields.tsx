// Who may use a shared account: a tick for each role but the admin, who uses every account.
import { useTranslation } from "react-i18next";
import { ROLES, type Role } from "../../../../model/index";
import { Checkbox } from "../../../core/kit/index";
import type { AccountFields } from "./useAccountForm";

/**
 * Taken from `ROLES`, so a role added there gets its own tick here and needs a `roles.` text. The
 * type guard narrows the element type to match.
 */
const SHARED_ROLES = ROLES.filter((role): role is Exclude<Role, "ADMIN"> => role !== "ADMIN");

export function AccountAccessFields({ form, set }: Pick<AccountFields, "form" | "set">) {
  const { t } = useTranslation();
  // Ticking removes the role before appending it, so it is held once even if it was already there.
  // Unticking filters it out, and the other roles keep their order either way.
  const toggleRole = (role: Role, on: boolean) =>
    set("roles")(
      on ? [...form.roles.filter((held) => held !== role), role] : form.roles.filter((held) => held !== role),
    );
  return (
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
  );
}

// The site's contact: phone, WhatsApp number and email.
import { useTranslation } from "react-i18next";
import { Card, TextField } from "../../../core/kit/index";
import type { WebsiteDraft } from "./editorDraft";

export interface SiteContactCardProps {
  readonly draft: WebsiteDraft;
  /**
   * Curried so that `set("phone")` yields the handler a text field takes. The typed string is
   * stored under the key as it stands, so pass only keys whose draft value is a string.
   */
  readonly set: (field: keyof WebsiteDraft) => (value: string) => void;
}

/**
 * The numbers stay as typed until `buildProfile` reads them: it requires a phone, while a blank
 * WhatsApp number or email becomes undefined.
 */
export function SiteContactCard({ draft, set }: SiteContactCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("desk.website.contact")}>
      <div className="kx-site-grid">
        <TextField label={t("desk.website.phone")} type="tel" value={draft.phone} onChange={set("phone")} />
        <TextField
          label={t("desk.website.whatsapp")}
          type="tel"
          value={draft.whatsapp}
          onChange={set("whatsapp")}
        />
        <TextField label={t("desk.website.email")} value={draft.email} onChange={set("email")} />
      </div>
    </Card>
  );
}

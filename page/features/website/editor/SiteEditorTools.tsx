// The site tab's bar: its introduction, and Save and Save & publish for those who may write.
import { useTranslation } from "react-i18next";
import { Button } from "../../../core/kit/index";

export interface SiteEditorToolsProps {
  /**
   * When false, both buttons are left out and the introduction stays; `WebsiteEditor` disables its
   * fieldset by the same flag.
   */
  readonly writable: boolean;
  /**
   * One flag serves both buttons: Save is disabled by it, and the publish button takes it as its
   * own `busy`.
   */
  readonly busy: boolean;
  readonly onSave: () => void;
  readonly onPublish: () => void;
}

export function SiteEditorTools({ writable, busy, onSave, onPublish }: SiteEditorToolsProps) {
  const { t } = useTranslation();
  return (
    <div className="kx-site-tools">
      <span className="kx-muted">{t("desk.website.intro")}</span>
      {writable && (
        <span className="kx-site-row">
          <Button disabled={busy} onClick={onSave}>
            {t("common.save")}
          </Button>
          <Button variant="primary" busy={busy} onClick={onPublish}>
            {t("desk.website.publish")}
          </Button>
        </span>
      )}
    </div>
  );
}

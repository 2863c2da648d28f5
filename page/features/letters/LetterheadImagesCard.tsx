// The scans of the company's own printed letterhead: its header and footer strips.
import { useTranslation } from "react-i18next";
import type { Letterhead } from "../../../model/index";
import { Card } from "../../core/kit/index";
import { LetterheadImageSlot } from "./LetterheadImageSlot";
import type { LetterheadImageKind } from "./letterheadService";

export interface LetterheadImagesCardProps {
  /**
   * The slots read only the two image paths. A path that is not set gives a slot with an upload
   * button and no remove button.
   */
  readonly settings: Letterhead;
  /**
   * Shared by both slots, because an upload or removal returns a full set of settings that
   * replaces the one on screen; two at once could undo each other.
   */
  readonly busy: boolean;
  readonly onUpload: (kind: LetterheadImageKind) => void;
  readonly onRemove: (kind: LetterheadImageKind) => void;
}

/**
 * Ties each slot to its kind, "header" or "footer", so one pair of callbacks serves both.
 */
export function LetterheadImagesCard({ settings, busy, onUpload, onRemove }: LetterheadImagesCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("desk.letters.ownLetterhead")}>
      <p className="hint">{t("desk.letters.ownLetterheadHint")}</p>
      <div className="kx-letterhead-slots">
        <LetterheadImageSlot
          title={t("desk.letters.headerImage")}
          path={settings.headerImagePath}
          busy={busy}
          onUpload={() => onUpload("header")}
          onRemove={() => onRemove("header")}
        />
        <LetterheadImageSlot
          title={t("desk.letters.footerImage")}
          path={settings.footerImagePath}
          busy={busy}
          onUpload={() => onUpload("footer")}
          onRemove={() => onRemove("footer")}
        />
      </div>
    </Card>
  );
}

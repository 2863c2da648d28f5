// The site's main picture: its thumbnail, choosing another and removing it.
import { useTranslation } from "react-i18next";
import { Button, Card } from "../../../core/kit/index";
import type { ShowcaseProps } from "./showcaseProps";
import { PickImages } from "./PickImages";
import { StoredImage } from "../StoredImage";

/**
 * `addPhotos` takes a list for either target, so the one chosen file goes on as a list of at most
 * one. Removing passes `heroPhoto` as an explicit undefined: the key has to be present in the
 * change, since an empty change would say nothing about the picture.
 */
export function SiteHeroCard({ draft, busy, update, addPhotos, previewUrl }: ShowcaseProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("desk.website.hero")}>
      <p className="kx-muted">{t("desk.website.heroHint")}</p>
      <div className="kx-site-row">
        {draft.heroPhoto && <StoredImage path={draft.heroPhoto.path} previewUrl={previewUrl} />}
        <PickImages
          label={t("desk.website.choosePhoto")}
          disabled={busy}
          onPick={(files) => void addPhotos("hero", files.slice(0, 1))}
        />
        {draft.heroPhoto && (
          <Button onClick={() => update({ heroPhoto: undefined })}>{t("desk.website.remove")}</Button>
        )}
      </div>
    </Card>
  );
}

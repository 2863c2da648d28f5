// The site's gallery: each picture with its caption, moved left or right or removed, and adding
// pictures up to the gallery's limit.
import { ArrowLeft, ArrowRight, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button, Card } from "../../../core/kit/index";
import { MAX_GALLERY, move } from "./editorDraft";
import { PickImages } from "./PickImages";
import { StoredImage } from "../StoredImage";
import type { ShowcaseProps } from "./showcaseProps";

/**
 * Each edit hands `update` a new list and leaves the draft's own list as it was. The arrows pass
 * `index - 1` or `index + 1` without checking the ends, relying on `move` to return the same order
 * for a target outside the list: of three pictures, 0 to -1 and 2 to 3 change nothing. Pictures
 * are keyed by path, so a caption input follows its picture when the order changes; this needs
 * distinct paths. The add button disappears at `MAX_GALLERY`, but a pick larger than the room left
 * is passed on whole.
 */
export function SiteGalleryCard({ draft, busy, update, addPhotos, previewUrl }: ShowcaseProps) {
  const { t } = useTranslation();
  // Shared by `aria-label` and `title`, because the button shows only an icon and needs these
  // words as its accessible name and tooltip.
  const remove = t("desk.website.remove");
  return (
    <Card title={`${t("desk.website.gallery")} (${draft.gallery.length}/${MAX_GALLERY})`}>
      <div className="kx-site-gallery">
        {draft.gallery.map((item, index) => (
          <figure key={item.photo.path} data-testid="gallery-item">
            <StoredImage path={item.photo.path} previewUrl={previewUrl} />
            <input
              className="kx-input"
              value={item.caption}
              maxLength={120}
              placeholder={t("desk.website.caption")}
              aria-label={t("desk.website.caption")}
              onChange={(event) =>
                update({
                  gallery: draft.gallery.map((other, at) =>
                    at === index ? { ...other, caption: event.target.value } : other,
                  ),
                })
              }
            />
            <div className="kx-site-row">
              <Button
                size="small"
                icon={<ArrowLeft size={14} />}
                aria-label="←"
                onClick={() => update({ gallery: move(draft.gallery, index, index - 1) })}
              />
              <Button
                size="small"
                icon={<ArrowRight size={14} />}
                aria-label="→"
                onClick={() => update({ gallery: move(draft.gallery, index, index + 1) })}
              />
              <Button
                size="small"
                icon={<X size={14} />}
                aria-label={remove}
                title={remove}
                onClick={() => update({ gallery: draft.gallery.filter((_, at) => at !== index) })}
              />
            </div>
          </figure>
        ))}
      </div>
      {draft.gallery.length < MAX_GALLERY && (
        <PickImages
          label={t("desk.website.addPhotos")}
          multiple
          disabled={busy}
          onPick={(files) => void addPhotos("gallery", files)}
        />
      )}
    </Card>
  );
}

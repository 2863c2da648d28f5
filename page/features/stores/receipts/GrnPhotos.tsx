// The goods receipt's photos: added and removed while the receipt may be changed, else only shown.
import { useTranslation } from "react-i18next";
import type { Photo, ProjectRef } from "../../../../model/index";
import { PhotoGallery } from "../../../core/kit/photos/index";

/**
 * Shows a receipt's photos through the shared gallery, which gets an upload target and a change
 * handler only while the receipt is editable.
 */
export interface GrnPhotosProps {
  readonly projectRef: ProjectRef;
  readonly photos: readonly Photo[];
  readonly editable: boolean;
  /**
   * Gets the whole new list, which replaces the photos in the drawer's form; the change is stored
   * with the receipt's next save.
   */
  readonly onPhotos: (photos: Photo[]) => void;
}

export function GrnPhotos({ projectRef, photos, editable, onPhotos }: GrnPhotosProps) {
  const { t } = useTranslation();
  return (
    <section className="kx-section" data-testid="grn-photos">
      <h3>{t("desk.common.photos")}</h3>
      {editable ? (
        <PhotoGallery
          photos={photos}
          target={{ ...projectRef, kind: "grn" }}
          onChange={(next) => onPhotos(next as Photo[])}
        />
      ) : (
        <PhotoGallery photos={photos} />
      )}
    </section>
  );
}

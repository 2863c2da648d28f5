// The report's own photos: added and removed while the report may be changed, shown otherwise.
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../model/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import type { DprFormBinding } from "./dprFormBinding";

export interface DprPhotosSectionProps extends DprFormBinding {
  readonly projectRef: ProjectRef;
}

/**
 * The gallery gets a target and a change handler only while `editable` holds; otherwise it gets
 * the photos alone. A change replaces the form's whole photo list, so an added photo counts as an
 * unsaved change until the report is saved.
 */
export function DprPhotosSection({ form, set, editable, projectRef }: DprPhotosSectionProps) {
  const { t } = useTranslation();
  return (
    <section className="kx-section" data-testid="dpr-photos">
      <h3>{t("desk.common.photos")}</h3>
      {editable ? (
        <PhotoGallery
          photos={form.photos}
          target={{ ...projectRef, kind: "dpr" }}
          onChange={(photos) => set("photos")(photos)}
        />
      ) : (
        <PhotoGallery photos={form.photos} />
      )}
    </section>
  );
}

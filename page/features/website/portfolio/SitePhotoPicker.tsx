// The pictures of a project's daily reports to pick from for its website entry, up to the limit.
import { useTranslation } from "react-i18next";
import type { Photo } from "../../../../model/index";
import { useServices } from "../useServices";
import { useDprs } from "../../site/index";
import { MAX_PHOTOS } from "../portfolioForm";
import { StoredImage } from "../StoredImage";

/**
 * Holds no selection of its own: each change goes to onChange as a new array and shows once the
 * parent passes it back as selected. A selected photo that no report holds any more still counts
 * in the heading but has no button here.
 */
export function SitePhotoPicker({
  projectId,
  selected,
  onChange,
}: {
  projectId: string;
  selected: readonly Photo[];
  onChange: (photos: Photo[]) => void;
}) {
  const { t } = useTranslation();
  const { websiteEditor } = useServices();
  const reports = useDprs(projectId);
  const candidates = reports.status === "ready" ? reports.data.flatMap((report) => report.photos) : [];
  // Compared by path because the selected photos can come from the stored entry and the candidates
  // from the reports, which are different objects for the same picture.
  const chosen = new Set(selected.map((photo) => photo.path));
  // Removing works at the limit too. With six chosen, a click on another photo does nothing; below
  // that, the new photo goes to the end, so the array keeps the order of picking.
  const toggle = (photo: Photo) => {
    if (chosen.has(photo.path)) onChange(selected.filter((other) => other.path !== photo.path));
    else if (selected.length < MAX_PHOTOS) onChange([...selected, photo]);
  };
  return (
    <div className="kx-site-picker">
      <h3>
        {t("website.photos")} · {selected.length}/{MAX_PHOTOS}
      </h3>
      {candidates.length === 0 ? (
        <p className="kx-muted">{t("website.noPhotos")}</p>
      ) : (
        <div className="kx-site-gallery">
          {candidates.map((photo) => (
            <button
              key={photo.path}
              type="button"
              role="checkbox"
              aria-checked={chosen.has(photo.path)}
              className={chosen.has(photo.path) ? "kx-site-pick on" : "kx-site-pick"}
              onClick={() => toggle(photo)}
              data-testid="site-photo"
            >
              <StoredImage path={photo.path} previewUrl={websiteEditor.previewUrl} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

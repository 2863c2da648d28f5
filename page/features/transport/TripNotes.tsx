// The trip's notes and its photos (the latest few kept), added while the trip may be changed.
import { useTranslation } from "react-i18next";
import type { Photo, ProjectRef } from "../../../model/index";
import { TextAreaField } from "../../core/kit/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import type { TripForm } from "./tripForm";

/**
 * The cut keeps the end of the list: a gallery handing back 7 photos leaves the third to the
 * seventh, so the first ones in the list give way to those after them.
 */
const MAX_PHOTOS = 5;

export interface TripNotesProps {
  readonly projectRef: ProjectRef;
  readonly form: TripForm;
  readonly onChange: (patch: Partial<TripForm>) => void;
  readonly editable: boolean;
}

/**
 * Holds no state of its own: each edit goes up as a one-field patch and comes back through form.
 * When not editable, the gallery gets neither an upload target nor an onChange, so it has no route
 * back into the form.
 */
export function TripNotes({ projectRef, form, onChange, editable }: TripNotesProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextAreaField
        label={t("transport.notes")}
        name="notes"
        wide
        rows={3}
        maxLength={500}
        value={form.notes}
        onChange={(notes) => onChange({ notes })}
        disabled={!editable}
      />
      {editable ? (
        <PhotoGallery
          photos={form.photos}
          target={{ companyId: projectRef.companyId, projectId: projectRef.projectId, kind: "site" }}
          onChange={(photos) => onChange({ photos: (photos as Photo[]).slice(-MAX_PHOTOS) })}
        />
      ) : (
        <PhotoGallery photos={form.photos} />
      )}
    </>
  );
}

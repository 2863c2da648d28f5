// The voucher's photo: one, replaced by the next added while the voucher may be changed, else only
// shown.
import type { ExpenseForm, ProjectRef } from "../../../model/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import type { ExpenseSetters } from "./ExpenseFields";

export interface ExpensePhotoProps {
  readonly projectRef: ProjectRef;
  readonly photos: ExpenseForm["photos"];
  readonly editable: boolean;
  readonly onPhotos: ExpenseSetters["photos"];
}

export function ExpensePhoto({ projectRef, photos, editable, onPhotos }: ExpensePhotoProps) {
  if (!editable) return <PhotoGallery photos={photos} />;
  return (
    <PhotoGallery
      photos={photos}
      target={{ companyId: projectRef.companyId, projectId: projectRef.projectId, kind: "expenses" }}
      onChange={(next) => onPhotos(next.slice(-1))}
    />
  );
}

// The photos of a measurement entry: added and removed while it can be edited, shown otherwise.
import type { ProjectRef } from "../../../../model/index";
import { PhotoGallery } from "../../../core/kit/photos/index";
import type { MeasurementDraft } from "./measurementForm";

export interface MeasurementPhotosProps {
  readonly projectRef: ProjectRef;
  readonly photos: MeasurementDraft["photos"];
  readonly editable: boolean;
  readonly onChange: (photos: MeasurementDraft["photos"]) => void;
}

export function MeasurementPhotos({ projectRef, photos, editable, onChange }: MeasurementPhotosProps) {
  if (!editable) return <PhotoGallery photos={photos} />;
  return (
    <PhotoGallery
      photos={photos}
      target={{ companyId: projectRef.companyId, projectId: projectRef.projectId, kind: "measurements" }}
      onChange={(photos) => onChange(photos)}
    />
  );
}

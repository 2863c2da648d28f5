// The site location card of the project settings: the geofence that attendance is checked against.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { Project } from "../../../model/index";
import { useFormSubmit } from "../../core/feedback/index";
import { Button, Card, NumberField } from "../../core/kit/index";
import { useServices } from "./useServices";

/**
 * Edits the project's geofence as three separate texts and hands them to the location service as
 * typed, with no conversion here. The line above the fields reads the project record instead, so
 * it shows the saved radius and not the one being typed. Without `editable` the fields are
 * disabled and the save button is left out.
 */
export function SiteLocationCard(props: {
  readonly project: Project & { readonly id: string };
  readonly companyId: string;
  readonly uid: string;
  readonly editable: boolean;
}) {
  const { t } = useTranslation();
  const { siteLocationService } = useServices();
  // Missing while the project has no location; latitude and longitude then start empty, and the
  // line above the fields says that none is set.
  const fence = props.project.geofence;
  // Filled once when the tab opens; later changes of the record do not refill the fields.
  const [lat, setLat] = useState(() => (fence ? String(fence.lat) : ""));
  const [lng, setLng] = useState(() => (fence ? String(fence.lng) : ""));
  // A project without a geofence starts at "300", and a saved radius of 150 starts at "150". `??`
  // replaces only a missing value, so a saved 0 would stay "0".
  const [radius, setRadius] = useState(() => String(fence?.radiusM ?? 300));
  const { busy, submit, err } = useFormSubmit();
  // The three texts travel under the names `lat`, `lng` and `radius`, the same keys the fields use
  // to look up their errors.
  const save = () =>
    void submit(
      () => siteLocationService.save(props.companyId, props.project.id, props.uid, { lat, lng, radius }),
      t("desk.common.saved"),
    );
  return (
    <Card title={t("desk.projects.siteLocation")} pad>
      <p className="project-settings-hint" data-testid="site-line">
        {fence ? t("labour.siteSet", { radius: fence.radiusM }) : t("labour.noSiteLocation")}
      </p>
      <div className="kx-form">
        <NumberField
          name="lat"
          label={t("desk.projects.latitude")}
          value={lat}
          onChange={setLat}
          disabled={!props.editable}
          error={err("lat")}
        />
        <NumberField
          name="lng"
          label={t("desk.projects.longitude")}
          value={lng}
          onChange={setLng}
          disabled={!props.editable}
          error={err("lng")}
        />
        <NumberField
          name="radius"
          label={t("desk.projects.radius")}
          value={radius}
          onChange={setRadius}
          disabled={!props.editable}
          error={err("radius")}
        />
      </div>
      {props.editable && (
        <Button variant="primary" busy={busy} onClick={save} data-testid="site-save">
          {t("common.save")}
        </Button>
      )}
    </Card>
  );
}

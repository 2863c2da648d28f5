// The site day: a day stepper, the day's site photos (added and removed by members who write
// reports), and the material received and used that day.
import { useState } from "react";
import { ChevronLeft, ChevronRight } from "lucide-react";
import { useTranslation } from "react-i18next";
import { addDays, formatQuantity, UNIT_LABELS, type Photo } from "../../../model/index";
import { useAction } from "../../core/feedback/index";
import { Button, Card, DateField } from "../../core/kit/index";
import { PhotoGallery } from "../../core/kit/photos/photos";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { todayIso } from "../../platform/local/index";
import { useSiteDay } from "./useSiteDay";

export function SiteDayPanel() {
  const { t } = useTranslation();
  const { project } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const { canWrite } = useAccess();
  const { siteDayRepository } = useServices();
  const action = useAction();
  // `todayIso` is passed uncalled, so React runs it for the first render only: the panel opens on
  // today and then stays on the chosen day, even past midnight.
  const [day, setDay] = useState(todayIso);
  const { photos, received, used } = useSiteDay(project.id, day);
  const ref = { companyId: company.id, projectId: project.id };
  // Decides whether the gallery below gets a target and a change handler; without them it is given
  // the photos alone.
  const editable = canWrite("dpr.create");

  // The gallery hands over the whole new list, so what changed is found by comparing photo paths
  // with the stored records. With a and b stored and b and c handed over, c is added and then a is
  // removed.
  const onChange = (next: readonly Photo[]) => {
    // Added photos are filed under the day on which the change was made, even if the user steps to
    // another day while they are being saved.
    const shownDay = day;
    // One time for the whole change, so photos added together carry the same creation and update
    // time.
    const now = Date.now();
    // The writes run one after another, additions first. If one throws, the rest are not tried: a
    // failed addition therefore removes nothing, while photos already added stay.
    void action.run(async () => {
      const known = new Set(photos.map((record) => record.photo.path));
      for (const photo of next)
        if (!known.has(photo.path))
          await siteDayRepository.addPhoto(ref, {
            date: shownDay,
            photo,
            createdAt: now,
            createdBy: member.uid,
            updatedAt: now,
            updatedBy: member.uid,
          });
      // Removal walks the stored records and not the photos, because the repository needs the
      // record's id, which the gallery's list does not carry.
      const kept = new Set(next.map((photo) => photo.path));
      for (const record of photos)
        if (!kept.has(record.photo.path)) await siteDayRepository.removePhoto(ref, record.id);
    });
  };

  // Flattens the receipts into one row per material line, showing the accepted quantity. A line is
  // keyed by its receipt's id and its position, as one receipt can hold several lines.
  const receivedRows = received.flatMap((grn) =>
    grn.items.map((item, index) => (
      <li key={`${grn.id}-${index}`}>
        {item.materialName} · {formatQuantity(item.acceptedQuantity, 3)} {UNIT_LABELS[item.unit]}{" "}
        <span className="muted small">{grn.vendorName}</span>
      </li>
    )),
  );
  // Clearing the date field keeps the current day, since an empty value never reaches `setDay`;
  // the arrows move one day back or forward.
  return (
    <div className="kx-col" data-testid="site-day">
      <div className="kx-row">
        <Button
          variant="ghost"
          title={t("siteDay.previousDay")}
          aria-label={t("siteDay.previousDay")}
          icon={<ChevronLeft size={16} />}
          onClick={() => setDay(addDays(day, -1))}
        />
        <DateField label="" name="siteDay" value={day} onChange={(value) => value && setDay(value)} />
        <Button
          variant="ghost"
          title={t("siteDay.nextDay")}
          aria-label={t("siteDay.nextDay")}
          icon={<ChevronRight size={16} />}
          onClick={() => setDay(addDays(day, 1))}
        />
      </div>
      <Card title={t("siteDay.photos")}>
        <PhotoGallery
          photos={photos.map((record) => ({
            ...record.photo,
            ...(record.caption ? { caption: record.caption } : {}),
          }))}
          {...(editable ? { target: { ...ref, kind: "site" as const }, onChange } : {})}
        />
      </Card>
      <div className="kx-dpr-pair">
        <Card title={t("siteDay.received")}>{receivedRows.length > 0 ? <ul>{receivedRows}</ul> : "—"}</Card>
        <Card title={t("siteDay.used")}>
          {used.length > 0 ? (
            <ul>
              {used.map((movement) => (
                <li key={movement.id}>
                  {movement.materialName ?? ""} · {formatQuantity(movement.quantity, 3)}{" "}
                  {UNIT_LABELS[movement.unit]}{" "}
                  <span className="muted small">{t(`issueTypes.${movement.type}`)}</span>
                </li>
              ))}
            </ul>
          ) : (
            "—"
          )}
        </Card>
      </div>
    </div>
  );
}

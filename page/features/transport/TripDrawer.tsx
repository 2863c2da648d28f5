// The trip form in a wide side drawer: route, what was shifted, vehicle, costs, notes and photos.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  TRANSPORT_DIRECTIONS,
  type Photo,
  type TransportDirection,
  type ProjectRef,
} from "../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../core/feedback/index";
import {
  Alert,
  Button,
  DateField,
  formatIsoDay,
  SelectField,
  TextAreaField,
  TextField,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { PhotoGallery } from "../../core/kit/photos/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { pickableMachines, useEquipment } from "./useEquipment";
import {
  blankTripForm,
  tripFormOf,
  tripFromTransfer,
  type StoredTrip,
  type TransferSource,
  type TripForm,
} from "./tripForm";
import { TripCostFields, TripLoadFields, TripVehicleFields } from "./TripFields";
import "./transport.css";

export interface TripDrawerProps {
  readonly projectRef: ProjectRef;
  readonly trip: StoredTrip | null;
  /** The date of a new trip. */
  readonly date: string;
  /** The project's transfers a trip may be filled from; cancelled ones left out but the linked one. */
  readonly transfers?: readonly TransferSource[];
  readonly onClose: () => void;
}

const NO_TRANSFERS: readonly TransferSource[] = [];

const OTHER_PLACE = "__place";
const MAX_PHOTOS = 5;

export function TripDrawer({ projectRef, trip, date, transfers = NO_TRANSFERS, onClose }: TripDrawerProps) {
  const { t } = useTranslation();
  const { transportService } = useServices();
  const { member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const equipment = useEquipment();
  const register = useMemo(() => (equipment.status === "ready" ? equipment.data : []), [equipment]);
  const projectsState = useAccessibleProjects();
  const others = useMemo(
    () =>
      (projectsState.status === "ready" ? projectsState.data : []).filter(
        (project) => project.id !== projectRef.projectId,
      ),
    [projectsState, projectRef.projectId],
  );
  const { form, setForm } = useFormState<TripForm>(() => (trip ? tripFormOf(trip) : blankTripForm(date)));
  const [placeMode, setPlaceMode] = useState(() => form.otherProjectId === "" && form.otherPlace !== "");
  const [confirming, setConfirming] = useState(false);
  const save = useFormSubmit({ inline: true });
  const toast = useToast();
  const editable = trip
    ? canWrite("machine.manage") || (canWrite("machine.transport") && trip.createdBy === member.uid)
    : canWrite("machine.transport");
  const disabled = !editable;
  const change = (patch: Partial<TripForm>) => setForm((latest) => ({ ...latest, ...patch }));
  const mark = (field: string) => save.err(field);

  const endChoices = [
    ...others.map((project) => ({ value: project.id, label: project.name })),
    ...(form.otherProjectId && !others.some((project) => project.id === form.otherProjectId)
      ? [{ value: form.otherProjectId, label: form.otherPlace || form.otherProjectId }]
      : []),
    { value: OTHER_PLACE, label: t("transport.otherPlace") },
  ];
  const endValue = placeMode ? OTHER_PLACE : form.otherProjectId;

  const linked = transfers.find((one) => one.id === form.transferId);
  const transferChoices = [
    ...transfers.map((one) => ({
      value: one.id,
      label: `TR-${String(one.number)} · ${one.fromProjectName} → ${one.toProjectName} · ${formatIsoDay(one.date)}`,
    })),
    ...(form.transferId && !linked
      ? [
          {
            value: form.transferId,
            label: trip?.transferNumber ? `TR-${String(trip.transferNumber)}` : form.transferId,
          },
        ]
      : []),
  ];
  const pickTransfer = (id: string) => {
    const transfer = transfers.find((one) => one.id === id);
    if (!transfer) return change({ transferId: id });
    setPlaceMode(false);
    setForm((latest) => ({ ...latest, ...tripFromTransfer(transfer, projectRef.projectId, latest) }));
  };

  const submit = async () => {
    const values = placeMode ? { ...form, otherProjectId: "" } : form;
    const id = await save.submit(
      () =>
        transportService.save(
          projectRef,
          member.uid,
          values,
          {
            machines: register,
            projects: others,
            transfers: linked ? [{ id: linked.id, number: linked.number }] : [],
          },
          trip ?? undefined,
        ),
      t("desk.common.saved"),
    );
    if (id !== undefined) onClose();
  };
  const remove = async () => {
    if (!trip) return;
    await transportService.remove(projectRef, trip.id);
    toast.success(t("desk.common.deleted"));
    onClose();
  };

  const footer = editable && (
    <>
      {trip && canWrite("machine.manage") && (
        <Button variant="danger" disabled={save.busy} onClick={() => setConfirming(true)}>
          {t("transport.delete")}
        </Button>
      )}
      <Button onClick={onClose}>{t("common.cancel")}</Button>
      <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
        {t("transport.save")}
      </Button>
    </>
  );
  const failure = save.invalid.size > 0 ? t("desk.common.checkFields") : save.error;

  return (
    <>
      <Drawer
        title={trip ? t("transport.one") : t("transport.record")}
        onClose={onClose}
        footer={footer || undefined}
        wide
      >
        {failure && <Alert tone="error">{failure}</Alert>}
        <section className="kx-section">
          <h3>{t("transport.route")}</h3>
          <div className="kx-form">
            <DateField
              label={t("desk.common.date")}
              name="date"
              value={form.date}
              onChange={(value) => change({ date: value })}
              error={mark("date")}
              disabled={disabled}
            />
            <SelectField
              label={t("transport.direction")}
              name="direction"
              value={form.direction}
              options={TRANSPORT_DIRECTIONS.map((direction) => ({
                value: direction,
                label: t(`transport.dir.${direction}`),
              }))}
              onChange={(value) => change({ direction: value as TransportDirection })}
              disabled={disabled}
            />
            <SelectField
              label={form.direction === "IN" ? t("transport.from") : t("transport.to")}
              name="otherEnd"
              value={endValue}
              placeholder={t("transport.pickEnd")}
              options={endChoices}
              onChange={(value) => {
                if (value === OTHER_PLACE) {
                  setPlaceMode(true);
                  change({ otherProjectId: "" });
                } else {
                  setPlaceMode(false);
                  const project = others.find((one) => one.id === value);
                  change({ otherProjectId: value, ...(project ? { otherPlace: project.name } : {}) });
                }
              }}
              error={mark("otherEnd")}
              disabled={disabled}
            />
            {placeMode && (
              <TextField
                label={t("transport.placeName")}
                name="otherPlace"
                placeholder={t("transport.placeExample")}
                maxLength={160}
                value={form.otherPlace}
                onChange={(otherPlace) => change({ otherPlace })}
                error={mark("otherEnd")}
                disabled={disabled}
              />
            )}
            <TextField
              label={t("transport.loadTime")}
              name="loadTime"
              type="time"
              value={form.loadTime}
              onChange={(loadTime) => change({ loadTime })}
              disabled={disabled}
            />
            <TextField
              label={t("transport.arrivalTime")}
              name="arrivalTime"
              type="time"
              value={form.arrivalTime}
              onChange={(arrivalTime) => change({ arrivalTime })}
              disabled={disabled}
            />
          </div>
        </section>
        <section className="kx-section">
          <h3>{t("transport.load")}</h3>
          {transferChoices.length > 0 && (
            <SelectField
              label={t("transport.fromTransfer")}
              hint={t("transport.fromTransferPick")}
              name="transferId"
              value={form.transferId}
              placeholder={t("transport.noTransfer")}
              options={transferChoices}
              onChange={pickTransfer}
              disabled={disabled}
            />
          )}
          <TripLoadFields
            form={form}
            onChange={change}
            disabled={disabled}
            machines={pickableMachines(register, form.machineIds)}
            loadError={save.invalid.has("load") ? t("transport.loadNeeded") : undefined}
          />
        </section>
        <section className="kx-section">
          <h3>{t("transport.vehicleSection")}</h3>
          <TripVehicleFields
            form={form}
            onChange={change}
            disabled={disabled}
            machines={pickableMachines(register, form.vehicleEquipmentId ? [form.vehicleEquipmentId] : [])}
            mark={mark}
          />
        </section>
        <section className="kx-section">
          <h3>{t("transport.costSection")}</h3>
          <TripCostFields
            form={form}
            onChange={change}
            disabled={disabled}
            mark={mark}
            showTotal={can("finance.view")}
          />
        </section>
        <TextAreaField
          label={t("transport.notes")}
          name="notes"
          wide
          rows={3}
          maxLength={500}
          value={form.notes}
          onChange={(notes) => change({ notes })}
          disabled={disabled}
        />
        {editable ? (
          <PhotoGallery
            photos={form.photos}
            target={{ companyId: projectRef.companyId, projectId: projectRef.projectId, kind: "site" }}
            onChange={(photos) => change({ photos: (photos as Photo[]).slice(-MAX_PHOTOS) })}
          />
        ) : (
          <PhotoGallery photos={form.photos} />
        )}
      </Drawer>
      {confirming && trip && (
        <ConfirmDialog
          danger
          title={t("transport.deleteTitle")}
          message={t("transport.deleteConfirm")}
          confirmLabel={t("transport.delete")}
          onConfirm={async () => {
            await remove();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}

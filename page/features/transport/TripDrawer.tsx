// The trip form in a wide side drawer: route, what was shifted, vehicle, costs, notes and photos.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ProjectRef } from "../../../model/index";
import { useFormState, useFormSubmit, useToast } from "../../core/feedback/index";
import { Alert } from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { pickableMachines } from "../../../model/index";
import { useMachines } from "../machinery/index";
import { blankTripForm, tripFormOf, type StoredTrip, type TransferSource, type TripForm } from "./tripForm";
import { TripDrawerActions } from "./TripDrawerActions";
import { TripLoadSection } from "./TripLoadSection";
import { TripNotes } from "./TripNotes";
import { TripRouteSection } from "./TripRouteSection";
import { TripVehicleAndCost } from "./TripVehicleAndCost";
import { useTripTransfer } from "./useTripTransfer";
import "./transport.css";

export interface TripDrawerProps {
  readonly projectRef: ProjectRef;
  /**
   * Null opens the form for a new trip.
   */
  readonly trip: StoredTrip | null;
  /** The date of a new trip. */
  readonly date: string;
  /** The project's transfers a trip may be filled from; cancelled ones left out but the linked one. */
  readonly transfers?: readonly TransferSource[];
  readonly onClose: () => void;
}

/**
 * One shared array, so the default keeps the same identity on every render and does not make
 * memoized values that depend on it recompute.
 */
const NO_TRANSFERS: readonly TransferSource[] = [];

/**
 * Holds the form for all its sections, which send back partial changes. Saving goes through
 * transportService, and the drawer closes only after a save or delete has succeeded.
 */
export function TripDrawer({ projectRef, trip, date, transfers = NO_TRANSFERS, onClose }: TripDrawerProps) {
  const { t } = useTranslation();
  const { transportService } = useServices();
  const { member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const equipment = useMachines();
  const register = useMemo(() => (equipment.status === "ready" ? equipment.data : []), [equipment]);
  const projectsState = useAccessibleProjects();
  // The trip's own project is left out, so it can't be picked as the other end of its own route.
  const others = useMemo(
    () =>
      (projectsState.status === "ready" ? projectsState.data : []).filter(
        (project) => project.id !== projectRef.projectId,
      ),
    [projectsState, projectRef.projectId],
  );
  const { form, setForm, dirty } = useFormState<TripForm>(() =>
    trip ? tripFormOf(trip) : blankTripForm(date),
  );
  // Starts in free-text mode only for a trip with a typed place and no project. With
  // otherProjectId "" and otherPlace "Quarry" it is true; with both empty it is false.
  const [placeMode, setPlaceMode] = useState(() => form.otherProjectId === "" && form.otherPlace !== "");
  const [confirming, setConfirming] = useState(false);
  const save = useFormSubmit({ inline: true });
  const toast = useToast();
  // A manager may change any trip. A member with only machine.transport may record new trips and
  // change those they created, but not another member's.
  const editable = trip
    ? canWrite("machine.manage") || (canWrite("machine.transport") && trip.createdBy === member.uid)
    : canWrite("machine.transport");
  const disabled = !editable;
  // Merges into the latest form and not the rendered one, so two changes in quick succession both
  // survive.
  const change = (patch: Partial<TripForm>) => setForm((latest) => ({ ...latest, ...patch }));
  const mark = (field: string) => save.err(field);
  const block = { form, onChange: change, disabled };

  // Given the setters for the form and the place mode because filling from a transfer can change
  // both. The dialog it returns is rendered beside the drawer, not inside it.
  const { linked, pickTransfer, startTransfer, dialog } = useTripTransfer({
    projectId: projectRef.projectId,
    ...{ form, setForm, setPlaceMode, transfers, others },
  });

  const submit = async () => {
    // A project picked before switching to a typed place must not be saved with it. Only the saved
    // copy is cleared; the form on screen keeps its value.
    const values = placeMode ? { ...form, otherProjectId: "" } : form;
    // What the service gets to look up the ids in the form. Of the transfers only the linked one
    // is passed, or none.
    const lists = {
      machines: register,
      projects: others,
      transfers: linked ? [{ id: linked.id, number: linked.number }] : [],
    };
    const id = await save.submit(
      () => transportService.save(projectRef, member.uid, values, lists, trip ?? undefined),
      t("desk.common.saved"),
    );
    // No id means the save failed; the drawer then stays open with the user's entries and the
    // error.
    if (id !== undefined) onClose();
  };
  const remove = async () => {
    if (!trip) return;
    // If this rejects, neither the message nor the close is reached, and the error passes to the
    // caller.
    await transportService.remove(projectRef, trip.id);
    toast.success(t("desk.common.deleted"));
    onClose();
  };

  // Absent for a read-only trip. Deleting needs machine.manage, so a member who may edit their own
  // trip still can't delete it.
  const footer = editable && (
    <TripDrawerActions
      deletable={trip !== null && canWrite("machine.manage")}
      saving={save.busy}
      onAskDelete={() => setConfirming(true)}
      onCancel={onClose}
      onSave={() => void submit()}
    />
  );
  // Marked fields take precedence, with one general message; otherwise the save's own error is
  // shown, if there is one.
  const failure = save.invalid.size > 0 ? t("desk.common.checkFields") : save.error;

  return (
    <>
      <Drawer
        unsaved={dirty}
        title={trip ? t("transport.one") : t("transport.record")}
        onClose={onClose}
        footer={footer || undefined}
        wide
      >
        {failure && <Alert tone="error">{failure}</Alert>}
        <TripRouteSection {...block} {...{ mark, others, placeMode }} onPlaceMode={setPlaceMode} />
        <TripLoadSection
          {...block}
          {...{ trip, transfers }}
          onPickTransfer={pickTransfer}
          onMakeTransfer={startTransfer}
          machines={pickableMachines(register, form.machineIds)}
          loadError={save.invalid.has("load") ? t("transport.loadNeeded") : undefined}
        />
        <TripVehicleAndCost {...block} {...{ mark, register }} showTotal={can("finance.view")} />
        <TripNotes projectRef={projectRef} form={form} onChange={change} editable={editable} />
      </Drawer>
      {dialog}
      {confirming && trip && (
        <ConfirmDialog
          danger
          title={t("transport.deleteTitle")}
          message={t("transport.deleteConfirm")}
          confirmLabel={t("transport.delete")}
          onConfirm={async () => {
            // Awaited so that the dialog's promise settles with the delete and carries its
            // failure.
            await remove();
          }}
          onClose={() => setConfirming(false)}
        />
      )}
    </>
  );
}

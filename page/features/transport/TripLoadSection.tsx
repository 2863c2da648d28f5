// What the trip shifted: the transfer it may be filled from, and its machines and materials.
import { useTranslation } from "react-i18next";
import { Alert, Button, formatIsoDay, SelectField } from "../../core/kit/index";
import { useNavigate } from "../../core/router/hashRouter";
import { useLeaveCheck } from "../../core/unsaved/UnsavedChangesGuard";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { TripLoadFields } from "./TripFields";
import type { StoredMachine } from "../machinery/index";
import type { StoredTrip, TransferSource, TripForm } from "./tripForm";

/** The transfers offered, and the linked one though it is no longer listed. */
function transferChoices(transfers: readonly TransferSource[], transferId: string, trip: StoredTrip | null) {
  return [
    ...transfers.map((one) => ({
      value: one.id,
      label: `TR-${String(one.number)} · ${one.fromProjectName} → ${one.toProjectName} · ${formatIsoDay(one.date)}`,
    })),
    ...(transferId && !transfers.some((one) => one.id === transferId)
      ? [
          {
            value: transferId,
            label: trip?.transferNumber ? `TR-${String(trip.transferNumber)}` : transferId,
          },
        ]
      : []),
  ];
}

export interface TripLoadSectionProps {
  readonly form: TripForm;
  readonly onChange: (patch: Partial<TripForm>) => void;
  readonly disabled: boolean;
  readonly trip: StoredTrip | null;
  readonly transfers: readonly TransferSource[];
  readonly onPickTransfer: (id: string) => void;
  /** Sends the transfer from the trip, which is then linked to it; without it the notice leads to the transfers. */
  readonly onMakeTransfer?: (() => void) | undefined;
  readonly machines: readonly StoredMachine[];
  readonly loadError: string | undefined;
}

/**
 * Material typed on a trip between two projects moves no stock: the trip says so, and offers to
 * send the transfer from the trip (which links it), or else the materials tab's transfers.
 */
function StockNotice({
  form,
  onMakeTransfer,
}: {
  form: TripForm;
  onMakeTransfer?: (() => void) | undefined;
}) {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const leave = useLeaveCheck();
  const { project } = useCurrentProject();
  const carries = form.materials.some((line) => line.name.trim() !== "");
  if (form.otherProjectId === "" || form.transferId !== "" || !carries) return null;
  return (
    <Alert tone="info">
      <span data-testid="trip-stock-notice">{t("transport.materialNotStock")}</span>{" "}
      <Button
        onClick={
          onMakeTransfer ??
          (() => leave(() => navigate(`/projects/${project.id}/materials?section=transfers`)))
        }
      >
        {t("transport.makeTransfer")}
      </Button>
    </Alert>
  );
}

export function TripLoadSection(props: TripLoadSectionProps) {
  const { form, onChange, disabled, machines, loadError } = props;
  const { t } = useTranslation();
  const choices = transferChoices(props.transfers, form.transferId, props.trip);
  return (
    <section className="kx-section">
      <h3>{t("transport.load")}</h3>
      {choices.length > 0 && (
        <SelectField
          label={t("transport.fromTransfer")}
          hint={t("transport.fromTransferPick")}
          name="transferId"
          value={form.transferId}
          placeholder={t("transport.noTransfer")}
          options={choices}
          onChange={props.onPickTransfer}
          disabled={disabled}
        />
      )}
      <TripLoadFields
        form={form}
        onChange={onChange}
        disabled={disabled}
        machines={machines}
        loadError={loadError}
      />
      <StockNotice form={form} onMakeTransfer={disabled ? undefined : props.onMakeTransfer} />
    </section>
  );
}

// The trip's stock transfer: filling the trip from one of the project's transfers, and sending the
// transfer from the trip itself, after which the trip is linked to it and filled from it.
import { useEffect, useRef, useState, type Dispatch, type SetStateAction } from "react";
import { useAccess } from "../../core/workspace/access";
import { SendTransferDialog, useStock } from "../stores/index";
import { tripFromTransfer, type TransferSource, type TripForm } from "./tripForm";

export interface TripTransferInput {
  readonly projectId: string;
  readonly form: TripForm;
  readonly setForm: Dispatch<SetStateAction<TripForm>>;
  readonly setPlaceMode: (placeMode: boolean) => void;
  /** The project's transfers the trip may be filled from, as the live list holds them. */
  readonly transfers: readonly TransferSource[];
  /** The other projects a transfer may go to. */
  readonly others: readonly { readonly id: string; readonly name: string; readonly code: string }[];
}

export function useTripTransfer({
  projectId,
  form,
  setForm,
  setPlaceMode,
  transfers,
  others,
}: TripTransferInput) {
  const { can, canWrite } = useAccess();
  const stock = useStock(projectId);
  const [sending, setSending] = useState(false);
  // The transfer sent from the trip, until the live list holds it and the trip is filled from it.
  const [awaited, setAwaited] = useState<string | null>(null);
  const [sent, setSent] = useState<{ readonly id: string; readonly number: number } | null>(null);

  const pickTransfer = (id: string) => {
    const transfer = transfers.find((one) => one.id === id);
    if (!transfer) return setForm((latest) => ({ ...latest, transferId: id }));
    setPlaceMode(false);
    setForm((latest) => ({ ...latest, ...tripFromTransfer(transfer, projectId, latest) }));
  };
  const pick = useRef(pickTransfer);
  pick.current = pickTransfer;
  useEffect(() => {
    if (awaited === null || !transfers.some((one) => one.id === awaited)) return;
    setAwaited(null);
    pick.current(awaited);
  }, [awaited, transfers]);

  // Material leaving this project for another is sent from here by one who may send stock.
  const sendable =
    form.direction === "OUT" && form.otherProjectId !== "" && can("stock.view") && canWrite("material.issue");
  const dialog = sending && (
    <SendTransferDialog
      projectId={projectId}
      stock={stock.status === "ready" ? stock.data : []}
      projects={others}
      initial={{
        toProjectId: form.otherProjectId,
        date: form.date,
        vehicleNumber: form.vehicleNumber,
      }}
      onSent={(made) => {
        pickTransfer(made.transferId);
        setAwaited(made.transferId);
        setSent({ id: made.transferId, number: made.number });
      }}
      onClose={() => setSending(false)}
    />
  );
  const listed = transfers.find((one) => one.id === form.transferId);
  return {
    /** The linked transfer's id and number: as listed, or as sent from the trip before it is listed. */
    linked: listed ?? (sent?.id === form.transferId ? sent : undefined),
    pickTransfer,
    startTransfer: sendable ? () => setSending(true) : undefined,
    dialog,
  };
}

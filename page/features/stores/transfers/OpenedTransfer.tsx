// The dialog a dispatched transfer opens in: receiving it into this project, or cancelling it from
// the project that sent it.
import { ReceiveTransferDialog, TransferCancelBanner } from "./TransferDialogs";
import type { TransferRecord } from "./transferRepository";

export interface OpenedTransferProps {
  /** The opened transfer as the live list holds it now. */
  readonly transfer: TransferRecord | null;
  readonly projectId: string;
  readonly canReceive: boolean;
  readonly onClose: () => void;
}

export function OpenedTransfer({ transfer, projectId, canReceive, onClose }: OpenedTransferProps) {
  if (transfer?.status !== "DISPATCHED") return null;
  const receives = transfer.toProjectId === projectId && canReceive;
  return (
    <>
      {receives && <ReceiveTransferDialog transfer={transfer} onClose={onClose} />}
      {transfer.fromProjectId === projectId && !receives && (
        <TransferCancelBanner transfer={transfer} onClose={onClose} />
      )}
    </>
  );
}

// The Payment In drawer for a request that names a project: the party and amount filled in from the
// request, which is marked paid by the payment saved.
import { plainRupees } from "../../../model/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { PaymentDrawer } from "../parties/index";
import type { PartyRequestRow } from "./walletRepository";

export function RequestPaymentDrawer({
  request,
  projectId,
  onClose,
}: {
  request: PartyRequestRow;
  projectId: string;
  onClose: () => void;
}) {
  const { walletService } = useServices();
  const { company } = useReadyWorkspace();
  return (
    <PaymentDrawer
      projectId={projectId}
      kind="in"
      prefill={{ requestId: request.id, partyId: request.partyId, amount: plainRupees(request.amountPaise) }}
      markPaid={(requestId, transactionId) => walletService.markPaid(company.id, requestId, transactionId)}
      canEdit
      onClose={onClose}
    />
  );
}

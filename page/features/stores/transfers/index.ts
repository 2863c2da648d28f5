// The transfers' door within stores: the transfers section, the send dialog, the dialog an opened
// transfer shows, their live list, and the transfers' client, repository and service.
export { HttpTransferApi } from "./httpTransferApi";
export { OpenedTransfer } from "./OpenedTransfer";
export { SendTransferDialog } from "./TransferDialogs";
export { FirestoreTransferRepository, type TransferRecord } from "./transferRepository";
export { TransferService } from "./transferService";
export { TransfersSection } from "./TransfersSection";
export { useTransfers } from "./useTransfers";

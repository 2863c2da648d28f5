// The transfers' door within stores: the transfers section, the send and receive dialogs, their
// live list, and the transfers' client, repository and service.
export { HttpTransferApi } from "./httpTransferApi";
export { ReceiveTransferDialog, SendTransferDialog, TransferCancelBanner } from "./TransferDialogs";
export { FirestoreTransferRepository, type TransferRecord } from "./transferRepository";
export { TransferService } from "./transferService";
export { TransfersSection } from "./TransfersSection";
export { useTransfers } from "./useTransfers";

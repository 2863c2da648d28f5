// The transfers' door within bank: the dialog that moves money between two of the company's accounts.
export { TransferDialog, type TransferDialogProps } from "./TransferDialog";

// The backend's own work on parties and their project payments.
export { keepPaymentEntries } from "./paymentWork";

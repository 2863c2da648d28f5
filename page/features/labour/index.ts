// The labour feature's door: the register, muster days and payouts, and its factory.
export { createLabourServices } from "./services";
export { FirestoreLabourRepository, AttendanceDayPaid, RECENT_DAYS } from "./labourRepository";
export type { AttendanceDayWithId, PayoutWithId } from "./labourRepository";
export { LabourService } from "./labourService";
export * from "./labourForms";

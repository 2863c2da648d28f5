// The backend's own work of subcontract billing: the postings of subcontractor bills.
export { keepSubcontractPostings, subconEntryId, subconLinePath } from "./subconPostings";

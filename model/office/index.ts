export { normalPairingCode, pairingCodeOf } from "./pairingCode";
export { OFFICE_CALLS, OfficeSharingSchema, ShareOfficeSchema, type OfficeSharing } from "./officeCalls";

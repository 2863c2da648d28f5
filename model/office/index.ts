export { normalPairingCode, pairingCodeOf } from "./pairingCode";

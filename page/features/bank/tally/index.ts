// The month-end tally's door within bank: the tally page, and the tallies' repository and service.
export { AccountTally } from "./AccountTally";
export { FirestoreTallyRepository, type AccountTallyWithId, type UnlockChange } from "./tallyRepository";
export { TallyService, TallyNotReady, TallyInputInvalid, type LockFigures } from "./tallyService";

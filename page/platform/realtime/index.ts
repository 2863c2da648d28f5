export {
  RealtimeDatabase,
  RealtimeReference,
  RealtimeQueryRef,
  DataSnapshot,
  PushKeyMaker,
  serverTimestamp,
} from "./realtimeDatabase";
export type { ChildEvent } from "./realtimeDatabase";

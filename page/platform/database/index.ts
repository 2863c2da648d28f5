export * from "./api";
export {
  collection,
  doc,
  endAt,
  endBefore,
  limit,
  limitToLast,
  orderBy,
  query,
  startAfter,
  startAt,
  where,
  newDocumentId,
  documentIdSequence,
  DocumentReference,
  CollectionReference,
  Query,
} from "./references";
export type { CursorDocument, QueryConstraint, WhereFilterOp } from "./references";
export { DocumentSnapshot, QueryDocumentSnapshot, QuerySnapshot } from "./snapshots";
export type { DocumentChange } from "./snapshots";
export { DocumentDatabase } from "./documentDatabase";
export { BackendConnection } from "./connection";
export { BackendReach, REACH_GRACE_MS, type ReachState } from "./backendReach";
export type { SocketFactory, SocketLike, BackendConnectionOptions } from "./connection";
export { DatabaseError } from "../../../docdb/errors";
export { MAX_BATCH_WRITES } from "../../../docdb/writes";
export { MAX_FRAME_BYTES } from "../../../docdb/protocol";
export type { DatabaseErrorCode } from "../../../docdb/errors";
export { MemoryLocalCache } from "./localCache";
export type { LocalCachePort } from "./localCache";
// The browser cache is imported from "./indexedDbCache" by the page alone, so Node code can use this index.
export { APPROVED_ONLY, newestFirst } from "./newestFirst";
export type { StatusFilter } from "./newestFirst";
export { checkedRecords, storedChanges, storedCopy, watchRecord, watchRecords } from "./liveList";
export type { RecordCheck, WithId } from "./liveList";

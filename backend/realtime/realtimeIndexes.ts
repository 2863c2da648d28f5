import type { TreeIndex } from "../database/treeIndexes";

/**
 * The realtime tree's declared indexes, made by the stores at start: a chat's messages by their
 * time, so that the newest page of a long chat and the page before it are read without the rest.
 */
export const REALTIME_INDEXES: readonly TreeIndex[] = [
  { name: "chat_messages_by_time", path: "messages/*/*", orderBy: { kind: "child", path: "createdAt" } },
];

/*
 * Describes the stored records for project documents and their folders: where each lives, its
 * schema, who may read it and who may write it. Each entry names a rule for client writes that
 * returns a refusal text, or undefined to let the write pass.
 */
import { PROJECT_PATH } from "../writers/kindPaths";
import type { ClientWrite, RecordKind } from "../writers/types";
import { DocumentFolderRecordSchema, ProjectDocumentSchema } from "./document";
import { folderWriteRefusal } from "./documentRules";

const SHARE_PERMISSIONS = ["project.edit", "rabill.prepare"];

/** Sharing a document with the client (or stopping it) needs project.edit or rabill.prepare. */
function documentWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  // This rule has no objection to a delete.
  if (!after) return undefined;
  // A missing `before` counts as unshared, so creating a document already shared needs the
  // permission too.
  const wasShared = before?.visibleToClient === true;
  const isShared = after.visibleToClient === true;
  // Only a change of the flag is checked; retitling a shared document passes.
  if (wasShared !== isShared && !SHARE_PERMISSIONS.some((key) => actor.permissions.includes(key))) {
    return "Sharing documents with the client needs project.edit or rabill.prepare";
  }
  return undefined;
}

export const DOCUMENTS_RECORD_KINDS = [
  {
    kind: "projectDocument",
    path: `${PROJECT_PATH}/documents/{documentId}`,
    schema: ProjectDocumentSchema,
    scope: "project",
    writer: "page",
    read: {
      permissions: ["files.view"],
      filters: [{ roles: ["CLIENT_VIEWER"], field: "visibleToClient", op: "==", value: true }],
    },
    writeDeniedRoles: ["CLIENT_VIEWER"],
    clientWriteRule: documentWriteRefusal,
    note: "One project document with its versions; a client viewer reads only the shared ones.",
  },
  {
    kind: "documentFolder",
    path: `${PROJECT_PATH}/documentFolders/{folderId}`,
    schema: DocumentFolderRecordSchema,
    scope: "project",
    writer: "page",
    read: { permissions: ["files.view"], deniedRoles: ["CLIENT_VIEWER"] },
    writeDeniedRoles: ["CLIENT_VIEWER"],
    clientWriteRule: folderWriteRefusal,
    facts: ["documentCount"],
    note: "A saved document folder, its id folderIdOf of its name (a delete needs the fact documentCount).",
  },
] as const satisfies readonly RecordKind[];

import type { ClientWrite } from "../writers/types";

export const FOLDER_WRITE_REFUSALS = {
  mandatory: "Only members with project.edit mark a folder mandatory",
  delete: "Only members with project.edit delete folders",
  notEmpty: "This folder has files. Move or delete them first.",
} as const;

/**
 * The check of a direct client write of a folder record: the mandatory mark is given or changed
 * only with project.edit, and a folder is deleted only with project.edit while it holds no
 * document; the fact `documentCount` (documents filed in the folder) must be supplied for a delete.
 */
export function folderWriteRefusal(write: ClientWrite): string | undefined {
  const { actor, before, after } = write;
  const mayEdit = actor.permissions.includes("project.edit");
  if (!after) {
    if (!mayEdit) return FOLDER_WRITE_REFUSALS.delete;
    const count = write.facts?.documentCount;
    return typeof count === "number" && count === 0 ? undefined : FOLDER_WRITE_REFUSALS.notEmpty;
  }
  const wasMandatory = before?.mandatory === true;
  const isMandatory = after.mandatory === true;
  if (wasMandatory !== isMandatory && !mayEdit) return FOLDER_WRITE_REFUSALS.mandatory;
  return undefined;
}

// Writes typed and pasted sheet cells as item changes.
import type { BoqItem, ProjectRef } from "../../../model/index";
import {
  cellValue,
  parseClipboardGrid,
  planPaste,
  type CellProblem,
  type EditableColumn,
  type PastePlan,
  type StartCell,
} from "./boqGrid";
import type { FirestoreBoqRepository } from "./boqRepository";

type Writer = Pick<FirestoreBoqRepository, "updateItems">;

export class BoqGridService {
  constructor(
    private readonly writer: Writer,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Writes one cell and gives null; when its text gives no value, writes nothing and says why. */
  async editCell(
    ref: ProjectRef,
    uid: string,
    itemId: string,
    column: EditableColumn,
    text: string,
  ): Promise<CellProblem | null> {
    const changes = cellValue(column, text);
    if (typeof changes === "string") return changes;
    await this.writer.updateItems(ref, [{ itemId, changes }], uid, this.clock());
    return null;
  }

  /** Lays a copied block over the shown items from the start cell and writes what it changes. */
  async paste(
    ref: ProjectRef,
    uid: string,
    shown: readonly (BoqItem & { readonly id: string })[],
    start: StartCell,
    text: string,
  ): Promise<PastePlan> {
    const plan = planPaste(
      shown.map((item) => item.id),
      start,
      parseClipboardGrid(text),
    );
    if (plan.updates.length > 0) await this.writer.updateItems(ref, plan.updates, uid, this.clock());
    return plan;
  }
}

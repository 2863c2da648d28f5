// Opening a spreadsheet for the BOQ import, planning its items, and writing them.
import { newDocumentId } from "../../platform/database/index";
import type {
  SpreadsheetFile,
  SpreadsheetSheet,
  XlsxSpreadsheetReader,
} from "../../platform/spreadsheet/index";
import type { BoqItem } from "../../domain/index";
import {
  guessMapping,
  planImport,
  type CategoryChoice,
  type ColumnMapping,
  type HeaderGuess,
  type ImportPlan,
} from "./boqImport";
import type { FirestoreBoqRepository, PlannedItem, ProjectRef } from "./boqRepository";

export interface OpenedSheet extends SpreadsheetSheet {
  readonly guess: HeaderGuess | null;
}

/** A plan whose items carry the document ids they will be written under. */
export interface PlannedImport extends ImportPlan {
  readonly planned: readonly PlannedItem[];
}

type Reader = Pick<XlsxSpreadsheetReader, "read">;
type Writer = Pick<FirestoreBoqRepository, "writeItems">;

export class BoqImportService {
  /** The time of a plan's first commit, so a retry keeps the items' created stamps. */
  private readonly stamps = new WeakMap<PlannedImport, number>();

  constructor(
    private readonly reader: Reader,
    private readonly writer: Writer,
    private readonly clock: () => number = Date.now,
  ) {}

  async open(file: SpreadsheetFile): Promise<OpenedSheet[]> {
    const sheets = await this.reader.read(file);
    return sheets.map((sheet) => ({ ...sheet, guess: guessMapping(sheet.rows) }));
  }

  /** The plan of a sheet after its header row; each item gets its document id now. */
  plan(
    sheet: SpreadsheetSheet,
    headerRow: number,
    mapping: ColumnMapping,
    category: CategoryChoice,
    existing: readonly Pick<BoqItem, "itemNo" | "sortOrder">[],
  ): PlannedImport {
    const startSortOrder = existing.reduce((highest, item) => Math.max(highest, item.sortOrder + 1), 0);
    const plan = planImport(sheet.rows, headerRow + 1, mapping, {
      category,
      existingNumbers: existing.map((item) => item.itemNo),
      startSortOrder,
    });
    return { ...plan, planned: plan.items.map((fields) => ({ id: newDocumentId(), fields })) };
  }

  /**
   * Writes the planned items in batches of 400 and gives their number. Committing the same plan
   * again after a failure rewrites the items already written rather than adding them twice.
   */
  async commit(ref: ProjectRef, uid: string, plan: PlannedImport): Promise<number> {
    if (plan.planned.length === 0) return 0;
    const now = this.stamps.get(plan) ?? this.clock();
    this.stamps.set(plan, now);
    return this.writer.writeItems(ref, plan.planned, uid, now);
  }
}

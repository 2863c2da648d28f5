// Opening a spreadsheet for the BOQ import, planning its items, and writing them.
import { documentIdSequence } from "../../platform/database/index";
import type {
  SpreadsheetFile,
  SpreadsheetSheet,
  XlsxSpreadsheetReader,
} from "../../platform/spreadsheet/index";
import type { BoqItem, ProjectRef, UnitCode } from "../../../model/index";
import {
  guessMapping,
  planImport,
  type CategoryChoice,
  type ColumnMapping,
  type HeaderGuess,
  type ImportPlan,
} from "./boqImport";
import type { FirestoreBoqRepository, PlannedItem } from "./boqRepository";

export interface OpenedSheet extends SpreadsheetSheet {
  readonly guess: HeaderGuess | null;
}

/** A plan whose items carry the document ids they will be written under. */
export interface PlannedImport extends ImportPlan {
  readonly planned: readonly PlannedItem[];
  /** The sheet the plan was made from. */
  readonly sheet: SpreadsheetSheet;
}

type Reader = Pick<XlsxSpreadsheetReader, "read">;
type Writer = Pick<FirestoreBoqRepository, "writeItems">;

export class BoqImportService {
  /** The time of a sheet's first commit, so a retry keeps the items' created stamps. */
  private readonly stamps = new WeakMap<SpreadsheetSheet, number>();
  /** The document id of each sheet row that became an item, per opened sheet. */
  private readonly sheetIds = new WeakMap<SpreadsheetSheet, Map<number, string>>();
  /**
   * The ids given to each opened sheet's rows, in the rows' order: the items are written in that
   * order, and ids that sort so are stored at one place of the store's indexes.
   */
  private readonly sheetSequences = new WeakMap<SpreadsheetSheet, () => string>();

  constructor(
    private readonly reader: Reader,
    private readonly writer: Writer,
    private readonly clock: () => number = Date.now,
  ) {}

  async open(file: SpreadsheetFile): Promise<OpenedSheet[]> {
    const sheets = await this.reader.read(file);
    return sheets.map((sheet) => ({ ...sheet, guess: guessMapping(sheet.rows) }));
  }

  /**
   * The plan of a sheet after its header row. Each sheet row keeps one document id for as long as
   * the sheet is open, and items this sheet's rows were written as do not count as existing: a plan
   * made again after a failed import numbers, orders and names its items as the first one did, so
   * committing it rewrites what was written instead of adding it twice.
   */
  plan(
    sheet: SpreadsheetSheet,
    headerRow: number,
    mapping: ColumnMapping,
    category: CategoryChoice,
    existing: readonly (Pick<BoqItem, "itemNo" | "sortOrder"> & { readonly id: string })[],
    unitChoices?: ReadonlyMap<string, UnitCode>,
  ): PlannedImport {
    const ids = this.rowIds(sheet);
    const nextId = this.rowSequence(sheet);
    const own = new Set(ids.values());
    const others = existing.filter((item) => !own.has(item.id));
    const startSortOrder = others.reduce((highest, item) => Math.max(highest, item.sortOrder + 1), 0);
    const plan = planImport(sheet.rows, headerRow + 1, mapping, {
      category,
      existingNumbers: others.map((item) => item.itemNo),
      startSortOrder,
      ...(unitChoices ? { unitChoices } : {}),
    });
    const planned = plan.items.map((fields, index) => {
      const row = plan.itemRows[index] ?? -1;
      let id = ids.get(row);
      if (id === undefined) {
        id = nextId();
        ids.set(row, id);
      }
      return { id, fields };
    });
    return { ...plan, planned, sheet };
  }

  private rowSequence(sheet: SpreadsheetSheet): () => string {
    let sequence = this.sheetSequences.get(sheet);
    if (!sequence) {
      sequence = documentIdSequence();
      this.sheetSequences.set(sheet, sequence);
    }
    return sequence;
  }

  private rowIds(sheet: SpreadsheetSheet): Map<number, string> {
    let ids = this.sheetIds.get(sheet);
    if (!ids) {
      ids = new Map();
      this.sheetIds.set(sheet, ids);
    }
    return ids;
  }

  /**
   * Writes the planned items in batches (as large as the backend takes) and gives their number. Committing the same plan
   * again after a failure rewrites the items already written rather than adding them twice.
   */
  async commit(ref: ProjectRef, uid: string, plan: PlannedImport): Promise<number> {
    if (plan.planned.length === 0) return 0;
    const now = this.stamps.get(plan.sheet) ?? this.clock();
    this.stamps.set(plan.sheet, now);
    return this.writer.writeItems(ref, plan.planned, uid, now);
  }
}

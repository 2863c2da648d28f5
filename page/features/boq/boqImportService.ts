// Opening a spreadsheet for the BOQ import, planning its items, and writing them.
import { documentIdSequence } from "../../platform/database/index";
import type {
  SpreadsheetFile,
  SpreadsheetSheet,
  XlsxSpreadsheetReader,
} from "../../platform/spreadsheet/index";
import {
  BOQ_IMPORT_BODY_BYTES,
  BOQ_IMPORT_MAX_ITEMS,
  type BoqItem,
  type ProjectRef,
  type UnitCode,
} from "../../../model/index";
import {
  guessMapping,
  planImport,
  type CategoryChoice,
  type ColumnMapping,
  type HeaderGuess,
  type ImportPlan,
} from "./boqImport";
import type { FirestoreBoqRepository, PlannedItem } from "./boqRepository";
import type { HttpBoqImportApi } from "./httpBoqApi";

export interface OpenedSheet extends SpreadsheetSheet {
  readonly guess: HeaderGuess | null;
}

/** A plan whose items carry the document ids they will be written under. */
export interface PlannedImport extends ImportPlan {
  readonly planned: readonly PlannedItem[];
  /** The sheet the plan was made from. */
  readonly sheet: SpreadsheetSheet;
}

/** A plan larger than one import takes: the user splits the sheet and imports each part. */
export class ImportTooLarge extends Error {
  override readonly name = "ImportTooLarge";

  constructor() {
    super(`One import takes at most ${BOQ_IMPORT_MAX_ITEMS} items and ${BOQ_IMPORT_BODY_BYTES} bytes`);
  }
}

/** The JSON of an item beside its texts (fields, numbers, quotes) stays under this many bytes. */
const ITEM_FRAME_BYTES = 400;
/** The most bytes one UTF-16 unit of a text takes in JSON: a control character escaped as \u00XX. */
const BYTES_PER_UNIT = 6;

/**
 * Whether the items fit the body of one import: counted by a bound on their texts, and measured
 * exactly only when that bound is over the limit.
 */
function fitsOneImport(planned: readonly PlannedItem[]): boolean {
  if (planned.length > BOQ_IMPORT_MAX_ITEMS) return false;
  let bound = 0;
  for (const { id, fields } of planned) {
    const own = fields.customCategory;
    const units =
      id.length +
      fields.itemNo.length +
      fields.description.length +
      (fields.section?.length ?? 0) +
      (fields.specReference?.length ?? 0) +
      (own ? own.id.length + own.name.length : 0);
    bound += ITEM_FRAME_BYTES + BYTES_PER_UNIT * units;
  }
  if (bound <= BOQ_IMPORT_BODY_BYTES) return true;
  return new TextEncoder().encode(JSON.stringify({ items: planned })).length <= BOQ_IMPORT_BODY_BYTES;
}

type Reader = Pick<XlsxSpreadsheetReader, "read">;
type Writer = Pick<HttpBoqImportApi, "importItems">;
type Watched = Pick<FirestoreBoqRepository, "expectItems">;

export class BoqImportService {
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
    /** The BOQ's watches, told the items an import stores so that they check each field once. */
    private readonly watched?: Watched,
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
   * Adds the planned items to the BOQ in one call, all or none, and gives their number; the backend
   * stamps them with the signed-in member and its time. Committing the same plan again after an
   * answer that never came rewrites the items already added rather than adding them twice.
   */
  async commit(ref: ProjectRef, plan: PlannedImport): Promise<number> {
    if (plan.planned.length === 0) return 0;
    if (!fitsOneImport(plan.planned)) throw new ImportTooLarge();
    this.watched?.expectItems(ref, plan.planned);
    return this.writer.importItems(ref, plan.planned);
  }
}

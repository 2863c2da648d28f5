// Adding the items of a spreadsheet import to a project's BOQ: the caller's rights are checked once
// for the BOQ, every item's number against the stored items and the import's others, and all the
// items are written in one commit (the progress summary moves once for the whole set), or none.
import {
  BOQ_WRITE_REFUSALS,
  givesItemNumber,
  itemNumberKey,
  itemRecord,
  type ApiBody,
  type API_CALLS,
} from "../../../../model/index";
import type { Precondition } from "../../../../docdb/protocol";
import type { StoredDocument } from "../../../../docdb/query";
import type { JsonObject } from "../../../../docdb/values";
import type { WriteOperation } from "../../../../docdb/writes";
import type { VerifiedUser } from "../../../auth/tokenService";
import { systemClock, type Clock, type DocumentService } from "../../../database/documentService";
import { BACKEND } from "../../../rules/principal";
import { progressSummaryPath } from "../../../work/boq/progressWork";
import { conflict, invalid, judgedAgainOnRace } from "../billing/billingErrors";
import { projectActor } from "../billing/projectActor";

type ImportBody = ApiBody<typeof API_CALLS.importBoqItems>;
type ImportedItem = ImportBody["items"][number];
type ProjectIds = { readonly companyId: string; readonly projectId: string };

/** The stored items of one BOQ by id, and the ids holding each folded item number. */
interface StoredBoq {
  readonly byId: ReadonlyMap<string, StoredDocument>;
  readonly holders: ReadonlyMap<string, readonly string[]>;
}

const idOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);

function storedBoq(docs: readonly StoredDocument[]): StoredBoq {
  const byId = new Map<string, StoredDocument>();
  const holders = new Map<string, string[]>();
  for (const doc of docs) {
    const id = idOf(doc.path);
    byId.set(id, doc);
    const itemNo = doc.data["itemNo"];
    if (typeof itemNo !== "string") continue;
    const key = itemNumberKey(itemNo);
    const ids = holders.get(key);
    if (ids) ids.push(id);
    else holders.set(key, [id]);
  }
  return { byId, holders };
}

/**
 * The index of the first item that gives itself a number another item holds once the import is
 * stored: a stored item the import does not rewrite, or another item of the import. An item
 * rewritten under the number it holds is not checked, as a direct write of it would not be.
 */
function takenNumberAt(items: readonly ImportedItem[], boq: StoredBoq): number {
  const rewritten = new Set(items.map((item) => item.id));
  // How many items hold each number after the import: the stored ones it leaves, and its own.
  const held = new Map<string, number>();
  for (const [key, ids] of boq.holders) held.set(key, ids.filter((id) => !rewritten.has(id)).length);
  const keys = items.map((item) => itemNumberKey(item.fields.itemNo));
  for (const key of keys) held.set(key, (held.get(key) ?? 0) + 1);
  return items.findIndex(
    ({ id, fields }, index) =>
      givesItemNumber(boq.byId.get(id)?.data ?? null, fields) && (held.get(keys[index] ?? "") ?? 0) > 1,
  );
}

/**
 * The record an item is stored as. One the import rewrites (sent again after its answer was lost)
 * keeps its creation stamps and the backend's running quantities. Its fields passed the call's
 * check of the body, so only its stamps are checked for the commit's hooks.
 */
function storedRecord(item: ImportedItem, stored: JsonObject | null, uid: string, now: number): JsonObject {
  const record = itemRecord(item.fields, {
    createdAt: stored?.["createdAt"] ?? now,
    createdBy: stored?.["createdBy"] ?? uid,
    updatedAt: now,
    updatedBy: uid,
    executedQuantity: stored?.["executedQuantity"],
    certifiedQuantity: stored?.["certifiedQuantity"],
    billedQuantity: stored?.["billedQuantity"],
  });
  return record as JsonObject;
}

export class BoqImport {
  constructor(
    private readonly documents: DocumentService,
    private readonly clock: Clock = systemClock,
  ) {}

  async run(caller: VerifiedUser, ids: ProjectIds, body: ImportBody): Promise<{ imported: number }> {
    const actor = await projectActor(this.documents, caller.uid, ids, "boq.edit");
    // The rule of a direct write of an item that needs no stored record: its company category.
    const filedElsewhere = body.items.findIndex(
      ({ fields }) => fields.customCategory !== undefined && fields.category !== "MISCELLANEOUS",
    );
    if (filedElsewhere >= 0)
      throw invalid(`items.${filedElsewhere}.fields.category`, BOQ_WRITE_REFUSALS.customCategory);
    return judgedAgainOnRace(() => this.importOnce(actor.uid, actor.projectPath, actor.project, body.items));
  }

  private async importOnce(
    uid: string,
    projectPath: string,
    project: StoredDocument,
    items: readonly ImportedItem[],
  ): Promise<{ imported: number }> {
    // Every commit that changes a BOQ item writes the project's progress summary: the summary's
    // version, read before the items, stands for the whole BOQ as read, so a commit made meanwhile
    // by anyone fails this one's precondition and the import is judged again on the BOQ as it stands.
    const summaryPath = progressSummaryPath(projectPath);
    const summary = await this.documents.get(BACKEND, summaryPath);
    const docs = await this.documents.query(BACKEND, {
      collection: `${projectPath}/boqItems`,
      filters: [],
      orderBy: [],
    });
    const boq = storedBoq(docs);
    const taken = takenNumberAt(items, boq);
    if (taken >= 0) {
      const item = items[taken];
      throw conflict(BOQ_WRITE_REFUSALS.itemNoTaken, "ITEM_NO_TAKEN", {
        fields: [`items.${taken}.fields.itemNo`],
        itemNo: item?.fields.itemNo,
      });
    }
    const now = this.clock.now();
    const writes: WriteOperation[] = items.map((item) => ({
      op: "set",
      path: `${projectPath}/boqItems/${item.id}`,
      data: storedRecord(item, boq.byId.get(item.id)?.data ?? null, uid, now),
    }));
    const preconditions: Precondition[] = [
      { path: summaryPath, version: summary?.version ?? 0 },
      { path: project.path, version: project.version },
    ];
    const held = [project, ...(summary ? [summary] : []), ...docs];
    await this.documents.commit(BACKEND, writes, preconditions, "delivered", held);
    return { imported: items.length };
  }
}

// A collection's records newest first, narrowed by status for a reader whose read rule lets them list
// only some statuses (a client viewer): the backend refuses such a reader's list without the rule's
// filter, so the filter is spelled here once, as the rules spell it.
import { orderBy, query, where, type CollectionReference, type Query } from "./references";

/** The status filter of a narrowed list: one status (`==`) or one of several (`in`). */
export type StatusFilter = { readonly status: string } | { readonly statusIn: readonly string[] };

/** Approved records only: what a client viewer may list of measurement entries and daily reports. */
export const APPROVED_ONLY: StatusFilter = { status: "APPROVED" };

/** The records by `field`, highest first; with `only`, those of its status or statuses alone. */
export function newestFirst(base: CollectionReference, field: string, only?: StatusFilter): Query {
  const order = orderBy(field, "desc");
  if (!only) return query(base, order);
  const filter =
    "status" in only ? where("status", "==", only.status) : where("status", "in", [...only.statusIn]);
  return query(base, filter, order);
}

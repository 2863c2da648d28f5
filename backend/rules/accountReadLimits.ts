import { ALL_ROLES_ACCESS, BANK_ACCOUNT_KINDS, holds } from "../../model/index";
import type { LimitFilter, ReadLimit, Reader } from "./readLimits";

// Who sees a bank, cash or personal account, as filters on the account's own fields, so that one
// document and a whole query are checked by the same admissions. They admit exactly the accounts
// that `seesAccount` lets the reader see (a personal account stores an empty `visibleTo`).

const COMPANY_KINDS = BANK_ACCOUNT_KINDS.filter((kind) => kind !== "PERSONAL");

function ownPersonal(reader: Reader): LimitFilter[] {
  return [
    { field: "kind", op: "==", value: "PERSONAL" },
    { field: "ownerUid", op: "==", value: reader.uid },
  ];
}

function visibleTo(access: string): LimitFilter[] {
  return [{ field: "visibleTo", op: "array-contains", value: access }];
}

/** The accounts the reader sees: their own personal ones; with bank.view the bank and cash accounts open to their role (all of them for ADMIN). */
export function accountReadLimit(reader: Reader): ReadLimit {
  if (!holds(reader, "bank.view")) {
    return { admissions: [ownPersonal(reader)], says: `kind == "PERSONAL" and ownerUid == "${reader.uid}"` };
  }
  const byRole = [visibleTo(ALL_ROLES_ACCESS), visibleTo(reader.role)];
  if (reader.role === "ADMIN") {
    return {
      admissions: [ownPersonal(reader), [{ field: "kind", op: "in", value: [...COMPANY_KINDS] }], ...byRole],
      says: `kind == "PERSONAL" and ownerUid == "${reader.uid}", or kind in ${JSON.stringify(COMPANY_KINDS)}`,
    };
  }
  return {
    admissions: [ownPersonal(reader), ...byRole],
    says: `kind == "PERSONAL" and ownerUid == "${reader.uid}", or visibleTo array-contains "${ALL_ROLES_ACCESS}" or "${reader.role}"`,
  };
}

/** A personal account's private details: its owner alone. */
export function personalOwnerLimit(reader: Reader): ReadLimit {
  return { admissions: [ownPersonal(reader)], says: `the reader's own personal account` };
}

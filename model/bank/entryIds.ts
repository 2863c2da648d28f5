/** Document ids of the passbook entries that the page writes; each source finds its entry again by it. */

export function salaryEntryId(month: string): string {
  return `salary-${month}`;
}

/** The same id on both sides of a transfer. */
export function transferEntryId(transferId: string): string {
  return `transfer-${transferId}`;
}

export function adjustmentEntryId(id: string): string {
  return `adjust-${id}`;
}

export function myExpenseEntryId(id: string): string {
  return `myexpense-${id}`;
}

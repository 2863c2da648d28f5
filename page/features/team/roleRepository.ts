// The company's role edits in the database. A save writes only the one role's entry (and, over
// edits older than version 2, the other entries in full form) in a transaction that reads the
// company again, so two administrators saving two roles at once keep both.
import {
  RolePermissionsSchema,
  roleEditChange,
  type EditableRole,
  type Permission,
} from "../../../model/index";
import { deleteField, doc, runTransaction, type DocumentDatabase } from "../../platform/database/index";

export interface RoleAudit {
  readonly uid: string;
  readonly now: number;
}

export class FirestoreRoleRepository {
  constructor(private readonly db: DocumentDatabase) {}

  /** Gives the role the permissions `granted`, or, with null, its defaults back. */
  saveRole(
    companyId: string,
    role: EditableRole,
    granted: readonly Permission[] | null,
    audit: RoleAudit,
  ): Promise<void> {
    const ref = doc(this.db, "companies", companyId);
    return runTransaction(this.db, async (transaction) => {
      const snap = await transaction.get(ref);
      const stored = snap.data() ?? {};
      const edits = RolePermissionsSchema.safeParse(stored.rolePermissions);
      const version = stored.rolePermissionsVersion;
      const change = roleEditChange(
        {
          rolePermissions: edits.success ? edits.data : undefined,
          rolePermissionsVersion: typeof version === "number" ? version : undefined,
        },
        role,
        granted,
      );
      const fields: Record<string, unknown> = {};
      if (change.noneLeft) fields.rolePermissions = deleteField();
      else
        for (const [key, list] of Object.entries(change.entries))
          fields[`rolePermissions.${key}`] = list === null ? deleteField() : list;
      transaction.update(ref, {
        ...fields,
        rolePermissionsVersion: change.version,
        updatedAt: audit.now,
        updatedBy: audit.uid,
      });
    });
  }
}

// The company's role edits: saving one role's permissions and putting a role back to its defaults.
import { editRole, type EditableRole, type Permission, type RolePermissions } from "../../../model/index";
import type { FirestoreRoleRepository } from "./roleRepository";

export class RoleService {
  constructor(
    private readonly repository: Pick<FirestoreRoleRepository, "saveRole">,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The whole map after giving one role `granted` (null, or its defaults: the role keeps no entry). */
  withRole(
    current: RolePermissions | null | undefined,
    role: EditableRole,
    granted: Iterable<string> | null,
  ): RolePermissions {
    const next: Partial<Record<EditableRole, Permission[]>> = { ...(current ?? {}) };
    const stored = granted === null ? null : editRole(role, granted);
    if (stored === null) delete next[role];
    else next[role] = stored;
    return next;
  }

  /** Stores the role's permissions; the company is read again when the save is made. */
  save(companyId: string, uid: string, role: EditableRole, granted: readonly Permission[]): Promise<void> {
    return this.repository.saveRole(companyId, role, granted, { uid, now: this.clock() });
  }

  /** Puts the role back to its defaults. */
  reset(companyId: string, uid: string, role: EditableRole): Promise<void> {
    return this.repository.saveRole(companyId, role, null, { uid, now: this.clock() });
  }
}

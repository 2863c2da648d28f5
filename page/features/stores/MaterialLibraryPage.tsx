// The company page "Material Library": every catalogue entry, active or not, and its drawer.
import { useMemo, useState } from "react";
import { Package, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { ErrorAlert } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Page, PageHeader } from "../../core/kit/index";
import { DataTable } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { materialColumns } from "./materialColumns";
import { MaterialDrawer } from "./MaterialDrawer";
import type { MaterialRecord } from "./materialsRepository";
import { useMaterials } from "./useStoreRecords";
import "./stores.css";

/**
 * Null at the outer level means the drawer is closed; { material: null } means it is open for a
 * new entry. The wrapping object keeps the two apart, since a bare null record could not say which
 * was meant.
 */
type Open = { readonly material: MaterialRecord | null } | null;

/**
 * The drawer is rendered outside the status checks, so a list that goes back to loading does not
 * close it. It keeps the record that was clicked rather than looking it up again in the list.
 */
export function MaterialLibraryPage() {
  const { t } = useTranslation();
  const { canWrite } = useAccess();
  const materials = useMaterials();
  const [open, setOpen] = useState<Open>(null);
  // Guards the "new" button and the drawer's editing. Without it, rows still open, but with their
  // fields disabled.
  const canManage = canWrite("material.manage");
  // Built again when t changes, so the columns follow a language switch.
  const columns = useMemo(() => materialColumns(t), [t]);
  return (
    <Page>
      <PageHeader
        icon={<Package size={22} />}
        title={t("materialLibrary.title")}
        actions={
          canManage && (
            <Button variant="primary" icon={<Plus size={16} />} onClick={() => setOpen({ material: null })}>
              {t("materialLibrary.newTitle")}
            </Button>
          )
        }
      />
      {materials.status === "loading" && <Loading />}
      {materials.status === "error" && <ErrorAlert error={materials.error} />}
      {materials.status === "ready" && (
        <DataTable<MaterialRecord>
          columns={columns}
          rows={materials.data}
          rowKey={(row) => row.id}
          onRowClick={(material) => setOpen({ material })}
          searchText={(row) => `${row.name} ${row.brand ?? ""} ${row.hsnCode ?? ""}`}
          exportName={t("materialLibrary.title")}
          empty={<EmptyState title={t("materialLibrary.empty")} />}
        />
      )}
      {open && <MaterialDrawer material={open.material} editable={canManage} onClose={() => setOpen(null)} />}
    </Page>
  );
}

// The company page "Material Library": every catalogue entry, active or not, and its drawer.
import { useMemo, useState } from "react";
import { Package, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import {
  blankMaterial,
  formFromMaterial,
  MATERIAL_CATEGORIES,
  UNIT_CODES,
  UNIT_LABELS,
  type MaterialCategory,
  type MaterialForm,
} from "../../../model/index";
import { ErrorAlert, useFormState, useFormSubmit } from "../../core/feedback/index";
import { Button, EmptyState, Loading, Page, PageHeader, SelectField, TextField } from "../../core/kit/index";
import { Drawer } from "../../core/kit/overlays/index";
import { DataTable } from "../../core/kit/table/index";
import { useServices } from "../../core/root/services";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { libraryEntryName, useLibrary } from "../library/index";
import { materialColumns } from "./materialColumns";
import type { MaterialRecord } from "./materialsRepository";
import { useMaterials } from "./useStoreRecords";
import "./stores.css";
import { unitText } from "./unitText";

type Open = { readonly material: MaterialRecord | null } | null;

export function MaterialLibraryPage() {
  const { t } = useTranslation();
  const { canWrite } = useAccess();
  const materials = useMaterials();
  const [open, setOpen] = useState<Open>(null);
  const canManage = canWrite("material.manage");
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

function MaterialDrawer(props: { material: MaterialRecord | null; editable: boolean; onClose: () => void }) {
  const { t } = useTranslation();
  const { materialsService } = useServices();
  const { company, member } = useReadyWorkspace();
  const { material, editable, onClose } = props;
  const { form, set } = useFormState<MaterialForm>(() =>
    material ? formFromMaterial(material) : blankMaterial(),
  );
  const save = useFormSubmit();
  const unit = unitText(form.unit);
  const categories = useLibrary("materialCategories");
  // The chosen category stays offered after it was archived, so the form never loses it silently.
  const categoryChoices = (categories.status === "ready" ? categories.data : []).filter(
    (entry) => entry.active || entry.id === form.categoryId,
  );
  const unitOptions = UNIT_CODES.map((code) => ({ value: code, label: UNIT_LABELS[code] }));
  const submit = async () => {
    const id = await save.submit(
      () => materialsService.saveMaterial(company.id, member.uid, form, material),
      t("desk.common.saved"),
    );
    if (id !== undefined) onClose();
  };
  return (
    <Drawer
      title={material ? t("materialLibrary.editTitle") : t("materialLibrary.newTitle")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          {editable && (
            <Button variant="primary" busy={save.busy} onClick={() => void submit()}>
              {t("materialLibrary.save")}
            </Button>
          )}
        </>
      }
    >
      <div className="kx-store-form">
        <TextField
          label={t("materialLibrary.name")}
          value={form.name}
          onChange={set("name")}
          error={save.err("name")}
          disabled={!editable}
          maxLength={120}
        />
        <SelectField
          label={t("materialLibrary.category")}
          value={form.category}
          onChange={(value) => set("category")(value as MaterialCategory)}
          options={MATERIAL_CATEGORIES.map((code) => ({
            value: code,
            label: t(`materialCategories.${code}`),
          }))}
          disabled={!editable}
        />
        <SelectField
          label={t("materialLibrary.libraryCategory")}
          value={form.categoryId}
          onChange={set("categoryId")}
          placeholder={t("materialLibrary.none")}
          options={categoryChoices.map((entry) => ({
            value: entry.id,
            label: libraryEntryName("materialCategories", entry.name, t),
          }))}
          disabled={!editable}
        />
        <SelectField
          label={t("materialLibrary.unit")}
          value={form.unit}
          onChange={set("unit")}
          options={unitOptions}
          disabled={!editable}
        />
        <SelectField
          label={t("materialLibrary.alternateUnit")}
          value={form.alternateUnit}
          onChange={set("alternateUnit")}
          placeholder={t("materialLibrary.none")}
          options={unitOptions}
          disabled={!editable}
        />
        {form.alternateUnit !== "" && (
          <TextField
            label={t("materialLibrary.alternateFactor", { unit, alt: unitText(form.alternateUnit) })}
            inputMode="decimal"
            value={form.alternateFactor}
            onChange={set("alternateFactor")}
            error={save.err("alternateFactor")}
            disabled={!editable}
          />
        )}
        <TextField
          label={t("materialLibrary.rate", { unit })}
          inputMode="decimal"
          value={form.rate}
          onChange={set("rate")}
          error={save.err("rate")}
          disabled={!editable}
        />
        <TextField
          label={t("materialLibrary.gst")}
          inputMode="decimal"
          value={form.gst}
          onChange={set("gst")}
          error={save.err("gst")}
          disabled={!editable}
        />
        <TextField
          label={t("materialLibrary.hsn")}
          value={form.hsnCode}
          onChange={set("hsnCode")}
          error={save.err("hsnCode")}
          disabled={!editable}
        />
        <TextField
          label={t("materialLibrary.brand")}
          value={form.brand}
          onChange={set("brand")}
          disabled={!editable}
        />
        <TextField
          label={t("materialLibrary.specification")}
          value={form.specification}
          onChange={set("specification")}
          disabled={!editable}
          wide
        />
        <TextField
          label={t("materialLibrary.reorder", { unit })}
          inputMode="decimal"
          value={form.reorderLevel}
          onChange={set("reorderLevel")}
          error={save.err("reorderLevel")}
          disabled={!editable}
        />
      </div>
    </Drawer>
  );
}

// The columns of the material library: name with its inactive badge, type, unit, rate, GST, HSN
// code and brand, each with what the export writes for it. Each text of the catalogues is looked up
// once for the columns, not once a row.
import type { TFunction } from "i18next";
import { formatInr, paiseToRupees } from "../../../model/index";
import { Badge } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { MaterialRecord } from "./materialsRepository";
import { materialText } from "./materialText";
import { unitText } from "../../core/i18n/unitText";
import { remembered } from "../../core/i18n/rememberedText";

/**
 * `t` is read while the columns are built, so headers and remembered texts belong to that
 * language; build the columns again when `t` changes.
 */
export function materialColumns(t: TFunction): Column<MaterialRecord>[] {
  const nameText = remembered((name) => materialText(name, t));
  const categoryText = remembered((category) => t(`materialCategories.${category}`));
  const unitName = remembered((unit) => unitText(unit, t));
  const inactive = t("materialLibrary.inactive");
  return [
    {
      key: "name",
      header: t("materialLibrary.name"),
      // Sorts on the stored name, which can differ from the translated name in the cell. With no
      // exportValue here, the export writes this stored name too.
      sortValue: (row) => row.name,
      render: (row) => (
        <span>
          <strong>{nameText(row.name)}</strong> {!row.active && <Badge>{inactive}</Badge>}
        </span>
      ),
    },
    {
      key: "category",
      header: t("materialLibrary.category"),
      render: (row) => categoryText(row.category),
      sortValue: (row) => row.category,
      // Without this the export would fall back on sortValue and write the stored code, such as
      // CEMENT, instead of its text.
      exportValue: (row) => categoryText(row.category),
    },
    {
      key: "unit",
      header: t("materialLibrary.unit"),
      render: (row) => unitName(row.unit),
      exportValue: (row) => unitName(row.unit),
    },
    {
      key: "rate",
      header: t("desk.materials.rate"),
      align: "num",
      // A missing rate sorts as 0, level with a rate of zero, though the cell tells the two apart
      // by its dash.
      sortValue: (row) => row.ratePaise ?? 0,
      render: (row) => (row.ratePaise === undefined ? "—" : formatInr(row.ratePaise, { showPaise: true })),
      // Exports a number the sheet can add up, not the formatted text: 35,050 paise become 350.5.
      // Null leaves the cell empty, so a missing rate is not taken for 0.
      exportValue: (row) =>
        row.ratePaise === undefined ? null : { v: paiseToRupees(row.ratePaise), fmt: "money" },
    },
    {
      key: "gst",
      header: t("materialLibrary.gst"),
      align: "num",
      sortValue: (row) => row.gstPercent ?? 0,
      render: (row) => (row.gstPercent === undefined ? "" : `${row.gstPercent}%`),
    },
    { key: "hsn", header: "HSN", sortValue: (row) => row.hsnCode ?? "", render: (row) => row.hsnCode ?? "" },
    {
      key: "brand",
      header: t("desk.materials.brand"),
      sortValue: (row) => row.brand ?? "",
      render: (row) => row.brand ?? "",
    },
  ];
}

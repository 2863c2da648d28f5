// The table's export of exactly the rows on screen to an Excel file, saved where the user picks; a
// list shown in part is asked for whole first.
import { useCallback } from "react";
import { buildXlsx } from "../../../../model/index";
import { useAction } from "../../feedback/useAction";
import type { ListPart } from "../../feedback/useFirstPart";
import { useServices } from "../../root/services";
import { useExportOfWhole } from "./TablePart";
import { tableSheet, type Column } from "./tableRules";

export function useTableExport<Row>(
  exportName: string | undefined,
  columns: readonly Column<Row>[],
  visible: readonly Row[],
  part: ListPart | undefined,
): { readonly busy: boolean; readonly onExport: () => void } {
  const { fileSaver, savedFiles } = useServices();
  const { busy, run } = useAction();
  const exportRows = useCallback(
    () =>
      void run(async () => {
        if (!exportName) return;
        const bytes = buildXlsx([tableSheet(exportName, columns, visible)]);
        const path = await fileSaver.save(`${exportName}.xlsx`, bytes, { name: "Excel", extension: "xlsx" });
        if (path) savedFiles.emit(path);
      }),
    [run, exportName, columns, visible, fileSaver, savedFiles],
  );
  return { busy, onExport: useExportOfWhole(part, exportRows) };
}

// Imports BOQ items from a spreadsheet: the sheet, header row, columns and category are chosen,
// the plan shows live, and Import writes its items.
import { BOQ_IMPORT_BODY_BYTES, BOQ_IMPORT_MAX_ITEMS, type ProjectRef } from "../../../model/index";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  UnreadableSpreadsheet,
  SPREADSHEET_FILTERS,
  type UnreadableReason,
} from "../../platform/spreadsheet/index";
import { useAction, useToast } from "../../core/feedback/index";
import { Alert, Button } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { sheetRefusalKey } from "../library/index";
import type { CategoryChoice } from "./boqImport";
import { BoqImportFields } from "./BoqImportFields";
import { BoqImportPlan } from "./BoqImportPlan";
import { useSheetChoice, useUnitChoices } from "./useImportChoices";
import { ImportTooLarge, type OpenedSheet } from "./boqImportService";
import { isItemNoTaken } from "./boqService";
import type { BoqItemRecord } from "./boqRepository";

/**
 * Takes a spreadsheet to written BOQ items in two steps: pick opens a file into state, and
 * importAll commits the plan. Between them the plan is derived from the sheet, the choices and the
 * existing items, so it follows each change without being stored. Both steps run through the same
 * action and so share its busy flag and its refusal sentences.
 */
export interface BoqImportDialogProps {
  readonly projectRef: ProjectRef;
  readonly existing: readonly BoqItemRecord[];
  readonly onClose: () => void;
}

export function BoqImportDialog(props: BoqImportDialogProps) {
  const { t } = useTranslation();
  const { boqImportService, fileOpenDialog } = useServices();
  // A number another member gave an item meanwhile refuses the import; the plan, made again from the
  // live BOQ, then skips that row. A sheet larger than one import takes is refused before it is sent.
  const { busy, run } = useAction({
    // Null leaves any other failure without words from this dialog. The size limit is kept in
    // bytes and told in megabytes, so 2,097,152 bytes would read as 2.
    sentence: (error) => {
      if (isItemNoTaken(error)) return t("desk.boq.import.numberTaken");
      if (error instanceof ImportTooLarge)
        return t("desk.boq.import.tooLarge", {
          most: BOQ_IMPORT_MAX_ITEMS.toLocaleString("en-IN"),
          megabytes: BOQ_IMPORT_BODY_BYTES / (1024 * 1024),
        });
      return null;
    },
  });
  const toast = useToast();
  // Null until a file has been opened. The busy mark also goes by it: on the pick button while
  // null, on Import afterwards.
  const [sheets, setSheets] = useState<OpenedSheet[] | null>(null);
  const [unreadable, setUnreadable] = useState<UnreadableReason | null>(null);
  const { sheetIndex, headerRow, mapping, choose, setHeaderRow, setMapping } = useSheetChoice();
  const [category, setCategory] = useState<CategoryChoice>({ category: "MISCELLANEOUS" });
  const [unitChoices, setUnitChoice] = useUnitChoices();
  // Undefined before a file is opened or when the index is past the last sheet; then there is no
  // plan and Import stays disabled.
  const sheet = sheets?.[sheetIndex];

  // The object shown here is the very one importAll commits, so what the member sees is what is
  // sent. An input missing from the dependencies would leave an outdated plan on screen and import
  // it.
  const plan = useMemo(
    () =>
      sheet ? boqImportService.plan(sheet, headerRow, mapping, category, props.existing, unitChoices) : null,
    [boqImportService, sheet, headerRow, mapping, category, props.existing, unitChoices],
  );

  const pick = () =>
    run(async () => {
      // The filters are copied so that the shared constant is not handed out for change. Only the
      // first file returned is used.
      const [file] = await fileOpenDialog.open(
        [...SPREADSHEET_FILTERS].map((f) => ({ ...f, extensions: [...f.extensions] })),
      );
      // Closing the file dialog without a file keeps the sheets, choices and message already
      // there.
      if (!file) return;
      setUnreadable(null);
      try {
        const opened = await boqImportService.open({ name: file.name, data: file.data });
        setSheets(opened);
        // The first sheet with a guess is preferred: guesses of null, null, found choose index 2.
        // With none, findIndex gives -1 and the first sheet is taken, under the warning that no
        // header was found.
        const guessed = opened.findIndex((one) => one.guess !== null);
        // The opened sheets are passed along because the sheets state still holds its former value
        // until the next render.
        choose(guessed < 0 ? 0 : guessed, opened);
      } catch (error) {
        // An unreadable file is told inside the dialog, by its reason; anything else is thrown on
        // to the action.
        if (error instanceof UnreadableSpreadsheet) setUnreadable(error.reason);
        else throw error;
      }
    });

  const importAll = async () => {
    if (!plan) return;
    const count = await run(() => boqImportService.commit(props.projectRef, plan));
    // Compared with undefined rather than by truth, so a count of 0 would still finish. Without a
    // count the dialog stays open with its choices.
    if (count !== undefined) {
      toast.success(t("desk.boq.import.done", { count }));
      props.onClose();
    }
  };

  return (
    <Dialog
      wide
      title={t("desk.boq.import.title")}
      onClose={props.onClose}
      footer={
        <>
          <Button onClick={props.onClose}>{t("common.cancel")}</Button>
          <Button
            variant="primary"
            busy={busy && sheets !== null}
            disabled={!plan || plan.items.length === 0}
            onClick={() => void importAll()}
          >
            {t("desk.boq.import.run", { count: plan?.items.length ?? 0 })}
          </Button>
        </>
      }
    >
      <p>{t("desk.boq.import.intro")}</p>
      <Button busy={busy && sheets === null} onClick={() => void pick()}>
        {t("desk.boq.import.pick")}
      </Button>
      {unreadable && (
        <Alert tone="error">{t(sheetRefusalKey(unreadable, "desk.boq.import.unreadable"))}</Alert>
      )}
      {sheet && !sheet.guess && <Alert tone="warning">{t("desk.boq.import.noHeader")}</Alert>}
      {sheets && sheet && (
        <BoqImportFields
          sheets={sheets}
          sheet={sheet}
          sheetIndex={sheetIndex}
          headerRow={headerRow}
          mapping={mapping}
          category={category}
          onSheet={(index) => choose(index, sheets)}
          onHeaderRow={setHeaderRow}
          onMapping={setMapping}
          onCategory={setCategory}
        />
      )}
      {plan && (
        <BoqImportPlan key={sheetIndex} plan={plan} unitChoices={unitChoices} onUnitChoice={setUnitChoice} />
      )}
    </Dialog>
  );
}

// The import of a schedule of rates from a spreadsheet: choose the file, pick the sheet, check the
// preview and name the book, then save it.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { useAction } from "../../core/feedback/index";
import { Alert, Button } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { SPREADSHEET_FILTERS, UnreadableSpreadsheet } from "../../platform/spreadsheet/index";
import { RateImportPreview } from "./RateImportPreview";
import { RateSheetPicker } from "./RateSheetPicker";
import type { RatePreview } from "./rateLibraryService";
import { rateSheetChoices, type RateSheetChoice } from "./rateSheets";
import { sheetRefusalKey } from "./sheetRefusal";

/**
 * Takes a schedule of rates from a chosen file to a saved rate book. Choosing reads the file,
 * keeps the sheets that qualify as choices and previews the first; changing the sheets rebuilds
 * the preview from the rows already in memory, without reading the file again. Saving sends the
 * preview's entries and the name. Reading and saving run as separate actions with their own busy
 * state and error, shown in one place.
 */
class NoHeader extends Error {
  override readonly name = "NoHeader";
}

interface ReadFile {
  readonly name: string;
  readonly choices: readonly RateSheetChoice[];
}

export function RateImportDialog({ onClose }: { readonly onClose: () => void }) {
  const { t } = useTranslation();
  const { fileOpenDialog, spreadsheetReader, rateLibraryService } = useServices();
  const { company, member } = useReadyWorkspace();
  // Gives wording only for the two failures known here, no usable sheet and an unreadable file.
  // For others it returns null and so supplies no sentence of its own.
  const sentence = (error: unknown) => {
    if (error instanceof NoHeader) return t("sheets.noHeader");
    if (error instanceof UnreadableSpreadsheet) return t(sheetRefusalKey(error.reason, "sheets.notASheet"));
    return null;
  };
  const reading = useAction({ inline: true, sentence });
  const saving = useAction({ inline: true });
  const [file, setFile] = useState<ReadFile | null>(null);
  const [chosen, setChosen] = useState<ReadonlySet<string>>(new Set());
  const [preview, setPreview] = useState<RatePreview | null>(null);
  const [name, setName] = useState("");

  /** Shows the preview of the chosen sheets, in workbook order, each keeping its chapter. */
  const show = (read: ReadFile, names: ReadonlySet<string>) => {
    // Filtering the choices, instead of walking the set, fixes the order: ticking the third sheet
    // and then the first still yields first, third.
    const sheets = read.choices.filter((choice) => names.has(choice.name));
    // Exactly one sheet goes to preview with its rows and header; two or more, or none, go to
    // previewSheets. The extra sheets[0] test is there for the type checker.
    const next =
      sheets.length === 1 && sheets[0]
        ? rateLibraryService.preview(read.name, sheets[0].rows, sheets[0].header)
        : rateLibraryService.previewSheets(read.name, sheets);
    setChosen(names);
    setPreview(next);
    // The suggested name replaces the field's text on each change of file or sheets, including a
    // name typed by hand, so that it fits the new selection.
    setName(next.suggestedName);
  };

  const choose = async () => {
    // A failed save of the previous file would otherwise still show its error beside the new one.
    saving.clear();
    await reading.run(async () => {
      const [picked] = await fileOpenDialog.open(
        SPREADSHEET_FILTERS.map((filter) => ({ ...filter, extensions: [...filter.extensions] })),
      );
      // Closing the file dialog without a pick is no error: the file, sheets and preview from
      // before stay as they are.
      if (!picked) return;
      const sheets = await spreadsheetReader.read({ name: picked.name, data: picked.data });
      const choices = rateSheetChoices(sheets);
      const first = choices[0];
      // Thrown before any state is set, so a file without a usable sheet leaves the earlier file
      // and preview in place and only adds the error.
      if (!first) throw new NoHeader();
      const read = { name: picked.name, choices };
      setFile(read);
      // The fresh object is passed on directly because the file state set just above isn't visible
      // until the next render.
      show(read, new Set([first.name]));
    });
  };

  const save = async () => {
    if (!preview) return;
    const id = await saving.run(
      () => rateLibraryService.saveBook(company.id, member.uid, name, preview.entries),
      t("desk.common.saved"),
    );
    // Stays open when the save gave no id, keeping the preview and name for another try.
    if (id !== undefined) onClose();
  };

  // Zero both without a preview and with an empty one, and in either case the save button is
  // disabled.
  const count = preview?.entries.length ?? 0;
  const error = reading.error ?? saving.error;
  return (
    <Dialog
      wide
      title={t("rateLibrary.importTitle")}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button
            variant="primary"
            busy={saving.busy}
            disabled={count === 0 || name.trim() === ""}
            onClick={() => void save()}
            data-testid="rate-import-save"
          >
            {t("rateLibrary.save", { count })}
          </Button>
        </>
      }
    >
      <p className="muted">{t("rateLibrary.importHelp")}</p>
      <div className="kx-rate-import-file">
        <Button busy={reading.busy && !preview} onClick={() => void choose()}>
          {file ? t("sheets.chooseOther") : t("sheets.choose")}
        </Button>
        {file && <span className="muted">{t("sheets.file", { name: file.name })}</span>}
      </div>
      {file && file.choices.length > 1 && (
        <RateSheetPicker choices={file.choices} chosen={chosen} onChosen={(names) => show(file, names)} />
      )}
      {error && <Alert tone="error">{error}</Alert>}
      {preview && <RateImportPreview preview={preview} name={name} onName={setName} />}
    </Dialog>
  );
}

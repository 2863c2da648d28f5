// The choices a user makes over an opened sheet before importing it: which sheet, its header row
// and columns (from the sheet's guess until changed), and the unit each unreadable unit text means.
import { useCallback, useState } from "react";
import type { UnitCode } from "../../../model/index";
import { EMPTY, type ColumnMapping } from "./boqImport";
import type { OpenedSheet } from "./boqImportService";

export function useSheetChoice() {
  const [sheetIndex, setSheetIndex] = useState(0);
  const [headerRow, setHeaderRow] = useState(0);
  const [mapping, setMapping] = useState<ColumnMapping>(EMPTY);
  /** Chooses a sheet, taking its guessed header row and columns, or row 1 and columns A to D. */
  const choose = useCallback((index: number, opened: readonly OpenedSheet[]) => {
    const guess = opened[index]?.guess;
    setSheetIndex(index);
    setHeaderRow(guess?.headerRow ?? 0);
    setMapping(guess?.mapping ?? EMPTY);
  }, []);
  return { sheetIndex, headerRow, mapping, choose, setHeaderRow, setMapping };
}

/** The unit chosen for each unreadable unit text (by `unitKey`), and the setter of one; none clears it. */
export function useUnitChoices(): [
  ReadonlyMap<string, UnitCode>,
  (key: string, unit: UnitCode | undefined) => void,
] {
  const [choices, setChoices] = useState<ReadonlyMap<string, UnitCode>>(new Map());
  const choose = useCallback(
    (key: string, unit: UnitCode | undefined) =>
      setChoices((latest) => {
        const next = new Map(latest);
        if (unit) next.set(key, unit);
        else next.delete(key);
        return next;
      }),
    [],
  );
  return [choices, choose];
}

// A table of a list shown in part: the line that says how much is shown, with "Show all", and the
// asks for the whole list that a scroll to its end or an export makes.
import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import type { ListPart } from "../../feedback/useFirstPart";
import { Button } from "../buttons";

export function TablePart({ part }: { readonly part: ListPart }) {
  const { t } = useTranslation();
  const text =
    part.total === null
      ? t("common.firstPartCounting", { shown: part.shown })
      : t("common.firstPart", { shown: part.shown, total: part.total });
  return (
    <div className="kx-table-part" role="status">
      <span>{text}</span>
      <Button variant="ghost" onClick={part.onWhole}>
        {t("common.showAll")}
      </Button>
    </div>
  );
}

/** Asks for the whole list once the last row shown is drawn: the user scrolled to the end of the part. */
export function useWholeAtEnd(part: ListPart | undefined, lastDrawn: number | undefined, rows: number): void {
  const atEnd = part !== undefined && lastDrawn !== undefined && rows > 0 && lastDrawn >= rows - 1;
  useEffect(() => {
    if (atEnd) part?.onWhole();
  }, [atEnd, part]);
}

/**
 * An export of the rows on screen, which for a list shown in part asks for the whole list first and
 * is made once it is there.
 */
export function useExportOfWhole(part: ListPart | undefined, exportNow: () => void): () => void {
  const [wanted, setWanted] = useState(false);
  useEffect(() => {
    if (!wanted || part) return;
    setWanted(false);
    exportNow();
  }, [wanted, part, exportNow]);
  return () => {
    if (!part) return exportNow();
    part.onWhole();
    setWanted(true);
  };
}

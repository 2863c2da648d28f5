// The rate library tab of the libraries page: the company's rate books, their import and removal.
import { useState } from "react";
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Loaded, useAction } from "../../core/feedback/index";
import { Button, Card, EmptyState, formatDay } from "../../core/kit/index";
import { ConfirmDialog } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useServices } from "./useServices";
import { useAccess } from "../../core/workspace/access";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { RateImportDialog } from "./RateImportDialog";
import type { RateBookEntry } from "./rateBookRepository";
import { useRateBooks } from "./useRateBooks";

/**
 * Lists the company's rate books and, for members who may manage the company, offers import and
 * removal. The table is fed by the watched books, and the two dialogs are driven by local state: a
 * flag for the import, and the book itself for the removal. Nothing is deleted from the table
 * directly; the row button only names the book, and the confirm dialog starts the deletion.
 */
export function RateLibrarySection() {
  const { t } = useTranslation();
  const { rateLibraryService } = useServices();
  const { company } = useReadyWorkspace();
  const editor = useAccess().canWrite("company.manage");
  const books = useRateBooks();
  const { run } = useAction();
  const [importing, setImporting] = useState(false);
  // Holds the whole book, not just its id, because the question shows its name and entry count and
  // deleteBook takes the book itself.
  const [removing, setRemoving] = useState<RateBookEntry | null>(null);

  const columns: Column<RateBookEntry>[] = [
    {
      key: "name",
      header: t("rateLibrary.name"),
      render: (book) => <strong>{book.name}</strong>,
      sortValue: (book) => book.name,
    },
    {
      key: "count",
      header: t("rateLibrary.title"),
      align: "num",
      // The cell is a sentence but the sort uses the number, so a book of 9 rates sorts below one
      // of 10, which text order would reverse.
      render: (book) => t("rateLibrary.count", { count: book.entryCount }),
      sortValue: (book) => book.entryCount,
    },
    {
      key: "date",
      header: t("desk.common.date"),
      // The day is formatted for display only; sorting uses the stored createdAt, so two books of
      // the same day can still be told apart.
      render: (book) => formatDay(book.createdAt),
      sortValue: (book) => book.createdAt,
    },
  ];
  // The array is built anew on each render, so pushing here adds the column once and it goes away
  // if the right is lost.
  if (editor)
    columns.push({
      key: "remove",
      header: "",
      width: 56,
      render: (book) => (
        <Button
          size="small"
          variant="ghost"
          title={t("rateLibrary.remove")}
          aria-label={t("rateLibrary.remove")}
          icon={<Trash2 size={15} />}
          onClick={(event) => {
            // Keeps the click to the button, so it doesn't also count as a click on the row around
            // it.
            event.stopPropagation();
            setRemoving(book);
          }}
        />
      ),
    });

  // Both dialogs sit outside Loaded, so they don't depend on the list's load state and stay
  // mounted while it changes. Each is mounted only while its state is set, so every import starts
  // without a file, sheets or name from the last one.
  return (
    <Card pad={false}>
      <Loaded state={books}>
        {(rows) => (
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(book) => book.id}
            searchText={(book) => book.name}
            empty={<EmptyState title={t("rateLibrary.empty")} hint={t("rateLibrary.emptyHint")} />}
            tools={
              editor && (
                <Button variant="primary" onClick={() => setImporting(true)}>
                  {t("rateLibrary.import")}
                </Button>
              )
            }
          />
        )}
      </Loaded>
      {importing && <RateImportDialog onClose={() => setImporting(false)} />}
      {removing && (
        <ConfirmDialog
          danger
          title={t("rateLibrary.remove")}
          message={t("rateLibrary.removeConfirm", { name: removing.name, count: removing.entryCount })}
          confirmLabel={t("rateLibrary.remove")}
          onClose={() => setRemoving(null)}
          onConfirm={async () => {
            // Awaited so that the promise handed to the confirm dialog settles only when the
            // deletion has run its course. Going through run gives the success text and leaves
            // failures to the action's own handling.
            await run(() => rateLibraryService.deleteBook(company.id, removing), t("desk.common.deleted"));
          }}
        />
      )}
    </Card>
  );
}

// One master list of the libraries page: the table of its entries, and for editors the new-entry
// button, the starter list and the entry dialog.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { formatInr, hasStarters, type MasterListKey } from "../../../model/index";
import { Loaded, useAction } from "../../core/feedback/index";
import { Badge, Button, Card, EmptyState } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useServices } from "./useServices";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { LibraryItemDialog } from "./LibraryItemDialog";
import { libraryEntryName } from "./starterNames";
import type { LibraryEntry } from "./libraryRepository";
import { useLibrary } from "./useLibrary";

/**
 * Shows one master list as a table whose columns depend on its kind, with an entry dialog over it.
 * The columns come from a plain function that takes the translator as an argument, so it needs no
 * hooks. Rows arrive from the watched list; for editors a row click or the new button sets the
 * dialog state, which decides whether the dialog edits or creates.
 */
type Translate = (key: string) => string;

/** The columns of a list: the name, then what its kind adds (cost codes their use, workforce types skill, wage type and rate). */
export function libraryColumns(kind: MasterListKey, t: Translate): Column<LibraryEntry>[] {
  // The shown name goes through the translator, so it can differ from the stored one. Sorting and
  // export use the shown name, while the table's search text is the stored entry.name.
  const name = (entry: LibraryEntry) => libraryEntryName(kind, entry.name, t);
  const columns: Column<LibraryEntry>[] = [
    {
      key: "name",
      header: t("library.name"),
      // The archived badge is part of the cell only: the export value is the bare name, so an
      // exported list doesn't tell archived entries apart.
      render: (entry) => (
        <span className="kx-name-cell">
          <strong>{name(entry)}</strong>
          {!entry.active && <Badge tone="neutral">{t("library.archived")}</Badge>}
        </span>
      ),
      sortValue: name,
      exportValue: name,
    },
  ];
  if (kind === "costCodes") {
    // LibraryEntry covers the entries of every kind, so the "in" test narrows it before the field
    // is read. An entry without a direction gives an empty cell.
    const used = (entry: LibraryEntry) =>
      "direction" in entry ? t(`library.directions.${entry.direction}`) : "";
    columns.push({ key: "direction", header: t("library.direction"), render: used, exportValue: used });
  }
  if (kind === "workforceTypes") {
    const skill = (entry: LibraryEntry) => ("skill" in entry ? t(`library.skills.${entry.skill}`) : "");
    const wage = (entry: LibraryEntry) =>
      "wageType" in entry ? t(`library.wageTypes.${entry.wageType}`) : "";
    // Kept in paise, and 0 when the entry has no rate, so the column can sort by plain numbers.
    const rate = (entry: LibraryEntry) => ("ratePaise" in entry ? entry.ratePaise : 0);
    columns.push(
      { key: "skill", header: t("library.skill"), render: skill, exportValue: skill },
      { key: "wageType", header: t("library.wageType"), render: wage, exportValue: wage },
      {
        key: "rate",
        header: t("library.rate"),
        align: "num",
        render: (entry) => formatInr(rate(entry)),
        sortValue: rate,
        // The export takes rupees, not paise: 65050 paise goes out as 650.5 with the money format.
        // The cell itself passes the paise to formatInr undivided.
        exportValue: (entry) => ({ v: rate(entry) / 100, fmt: "money" }),
      },
    );
  }
  return columns;
}

/**
 * Without the editor right the rows take no click and the tools are left out, so nothing on the
 * screen can open the dialog.
 */
export function LibraryListSection({
  kind,
  editor,
}: {
  readonly kind: MasterListKey;
  readonly editor: boolean;
}) {
  const { t } = useTranslation();
  const { libraryService } = useServices();
  const { company, member } = useReadyWorkspace();
  const list = useLibrary(kind);
  const { busy, run } = useAction();
  // Three states: null is closed, an empty object is a new entry, and an object with an entry
  // edits that one.
  const [dialog, setDialog] = useState<{ readonly entry?: LibraryEntry } | null>(null);
  const columns = libraryColumns(kind, t);

  // The starter button sits inside Loaded because addStarters is given the rows now on screen. The
  // dialog sits outside it, so a change in the list's load state doesn't unmount a half-filled
  // form. Its key is the entry's id or "new", which gives each entry a fresh form.
  return (
    <Card pad={false}>
      <Loaded state={list}>
        {(rows) => (
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(entry) => entry.id}
            searchText={(entry) => entry.name}
            onRowClick={editor ? (entry) => setDialog({ entry }) : undefined}
            exportName={t(`library.${kind}`)}
            empty={<EmptyState title={t("library.empty")} />}
            tools={
              editor && (
                <>
                  <Button variant="primary" onClick={() => setDialog({})}>
                    {t("desk.common.new")}
                  </Button>
                  {hasStarters(kind) && (
                    <Button
                      busy={busy}
                      onClick={() =>
                        void run(
                          () => libraryService.addStarters(company.id, member.uid, kind, rows),
                          t("desk.common.saved"),
                        )
                      }
                    >
                      {t("library.setupStarters")}
                    </Button>
                  )}
                </>
              )
            }
          />
        )}
      </Loaded>
      {dialog && (
        <LibraryItemDialog
          key={dialog.entry?.id ?? "new"}
          kind={kind}
          {...(dialog.entry ? { entry: dialog.entry } : {})}
          onClose={() => setDialog(null)}
        />
      )}
    </Card>
  );
}

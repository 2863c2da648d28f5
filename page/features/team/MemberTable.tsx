// The team's user table: searchable by name and phone, exported as the users sheet, a row opening
// the member's drawer.
import { useTranslation } from "react-i18next";
import type { Member } from "../../../model/index";
import { Loaded, type LoadState } from "../../core/feedback/index";
import { Card } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";

export interface MemberTableProps {
  /**
   * Goes whole to `Loaded`, and the table is built only inside its render function, from the rows
   * handed over there.
   */
  readonly members: LoadState<Member[]>;
  readonly columns: readonly Column<Member>[];
  /**
   * Rows are keyed by uid, so this marks the row whose drawer is open; null selects none.
   */
  readonly openUid: string | null;
  /**
   * Gets the uid and not the member, so the owner can look up the current record itself.
   */
  readonly onOpen: (uid: string) => void;
}

export function MemberTable({ members, columns, openUid, onOpen }: MemberTableProps) {
  const { t } = useTranslation();
  return (
    <Card pad={false}>
      <Loaded state={members}>
        {(rows) => (
          <DataTable
            columns={columns}
            rows={rows}
            rowKey={(entry) => entry.uid}
            searchText={(entry) => `${entry.displayName} ${entry.phone}`}
            searchPhone={(entry) => entry.phone}
            onRowClick={(entry) => onOpen(entry.uid)}
            selectedKey={openUid}
            exportName={t("team.tabUsers")}
          />
        )}
      </Loaded>
    </Card>
  );
}

// The "Stock" section of the materials tab: one row per material with its quantity, totals and,
// for members who see money, the average rate and value; each row records a movement. The BOQ and
// the projects that the issue and transfer dialogs choose from are read when a dialog opens.
import { useMemo, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { formatQuantity, type ProjectRef } from "../../../model/index";
import { ErrorAlert } from "../../core/feedback/index";
import { Badge, Button, EmptyState, Loading, Money } from "../../core/kit/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { ArrowLeftRight } from "lucide-react";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useBoqItems } from "../boq/index";
import { IssueDialog } from "./issues/index";
import type { StockRecord } from "./materialsRepository";
import { useStock } from "./useStoreRecords";
import { SendTransferDialog } from "./transfers/index";
import { unitText } from "../../core/i18n/unitText";
import { materialText } from "./materialText";

/**
 * Reads the project's stock and hands its rows to StockTable, keeping in its own state which
 * dialog is open. A row's button puts that row in issuing, which mounts IssueFromStock; the
 * transfer button sets sending, which mounts SendTransfer with the whole list. Those two small
 * wrappers exist to hold the extra reads, as their hooks run only while they are mounted. Closing
 * a dialog resets its state and unmounts the wrapper.
 */
export function StockSection() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { member } = useReadyWorkspace();
  const { can, canWrite } = useAccess();
  const stock = useStock(project.id);
  // Serves as both the open flag and the dialog's subject: null means closed, and a row is kept as
  // it was when clicked.
  const [issuing, setIssuing] = useState<StockRecord | null>(null);
  const [sending, setSending] = useState(false);
  const seesMoney = can("finance.view");
  // One right covers both movements out of the stock: the button on each row and the transfer
  // button above the table.
  const canIssue = canWrite("material.issue");

  // These returns come after all the hooks above, whose order must not vary between renders. Below
  // them stock.data is known to be ready.
  if (stock.status === "loading") return <Loading />;
  if (stock.status === "error") return <ErrorAlert error={stock.error} />;
  return (
    <>
      <StockTable
        rows={stock.data}
        seesMoney={seesMoney}
        canIssue={canIssue}
        onIssue={setIssuing}
        exportName={`${project.code}-stock`}
        tools={
          canIssue && (
            <Button icon={<ArrowLeftRight size={16} />} onClick={() => setSending(true)}>
              {t("materialTransfer.transfer")}
            </Button>
          )
        }
      />
      {sending && (
        <SendTransfer projectId={project.id} stock={stock.data} onClose={() => setSending(false)} />
      )}
      {issuing && (
        <IssueFromStock
          projectRef={projectRef}
          uid={member.uid}
          stock={issuing}
          onClose={() => setIssuing(null)}
        />
      )}
    </>
  );
}

/** The transfer dialog, with the projects the member may send to. */
function SendTransfer(props: {
  readonly projectId: string;
  readonly stock: readonly StockRecord[];
  readonly onClose: () => void;
}) {
  const projects = useAccessibleProjects();
  // The dialog opens without waiting for the projects. Until they are ready, or if reading them
  // fails, it gets an empty list, and the choices appear on a later render.
  return <SendTransferDialog {...props} projects={projects.status === "ready" ? projects.data : []} />;
}

/** The issue dialog of one stock row, with the project's BOQ items to issue against. */
function IssueFromStock(props: {
  readonly projectRef: ProjectRef;
  readonly uid: string;
  readonly stock: StockRecord;
  readonly onClose: () => void;
}) {
  const boq = useBoqItems(props.projectRef.projectId);
  // While the BOQ is loading or has failed, the dialog gets no items and offers just its "no item"
  // choice, so a movement can still be entered.
  return <IssueDialog {...props} items={boq.status === "ready" ? boq.data : []} />;
}

export interface StockTableProps {
  readonly rows: readonly StockRecord[];
  readonly seesMoney: boolean;
  readonly canIssue: boolean;
  /**
   * Is a dependency of the column memo, so pass a stable function. The state setter used above
   * qualifies; an inline arrow would rebuild the columns on every render of the parent.
   */
  readonly onIssue: (row: StockRecord) => void;
  readonly exportName: string;
  readonly tools?: ReactNode;
}

/** The stock rows as a table: quantity with its low and negative marks, totals and, with money, rate and value. */
export function StockTable({ rows, seesMoney, canIssue, onIssue, exportName, tools }: StockTableProps) {
  const { t } = useTranslation();
  const columns = useMemo(() => {
    const list: Column<StockRecord>[] = [
      {
        key: "material",
        header: t("materials.material"),
        // The cell shows the name through materialText, but sorting here and the table's search
        // text use the stored name.
        render: (row) => materialText(row.materialName, t),
        sortValue: (row) => row.materialName,
      },
      {
        key: "stock",
        header: t("materials.stock"),
        align: "num",
        sortValue: (row) => row.quantity,
        // The negative test comes first because a quantity below zero would usually pass the low
        // test too. The low mark includes the level itself: with a level of 10, a quantity of 10
        // is marked low, 10.5 has no mark and -2 is marked negative. A material without a reorder
        // level is never marked low, whereas a level of 0 marks a quantity of 0.
        render: (row) => (
          <span>
            {formatQuantity(row.quantity, 3)} {unitText(row.unit, t)}{" "}
            {row.quantity < 0 ? (
              <Badge tone="danger">{t("materials.negative")}</Badge>
            ) : row.reorderLevel !== undefined && row.quantity <= row.reorderLevel ? (
              <Badge tone="warning">{t("materials.lowStock")}</Badge>
            ) : null}
          </span>
        ),
      },
      {
        key: "received",
        header: t("desk.materials.received"),
        align: "num",
        sortValue: (row) => row.receivedQuantity,
        render: (row) => formatQuantity(row.receivedQuantity, 3),
      },
      {
        key: "used",
        header: t("desk.materials.used"),
        align: "num",
        sortValue: (row) => row.issuedQuantity,
        render: (row) => formatQuantity(row.issuedQuantity, 3),
      },
    ];
    // Both money columns are added only with the right, so a member without it gets no rate or
    // value in the sort or export either.
    if (seesMoney)
      list.push(
        {
          key: "rate",
          header: t("desk.materials.avgRate"),
          align: "num",
          sortValue: (row) => row.averageRatePaise,
          // Exports rupees from a figure held in paise: 38550 becomes 385.5. The sort and the cell
          // use the paise as they are.
          exportValue: (row) => row.averageRatePaise / 100,
          render: (row) => <Money paise={row.averageRatePaise} showPaise />,
        },
        {
          key: "value",
          header: t("desk.materials.value"),
          align: "num",
          sortValue: (row) => row.valuePaise,
          exportValue: (row) => row.valuePaise / 100,
          render: (row) => <Money paise={row.valuePaise} />,
        },
      );
    // Added last so that the button closes the row; it has no header text and no sort value.
    if (canIssue)
      list.push({
        key: "actions",
        header: "",
        render: (row) => (
          <Button size="small" onClick={() => onIssue(row)}>
            {t("materials.issueTitle")}
          </Button>
        ),
      });
    return list;
  }, [t, seesMoney, canIssue, onIssue]);

  return (
    <DataTable<StockRecord>
      columns={columns}
      rows={rows}
      rowKey={(row) => row.id}
      searchText={(row) => row.materialName}
      exportName={exportName}
      empty={<EmptyState title={t("materials.emptyStock")} hint={t("materials.emptyStockHint")} />}
      tools={tools}
    />
  );
}

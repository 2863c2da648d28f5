// The BOQ tab of a project: toolbar, status line against the contract value, and the sheet, with
// the item drawer, the rate analysis dialog and the import dialog.
import { useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { nextFreeItemNumber, summariseBoq } from "../../../model/index";
import { Loaded } from "../../core/feedback/index";
import { EmptyState } from "../../core/kit/index";
import { useAccess } from "../../core/workspace/access";
import { useCurrentProject } from "../../core/workspace/currentProject";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { categoryValue, ownCategoryChoices, useLibrary } from "../library/index";
import { BoqImportDialog } from "./BoqImportDialog";
import { BoqItemDrawer } from "./BoqItemDrawer";
import type { BoqItemRecord } from "./boqRepository";
import { BoqSheet } from "./BoqSheet";
import { BoqStatus } from "./BoqStatus";
import { ALL, BoqToolbar } from "./BoqToolbar";
import { useBoqCosts, useBoqItems, useRatePicks } from "./useBoqItems";
import { RateAnalysisDialog } from "./RateAnalysisDialog";
import "./boq.css";

/**
 * Loads a project's items, costs and rate picks, and decides which of the sheet, drawer and
 * dialogs are on screen. The whole list of items feeds the totals, the next free number and the
 * drawer's check for repeats, while the category filter narrows only what the sheet shows. The
 * drawer, the rate analysis and the import each have their own state here, and null or false means
 * closed. Null in this type is the closed drawer.
 */
type DrawerState = { readonly kind: "new" } | { readonly kind: "item"; readonly item: BoqItemRecord } | null;

/**
 * One shared array, so that the memo on `shown` sees the same list on every render before the
 * items are ready; a fresh empty array each time would recompute it and hand on a new list.
 */
const NO_ITEMS: BoqItemRecord[] = [];

export function BoqTab() {
  const { t } = useTranslation();
  const { project, projectRef } = useCurrentProject();
  const { company, member } = useReadyWorkspace();
  const access = useAccess();
  const itemsState = useBoqItems(projectRef.projectId);
  const costs = useBoqCosts(projectRef.projectId);
  // Lets the rate analysis dialog ask for the costs as they are at the moment of asking. A
  // callback reading `costs` directly would answer from the render that created it, even if a cost
  // had arrived since.
  const costsRef = useRef(costs);
  costsRef.current = costs;
  const library = useLibrary("workCategories");
  const picks = useRatePicks();

  const [filter, setFilter] = useState(ALL);
  const [selected, setSelected] = useState<string | null>(null);
  const [drawer, setDrawer] = useState<DrawerState>(null);
  const [analysing, setAnalysing] = useState<BoqItemRecord | null>(null);
  const [importing, setImporting] = useState(false);

  const canEdit = access.canWrite("boq.edit");
  const finance = access.can("finance.view");
  // Rate analysis needs both rights: someone who may edit but not see finance gets no button for
  // it, nor does someone who sees finance but may not edit.
  const canAnalyse = canEdit && finance;
  // Empty until loaded, so the toolbar and status line can be drawn already, while Loaded governs
  // the sheet's own area.
  const items = itemsState.status === "ready" ? itemsState.data : NO_ITEMS;
  // Summed over all items, not the filtered ones, since the contract value it is compared with
  // covers the whole project.
  const summary = summariseBoq(items, project.contractValuePaise);
  const own = ownCategoryChoices(
    library.status === "ready" ? library.data : [],
    items.map((item) => item.customCategory),
  );
  const nextItemNo = nextFreeItemNumber(items.map((item) => item.itemNo));
  // One past the highest sort order, so a new item goes last: 0, 1 and 5 give 6, with gaps left
  // unfilled. An empty BOQ starts at 0.
  const nextSortOrder = items.reduce((highest, item) => Math.max(highest, item.sortOrder + 1), 0);
  // Without a filter the very same array is passed on, so the sheet's own memos on `items` hold. A
  // filter that matches nothing gives a sheet without rows, not the empty state, which depends on
  // the loaded list.
  const shown = useMemo(
    () => (filter === ALL ? items : items.filter((item) => categoryValue(item) === filter)),
    [items, filter],
  );

  return (
    <div className="kx-boq-tab" data-testid="boq-tab">
      <BoqToolbar
        items={items}
        company={company}
        project={project}
        canEdit={canEdit}
        own={own}
        filter={filter}
        onFilter={setFilter}
        onAdd={() => setDrawer({ kind: "new" })}
        onImport={() => setImporting(true)}
      />
      <BoqStatus summary={summary} contractValuePaise={project.contractValuePaise} canEdit={canEdit} />
      <Loaded state={itemsState}>
        {(loaded) =>
          loaded.length === 0 ? (
            <EmptyState title={t("boq.empty")} hint={t("boq.emptyHint")} />
          ) : (
            <BoqSheet
              items={shown}
              costs={costs}
              projectRef={projectRef}
              uid={member.uid}
              canEdit={canEdit}
              showCosts={finance}
              selectedId={selected}
              onSelect={setSelected}
              onOpen={(item) => setDrawer({ kind: "item", item })}
            />
          )
        }
      </Loaded>
      {drawer && (
        <BoqItemDrawer
          projectRef={projectRef}
          uid={member.uid}
          item={drawer.kind === "item" ? drawer.item : null}
          items={items}
          nextItemNo={nextItemNo}
          nextSortOrder={nextSortOrder}
          canEdit={canEdit}
          canAnalyse={canAnalyse}
          picks={picks}
          onRateAnalysis={(item) => {
            // The drawer closes as the analysis opens; both changes land in one render, so the two
            // are not shown together.
            setDrawer(null);
            setAnalysing(item);
          }}
          onClose={() => setDrawer(null)}
        />
      )}
      {analysing && (
        <RateAnalysisDialog
          projectRef={projectRef}
          uid={member.uid}
          item={analysing}
          cost={costs.get(analysing.id)}
          costExists={() => costsRef.current.has(analysing.id)}
          onClose={() => setAnalysing(null)}
        />
      )}
      {importing && (
        <BoqImportDialog projectRef={projectRef} existing={items} onClose={() => setImporting(false)} />
      )}
    </div>
  );
}

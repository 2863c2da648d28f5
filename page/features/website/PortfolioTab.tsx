// The projects tab: every project the member may open, with its entry on the website or none; the
// drawer edits one entry and picks up to six photos of the project's daily reports.
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { WORK_CATEGORIES, type Photo } from "../../../model/index";
import { Loaded, useAction, useFormSubmit, type LoadState } from "../../core/feedback/index";
import {
  Badge,
  Button,
  Checkbox,
  NumberField,
  SelectField,
  TextAreaField,
  TextField,
} from "../../core/kit/index";
import { ConfirmDialog, Drawer } from "../../core/kit/overlays/index";
import { DataTable, type Column } from "../../core/kit/table/index";
import { useServices } from "../../core/root/services";
import { useAccessibleProjects } from "../../core/workspace/useProjects";
import { useReadyWorkspace } from "../../core/workspace/WorkspaceProvider";
import { useDprs } from "../site/index";
import { usePortfolio } from "./useWebsite";
import { StoredImage } from "./SiteEditor";
import {
  MAX_PHOTOS,
  nextPortfolioOrder,
  portfolioForm,
  type PortfolioForm,
  type PortfolioProject,
} from "./portfolioForm";
import type { PortfolioItem } from "./websiteRepository";

interface Row {
  readonly project: PortfolioProject;
  readonly entry: PortfolioItem | null;
}

function both<A, B>(a: LoadState<A>, b: LoadState<B>): LoadState<[A, B]> {
  if (a.status === "error") return a;
  if (b.status === "error") return b;
  if (a.status === "loading" || b.status === "loading") return { status: "loading" };
  return { status: "ready", data: [a.data, b.data] };
}

export function PortfolioSection({ writable }: { writable: boolean }) {
  const { t } = useTranslation();
  const projects = useAccessibleProjects();
  const portfolio = usePortfolio();
  const [open, setOpen] = useState<Row | null>(null);
  const state = useMemo(() => both(projects, portfolio), [projects, portfolio]);
  const columns: Column<Row>[] = [
    {
      key: "project",
      header: t("desk.common.name"),
      render: (row) => <b>{row.project.name}</b>,
      sortValue: (row) => row.project.name,
    },
    { key: "title", header: t("website.projectTitle"), render: (row) => row.entry?.title ?? "—" },
    { key: "city", header: t("website.city"), render: (row) => row.entry?.city ?? row.project.address.city },
    {
      key: "photos",
      header: t("desk.common.photos"),
      align: "num",
      render: (row) => row.entry?.photos.length ?? 0,
    },
    {
      key: "shown",
      header: t("desk.common.status"),
      render: (row) =>
        row.entry === null ? null : row.entry.visible ? (
          <Badge tone="success">{t("website.onWebsite")}</Badge>
        ) : (
          <Badge>{t("website.notShown")}</Badge>
        ),
      sortValue: (row) => (row.entry === null ? 0 : row.entry.visible ? 2 : 1),
    },
  ];
  return (
    <div className="kx-site-editor">
      <p className="kx-muted">{t("website.portfolioHint")}</p>
      <Loaded state={state}>
        {([list, entries]) => {
          const byId = new Map(entries.map((entry) => [entry.id, entry]));
          const rows: Row[] = list.map((project) => ({ project, entry: byId.get(project.id) ?? null }));
          return (
            <>
              <DataTable
                columns={columns}
                rows={rows}
                rowKey={(row) => row.project.id}
                searchText={(row) => `${row.project.name} ${row.entry?.title ?? ""}`}
                onRowClick={setOpen}
                initialSort={{ key: "shown", dir: "desc" }}
              />
              {open && (
                <PortfolioDrawer
                  project={open.project}
                  entry={byId.get(open.project.id) ?? null}
                  order={nextPortfolioOrder(entries)}
                  writable={writable}
                  onClose={() => setOpen(null)}
                />
              )}
            </>
          );
        }}
      </Loaded>
    </div>
  );
}

export function PortfolioDrawer({
  project,
  entry,
  order,
  writable,
  onClose,
}: {
  project: PortfolioProject;
  entry: PortfolioItem | null;
  order: number;
  writable: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { websiteService } = useServices();
  const { company, member } = useReadyWorkspace();
  const [form, setForm] = useState<PortfolioForm>(() => portfolioForm(entry, project));
  const { busy, submit, err } = useFormSubmit();
  const removal = useAction();
  const [confirming, setConfirming] = useState(false);
  const change = (changes: Partial<PortfolioForm>) => setForm((latest) => ({ ...latest, ...changes }));
  const save = async () => {
    const saved = await submit(
      () => websiteService.savePortfolioEntry(company.id, member.uid, project, form, entry, order),
      t("website.addToWebsite"),
    );
    if (saved) onClose();
  };
  const remove = async () => {
    const done = await removal.run(
      () => websiteService.removePortfolioEntry(company.id, project.id).then(() => true),
      t("website.removeFromWebsite"),
    );
    if (!done) throw new Error("not removed");
    onClose();
  };
  return (
    <Drawer
      title={project.name}
      wide
      onClose={onClose}
      footer={
        writable ? (
          <>
            {entry && (
              <Button variant="danger" disabled={busy || removal.busy} onClick={() => setConfirming(true)}>
                {t("website.removeFromWebsite")}
              </Button>
            )}
            <Button variant="primary" busy={busy} onClick={() => void save()}>
              {t("website.addToWebsite")}
            </Button>
          </>
        ) : undefined
      }
    >
      <fieldset className="kx-site-fields" disabled={!writable}>
        <div className="kx-site-grid">
          <TextField
            label={t("website.projectTitle")}
            value={form.title}
            error={err("title")}
            maxLength={120}
            onChange={(title) => change({ title })}
            wide
          />
          <TextAreaField
            label={t("website.summary")}
            rows={4}
            maxLength={600}
            value={form.summary}
            error={err("summary")}
            onChange={(summary) => change({ summary })}
            wide
          />
          <TextField
            label={t("website.city")}
            value={form.city}
            error={err("city")}
            maxLength={80}
            onChange={(city) => change({ city })}
          />
          <SelectField
            label={t("website.category")}
            value={form.category}
            placeholder="—"
            options={WORK_CATEGORIES.map((code) => ({ value: code, label: t(`categories.${code}`) }))}
            onChange={(category) => change({ category: category as PortfolioForm["category"] })}
          />
          <SelectField
            label={t("website.status")}
            value={form.status}
            options={[
              { value: "ONGOING", label: t("website.ongoing") },
              { value: "COMPLETED", label: t("website.completed") },
            ]}
            onChange={(status) => change({ status: status as PortfolioForm["status"] })}
          />
          <NumberField
            label={t("website.completionYear")}
            value={form.completionYear}
            error={err("completionYear")}
            onChange={(completionYear) => change({ completionYear })}
          />
          <Checkbox
            label={t("website.show")}
            checked={form.visible}
            onChange={(visible) => change({ visible })}
          />
        </div>
        <SitePhotoPicker
          projectId={project.id}
          selected={form.photos}
          onChange={(photos) => change({ photos })}
        />
      </fieldset>
      {confirming && (
        <ConfirmDialog
          title={t("website.removeFromWebsiteTitle", { name: project.name })}
          message={t("website.removeFromWebsiteConfirm")}
          confirmLabel={t("website.removeFromWebsite")}
          danger
          onConfirm={remove}
          onClose={() => setConfirming(false)}
        />
      )}
    </Drawer>
  );
}

export function SitePhotoPicker({
  projectId,
  selected,
  onChange,
}: {
  projectId: string;
  selected: readonly Photo[];
  onChange: (photos: Photo[]) => void;
}) {
  const { t } = useTranslation();
  const { websiteEditor } = useServices();
  const reports = useDprs(projectId);
  const candidates = reports.status === "ready" ? reports.data.flatMap((report) => report.photos) : [];
  const chosen = new Set(selected.map((photo) => photo.path));
  const toggle = (photo: Photo) => {
    if (chosen.has(photo.path)) onChange(selected.filter((other) => other.path !== photo.path));
    else if (selected.length < MAX_PHOTOS) onChange([...selected, photo]);
  };
  return (
    <div className="kx-site-picker">
      <h3>
        {t("website.photos")} · {selected.length}/{MAX_PHOTOS}
      </h3>
      {candidates.length === 0 ? (
        <p className="kx-muted">{t("website.noPhotos")}</p>
      ) : (
        <div className="kx-site-gallery">
          {candidates.map((photo) => (
            <button
              key={photo.path}
              type="button"
              role="checkbox"
              aria-checked={chosen.has(photo.path)}
              className={chosen.has(photo.path) ? "kx-site-pick on" : "kx-site-pick"}
              onClick={() => toggle(photo)}
              data-testid="site-photo"
            >
              <StoredImage path={photo.path} previewUrl={websiteEditor.previewUrl} />
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

// The columns of the projects table of the home screens: name and code, client, city, status,
// contract value, money in and out (only for those who see money) and how much of the BOQ is done.
import type { TFunction } from "i18next";
import { Badge, Money, ProgressBar } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import { projectStatusTone } from "../../core/workspace/currentProject";
import { paiseToRupees, type ProjectRecord } from "../../../model/index";
import type { ProjectMoney } from "./homeRules";

const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

type MoneyById = Readonly<Record<string, ProjectMoney>>;

export function projectColumns(t: TFunction, money: MoneyById, seesMoney: boolean): Column<ProjectRecord>[] {
  return [
    ...projectDetailColumns(t),
    ...(seesMoney ? moneyColumns(t, money) : []),
    completionColumn(t, money),
  ];
}

/** What the project is: its name and code, client, city, status and contract value. */
function projectDetailColumns(t: TFunction): Column<ProjectRecord>[] {
  const statusName = (project: ProjectRecord) => t(`projects.statuses.${project.status}`);
  return [
    {
      key: "name",
      header: t("desk.home.columns.project"),
      render: (project) => (
        <div>
          <strong>{project.name}</strong>
          <div className="small muted">{project.code}</div>
        </div>
      ),
      sortValue: (project) => project.name,
      exportValue: (project) => project.name,
    },
    {
      key: "client",
      header: t("desk.home.columns.client"),
      render: (project) => project.clientName,
      sortValue: (project) => project.clientName,
      exportValue: (project) => project.clientName,
    },
    {
      key: "city",
      header: t("desk.home.columns.city"),
      render: (project) => project.address.city,
      sortValue: (project) => project.address.city,
      exportValue: (project) => project.address.city,
    },
    {
      key: "status",
      header: t("desk.home.columns.status"),
      render: (project) => <Badge tone={projectStatusTone(project.status)}>{statusName(project)}</Badge>,
      sortValue: (project) => project.status,
      exportValue: statusName,
    },
    {
      key: "contract",
      header: t("desk.home.columns.contract"),
      align: "num",
      render: (project) => <Money paise={project.contractValuePaise} />,
      sortValue: (project) => project.contractValuePaise,
      exportValue: (project) => moneyCell(project.contractValuePaise),
    },
  ];
}

/** The money received and spent on each project, for those who see money. */
function moneyColumns(t: TFunction, money: MoneyById): Column<ProjectRecord>[] {
  const inOf = (project: ProjectRecord) => money[project.id]?.inPaise ?? 0;
  const outOf = (project: ProjectRecord) => money[project.id]?.outPaise ?? 0;
  return [
    {
      key: "in",
      header: t("desk.home.columns.received"),
      align: "num",
      render: (project) => <Money paise={inOf(project)} tone="in" />,
      sortValue: inOf,
      exportValue: (project) => moneyCell(inOf(project)),
    },
    {
      key: "out",
      header: t("desk.home.columns.spent"),
      align: "num",
      render: (project) => <Money paise={outOf(project)} tone="out" />,
      sortValue: outOf,
      exportValue: (project) => moneyCell(outOf(project)),
    },
  ];
}

/** How much of the BOQ is done, as a figure and a bar; a dash where nothing is known. */
function completionColumn(t: TFunction, money: MoneyById): Column<ProjectRecord> {
  const percentOf = (project: ProjectRecord) => money[project.id]?.completionPercent ?? null;
  return {
    key: "completion",
    header: t("desk.home.columns.completion"),
    width: 140,
    render: (project) => {
      const percent = percentOf(project);
      if (percent === null) return <span className="muted">—</span>;
      return (
        <div className="kx-completion">
          <span>{`${percent}%`}</span>
          <ProgressBar percent={percent} />
        </div>
      );
    },
    sortValue: (project) => percentOf(project) ?? -1,
    exportValue: (project) => {
      const percent = percentOf(project);
      return percent === null ? null : { v: percent, fmt: "percent" as const };
    },
  };
}

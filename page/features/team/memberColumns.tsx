// The columns of the team's user table: name (with the signed-in user marked), phone, role, the
// projects they may open and whether they are active.
import type { TFunction } from "i18next";
import { formatIndianMobile, isCompanyWide, type Member } from "../../../model/index";
import { Badge } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";

/** What the projects column shows: every project for a company-wide role, else the names the actor knows. */
export function projectsText(
  member: Pick<Member, "role" | "projectIds">,
  names: Readonly<Record<string, string>>,
  allProjects: string,
): string {
  // A member given no project (or none the actor knows) shows a dash, not an empty cell.
  return projectNamesOf(member, names, allProjects) || "—";
}

/** The projects a member or invite is given, by name; empty when none is known. */
export function projectNamesOf(
  member: Pick<Member, "role" | "projectIds">,
  names: Readonly<Record<string, string>>,
  allProjects: string,
): string {
  if (isCompanyWide(member.role)) return allProjects;
  return member.projectIds.flatMap((id) => names[id] ?? []).join(", ");
}

/** The columns for the signed-in user `myUid`, naming projects by `names`. */
export function memberColumns(
  t: TFunction,
  myUid: string,
  names: Readonly<Record<string, string>>,
): Column<Member>[] {
  const roleName = (entry: Member) => t(`roles.${entry.role}`);
  return [
    {
      key: "name",
      header: t("team.name"),
      render: (entry) => (
        <span className="kx-name-cell">
          <strong>{entry.displayName}</strong>
          {entry.uid === myUid && <Badge tone="info">{t("team.you")}</Badge>}
        </span>
      ),
      sortValue: (entry) => entry.displayName,
      exportValue: (entry) => entry.displayName,
    },
    {
      key: "phone",
      header: t("team.phone"),
      render: (entry) => formatIndianMobile(entry.phone),
      sortValue: (entry) => entry.phone,
      exportValue: (entry) => entry.phone,
    },
    {
      key: "role",
      header: t("team.role"),
      render: roleName,
      sortValue: (entry) => entry.role,
      exportValue: roleName,
    },
    {
      key: "projects",
      header: t("desk.team.projects"),
      render: (entry) => projectsText(entry, names, t("desk.team.allProjects")),
      exportValue: (entry) => projectsText(entry, names, t("desk.team.allProjects")),
    },
    {
      key: "status",
      header: t("desk.team.status"),
      render: (entry) =>
        entry.active ? (
          <Badge tone="success">{t("desk.team.active")}</Badge>
        ) : (
          <Badge tone="neutral">{t("team.inactive")}</Badge>
        ),
      sortValue: (entry) => String(entry.active),
      exportValue: (entry) => String(entry.active),
    },
  ];
}

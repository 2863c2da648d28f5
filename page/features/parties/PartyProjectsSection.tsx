// The drawer's project checklist: one box per visible project; a project with ledger entries stays ticked.
import { useTranslation } from "react-i18next";
import { partyBalance, type ProjectShare, type ProjectRecord } from "../../../model/index";
import { Checkbox } from "../../core/kit/index";
import { useAccess } from "../../core/workspace/access";
import { PartyBalanceFigure } from "./PartyBalanceFigure";

/**
 * A controlled list: the ticks come from values, and every change goes up through onChange as the
 * whole new list, not as a single id.
 */
export function PartyProjectsSection(props: {
  readonly projects: readonly ProjectRecord[];
  readonly values: readonly string[];
  /**
   * Keyed by project id; a project without an entry here is neither locked nor given a balance.
   */
  readonly shares: Readonly<Record<string, ProjectShare>>;
  readonly onChange: (values: string[]) => void;
  readonly disabled: boolean;
}) {
  const { t } = useTranslation();
  const { can } = useAccess();
  // Either permission is enough to see the balances; without them the boxes still work.
  const seesMoney = can("finance.view") || can("accounts.company");
  // Removes the id before adding it, so ticking twice cannot store it twice. From a and b, ticking
  // a gives b, a, and unticking a gives b. Ids of projects not on show pass through untouched.
  const toggle = (projectId: string, on: boolean) =>
    props.onChange(
      on
        ? [...props.values.filter((id) => id !== projectId), projectId]
        : props.values.filter((id) => id !== projectId),
    );
  return (
    <section className="kx-section wide" data-testid="party-projects">
      <h3>{t("desk.parties.projects")}</h3>
      <p className="muted">{t("desk.parties.projectsHint")}</p>
      {props.projects.length === 0 && <p className="muted">{t("desk.parties.noProjects")}</p>}
      {props.projects.map((project) => {
        const share = props.shares[project.id];
        // A single ledger entry is enough to lock the box, even when the balance comes to zero,
        // because the count is tested and not the amount.
        const locked = (share?.count ?? 0) > 0;
        const balance = share ? partyBalance(share) : null;
        return (
          <div
            key={project.id}
            className="kx-party-project"
            title={locked ? t("desk.parties.projectLocked") : undefined}
          >
            <Checkbox
              label={`${project.name} · ${project.code}`}
              checked={props.values.includes(project.id)}
              disabled={props.disabled || locked}
              onChange={(on) => toggle(project.id, on)}
            />
            {seesMoney && balance && <PartyBalanceFigure balance={balance} />}
          </div>
        );
      })}
    </section>
  );
}

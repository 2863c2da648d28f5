// The workers table's tools: "Add worker", and the picker that adds a worker of another site.
import { Plus, UserPlus } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import type { WorkerWithId } from "./labourForms";

/**
 * Draws the tools without any state of its own: the picked id comes in as `chosen` and each change
 * goes out through the callbacks. The picker and its button are left out when there is nobody to
 * pick, while the button for a new worker stays.
 */
export interface WorkersToolsProps {
  /** The register's workers of other sites. */
  readonly others: readonly WorkerWithId[];
  /** The id picked among them, or "". */
  readonly chosen: string;
  /**
   * Blocks only the button that adds the picked worker; the select and the new-worker button stay
   * usable.
   */
  readonly busy: boolean;
  /**
   * Also receives "" when the placeholder option is picked again, which disables the add button.
   */
  readonly onChosen: (workerId: string) => void;
  readonly onNew: () => void;
  readonly onAddChosen: () => void;
}

export function WorkersTools({ others, chosen, busy, onChosen, onNew, onAddChosen }: WorkersToolsProps) {
  const { t } = useTranslation();
  return (
    <>
      <Button variant="primary" icon={<Plus size={16} />} onClick={onNew}>
        {t("labour.addWorker")}
      </Button>
      {others.length > 0 && (
        <>
          <select
            className="kx-input"
            aria-label={t("labour.fromOtherSites")}
            value={chosen}
            onChange={(event) => onChosen(event.target.value)}
          >
            <option value="">{t("labour.fromOtherSites")}</option>
            {others.map((worker) => (
              <option key={worker.id} value={worker.id}>
                {`${worker.name} · ${t(`skills.${worker.skill}`)}`}
              </option>
            ))}
          </select>
          <Button icon={<UserPlus size={16} />} disabled={!chosen || busy} onClick={onAddChosen}>
            {t("desk.common.add")}
          </Button>
        </>
      )}
    </>
  );
}

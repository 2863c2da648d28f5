// The website entry drawer's footer: remove the entry from the website, and add or save it.
import { useTranslation } from "react-i18next";
import { Button } from "../../../core/kit/index";
import type { PortfolioItem } from "../websiteRepository";

export interface PortfolioDrawerActionsProps {
  /** The saved entry, or null for a project not yet on the website. */
  readonly entry: PortfolioItem | null;
  readonly busy: boolean;
  readonly removing: boolean;
  readonly onRemove: () => void;
  readonly onSave: () => void;
}

export function PortfolioDrawerActions({
  entry,
  busy,
  removing,
  onRemove,
  onSave,
}: PortfolioDrawerActionsProps) {
  const { t } = useTranslation();
  return (
    <>
      {entry && (
        <Button variant="danger" disabled={busy || removing} onClick={onRemove}>
          {t("website.removeFromWebsite")}
        </Button>
      )}
      <Button variant="primary" busy={busy} onClick={onSave}>
        {t("website.addToWebsite")}
      </Button>
    </>
  );
}

// The site's highlights: each point edited or removed, and adding one up to the limit.
import { useTranslation } from "react-i18next";
import { Button, Card } from "../../../core/kit/index";
import { MAX_HIGHLIGHTS, type WebsiteDraft } from "./editorDraft";

/**
 * `SiteTestimonialsCard` takes these props too: both lists are edited through the draft alone,
 * without the picture tools of `ShowcaseProps`.
 */
export interface SiteListCardProps {
  readonly draft: WebsiteDraft;
  readonly update: (changes: Partial<WebsiteDraft>) => void;
}

/**
 * Rows are keyed by index because points are plain strings that may repeat or be empty; the inputs
 * take their text from the draft, so it stays right after a removal. Adding appends "" as a row to
 * type in. Blank rows count towards `MAX_HIGHLIGHTS` while editing and are dropped by
 * `buildProfile`.
 */
export function SiteHighlightsCard({ draft, update }: SiteListCardProps) {
  const { t } = useTranslation();
  return (
    <Card title={t("desk.website.highlights")}>
      <p className="kx-muted">{t("desk.website.highlightsHint")}</p>
      {draft.highlights.map((point, index) => (
        <div className="kx-site-row" key={index}>
          <input
            className="kx-input grow"
            value={point}
            maxLength={100}
            aria-label={t("desk.website.highlights")}
            onChange={(event) =>
              update({
                highlights: draft.highlights.map((other, at) => (at === index ? event.target.value : other)),
              })
            }
          />
          <Button onClick={() => update({ highlights: draft.highlights.filter((_, at) => at !== index) })}>
            {t("desk.website.remove")}
          </Button>
        </div>
      ))}
      {draft.highlights.length < MAX_HIGHLIGHTS && (
        <Button onClick={() => update({ highlights: [...draft.highlights, ""] })}>
          {t("desk.website.addHighlight")}
        </Button>
      )}
    </Card>
  );
}

// The site's address label on the shared domain, its tagline and about text, and its figures.
import { useTranslation } from "react-i18next";
import { Card, NumberField, TextAreaField, TextField } from "../../../core/kit/index";
import type { WebsiteDraft } from "./editorDraft";

export interface SiteTextsCardProps {
  readonly draft: WebsiteDraft;
  /**
   * Serves the figures too: the draft holds them as strings, so a half-typed number can stay as it
   * is until `buildProfile` converts it with `numberOf`.
   */
  readonly set: (field: keyof WebsiteDraft) => (value: string) => void;
  /** Takes the address label as typed. */
  readonly onSlug: (typed: string) => void;
  /** The shared domain the label goes before. */
  readonly sharedDomain: string;
}

/**
 * The label has a handler of its own because `WebsiteEditor` rewrites it on each change: "Sharma
 * Builders" is stored as "sharma-builders", and the input shows the stored form. A trailing blank
 * turns into a hyphen at once, ready for the next word. Whether the label is acceptable is decided
 * later, by `SlugSchema` in `buildProfile`. The dot before the shared domain is drawn here, so
 * `sharedDomain` has to come without one.
 */
export function SiteTextsCard({ draft, set, onSlug, sharedDomain }: SiteTextsCardProps) {
  const { t } = useTranslation();
  return (
    <Card>
      <label className="kx-field wide">
        <span className="label">{t("desk.website.address")}</span>
        <span className="kx-site-address">
          <input
            className="kx-input"
            value={draft.slug}
            aria-label={t("desk.website.address")}
            onChange={(event) => onSlug(event.target.value)}
          />
          <span className="kx-muted">.{sharedDomain}</span>
        </span>
      </label>
      <div className="kx-site-grid">
        <TextField
          label={t("desk.website.tagline")}
          maxLength={120}
          value={draft.tagline}
          onChange={set("tagline")}
          wide
        />
        <TextAreaField
          label={t("desk.website.about")}
          rows={5}
          maxLength={2000}
          value={draft.about}
          onChange={set("about")}
          wide
        />
        <NumberField
          label={t("desk.website.established")}
          inputMode="numeric"
          value={draft.establishedYear}
          onChange={set("establishedYear")}
        />
        <NumberField
          label={t("desk.website.projectsCompleted")}
          inputMode="numeric"
          value={draft.projectsCompleted}
          onChange={set("projectsCompleted")}
        />
        <NumberField
          label={t("desk.website.areaBuilt")}
          inputMode="numeric"
          value={draft.areaBuiltSqft}
          onChange={set("areaBuiltSqft")}
        />
        <NumberField
          label={t("desk.website.teamSize")}
          inputMode="numeric"
          value={draft.teamSize}
          onChange={set("teamSize")}
        />
      </div>
    </Card>
  );
}

// The trip's route: date, direction, the other end (another project or a named place) and the
// load and arrival times.
import { useTranslation } from "react-i18next";
import { TRANSPORT_DIRECTIONS, type ProjectRecord, type TransportDirection } from "../../../model/index";
import { DateField, SelectField, TextField } from "../../core/kit/index";
import type { TripForm } from "./tripForm";

/** The choice of the other end that is a place, not a project. */
const OTHER_PLACE = "__place";

/**
 * The parent owns both the form and placeMode. The flag is kept apart because an empty
 * otherProjectId alone cannot tell "nothing chosen yet" from "a named place".
 */
export interface TripRouteSectionProps {
  readonly form: TripForm;
  readonly onChange: (patch: Partial<TripForm>) => void;
  readonly disabled: boolean;
  /**
   * Gives the error text for a field name, or undefined. The end selector and the place name both
   * ask for "otherEnd", so one refusal shows on both while a place is being typed.
   */
  readonly mark: (field: string) => string | undefined;
  /** The member's other projects, which the trip may come from or go to. */
  readonly others: readonly ProjectRecord[];
  /** Whether the other end is a named place. */
  readonly placeMode: boolean;
  readonly onPlaceMode: (on: boolean) => void;
}

export function TripRouteSection(props: TripRouteSectionProps) {
  const { form, onChange: change, disabled, mark, others, placeMode, onPlaceMode } = props;
  const { t } = useTranslation();
  // A chosen project missing from others still gets an option, or the selector would hold a value
  // it cannot show. With otherProjectId "p9" and otherPlace "Far site" the extra option reads "Far
  // site"; with no name stored it reads "p9". The place choice comes last.
  const endChoices = [
    ...others.map((project) => ({ value: project.id, label: project.name })),
    ...(form.otherProjectId && !others.some((project) => project.id === form.otherProjectId)
      ? [{ value: form.otherProjectId, label: form.otherPlace || form.otherProjectId }]
      : []),
    { value: OTHER_PLACE, label: t("transport.otherPlace") },
  ];
  // Keeps the flag and the form in step: each branch sets placeMode and otherProjectId together,
  // so the two never disagree after a pick.
  const pickEnd = (value: string) => {
    if (value === OTHER_PLACE) {
      onPlaceMode(true);
      // The marker value must not reach the form as a project id, so the id is emptied instead.
      // The name in otherPlace is left alone, so the place field opens with whatever was there,
      // such as the last project's name.
      change({ otherProjectId: "" });
    } else {
      onPlaceMode(false);
      const project = others.find((one) => one.id === value);
      // The project's name is copied along with its id, which lets the trip still be labelled if
      // that project later drops out of the list. For an id not found in others the name already
      // on the form stays.
      change({ otherProjectId: value, ...(project ? { otherPlace: project.name } : {}) });
    }
  };
  return (
    <section className="kx-section">
      <h3>{t("transport.route")}</h3>
      <div className="kx-form">
        <DateField
          label={t("desk.common.date")}
          name="date"
          value={form.date}
          onChange={(value) => change({ date: value })}
          error={mark("date")}
          disabled={disabled}
        />
        <SelectField
          label={t("transport.direction")}
          name="direction"
          value={form.direction}
          options={TRANSPORT_DIRECTIONS.map((direction) => ({
            value: direction,
            label: t(`transport.dir.${direction}`),
          }))}
          onChange={(value) => change({ direction: value as TransportDirection })}
          disabled={disabled}
        />
        <SelectField
          label={form.direction === "IN" ? t("transport.from") : t("transport.to")}
          name="otherEnd"
          value={placeMode ? OTHER_PLACE : form.otherProjectId}
          placeholder={t("transport.pickEnd")}
          options={endChoices}
          onChange={pickEnd}
          error={mark("otherEnd")}
          disabled={disabled}
        />
        {placeMode && (
          <TextField
            label={t("transport.placeName")}
            name="otherPlace"
            placeholder={t("transport.placeExample")}
            maxLength={160}
            value={form.otherPlace}
            onChange={(otherPlace) => change({ otherPlace })}
            error={mark("otherEnd")}
            disabled={disabled}
          />
        )}
        <TextField
          label={t("transport.loadTime")}
          name="loadTime"
          type="time"
          value={form.loadTime}
          onChange={(loadTime) => change({ loadTime })}
          disabled={disabled}
        />
        <TextField
          label={t("transport.arrivalTime")}
          name="arrivalTime"
          type="time"
          value={form.arrivalTime}
          onChange={(arrivalTime) => change({ arrivalTime })}
          disabled={disabled}
        />
      </div>
    </section>
  );
}

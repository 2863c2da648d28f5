// The columns of the daily report list: date, weather, work, manpower, photos and status. The
// weather's and the statuses' names are looked up once for the columns, not once a row.
import type { TFunction } from "i18next";
import { DPR_STATUSES, WEATHER, totalManpower, type DprStatus, type Weather } from "../../../model/index";
import { Badge, formatIsoDay, type BadgeTone } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import type { DprItem } from "./dprRepository";

/**
 * Typed as a full record over the statuses, so a status added to the model does not compile until
 * it has a tone here.
 */
export const DPR_TONE: Readonly<Record<DprStatus, BadgeTone>> = {
  DRAFT: "neutral",
  SUBMITTED: "info",
  APPROVED: "success",
};

/**
 * Builds a lookup from key to name. The cast is needed because `Object.fromEntries` forgets which
 * keys it was given; it holds as long as `keys` lists every member of K.
 */
function namesOf<K extends string>(
  keys: readonly K[],
  name: (key: K) => string,
): Readonly<Record<K, string>> {
  return Object.fromEntries(keys.map((key) => [key, name(key)])) as Record<K, string>;
}

export function dprColumns(t: TFunction): Column<DprItem>[] {
  // The names are fixed in the language of the translator passed in, so the columns must be built
  // again when it changes; DprTable does this by memoizing on it.
  const weather = namesOf<Weather>(WEATHER, (key) => t(`weather.${key}`));
  const status = namesOf<DprStatus>(DPR_STATUSES, (key) => t(`dpr.statuses.${key}`));
  return [
    {
      key: "date",
      header: t("desk.common.date"),
      render: (dpr) => <strong>{formatIsoDay(dpr.date)}</strong>,
      exportValue: (dpr) => formatIsoDay(dpr.date),
      // Sorts on the stored ISO text, whose alphabetical order is also date order, and not on the
      // formatted day.
      sortValue: (dpr) => dpr.date,
    },
    {
      key: "weather",
      header: t("dpr.weather"),
      render: (dpr) => weather[dpr.weather],
      sortValue: (dpr) => dpr.weather,
      // Exports the stored code, while the cell shows the translated name; the status column
      // exports its name.
      exportValue: (dpr) => dpr.weather,
    },
    {
      key: "work",
      header: t("dpr.work"),
      // The cell joins the descriptions and may be cut short by its style; the export below
      // carries the same text in full.
      render: (dpr) => (
        <span className="kx-truncate">{dpr.workDone.map((line) => line.description).join(" · ")}</span>
      ),
      exportValue: (dpr) => dpr.workDone.map((line) => line.description).join(" · "),
    },
    {
      key: "crew",
      header: t("dpr.manpower"),
      render: (dpr) => totalManpower(dpr),
      sortValue: (dpr) => totalManpower(dpr),
      exportValue: (dpr) => totalManpower(dpr),
    },
    {
      key: "photos",
      header: t("desk.common.photos"),
      render: (dpr) => dpr.photos.length,
      sortValue: (dpr) => dpr.photos.length,
      exportValue: (dpr) => dpr.photos.length,
    },
    {
      key: "status",
      header: t("desk.common.status"),
      render: (dpr) => <Badge tone={DPR_TONE[dpr.status]}>{status[dpr.status]}</Badge>,
      sortValue: (dpr) => dpr.status,
      exportValue: (dpr) => status[dpr.status],
    },
  ];
}

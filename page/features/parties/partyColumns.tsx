// The columns of the party register: code, name, type, phone and GSTIN, and with the company's
// balances the money in, out and the net balance of each party.
import type { TFunction } from "i18next";
import { formatIndianMobile, paiseToRupees, partyBalance, type PartyWithId } from "../../../model/index";
import { Badge, Money } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import { PartyBalanceFigure } from "./PartyBalanceFigure";
import { partyNameText } from "./partyName";
import type { CompanyPartyBalance } from "./partyRepository";

/**
 * An exported money cell carries rupees with a money format, while the columns render and sort on
 * the paise themselves.
 */
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

/** The columns; the money columns only with `balances`, for members who see the company's accounts. */
export function partyColumns(
  t: TFunction,
  balances: ReadonlyMap<string, CompanyPartyBalance> | null,
): Column<PartyWithId>[] {
  const list: Column<PartyWithId>[] = [
    { key: "code", header: t("party.code"), render: (p) => p.code, sortValue: (p) => p.code },
    {
      key: "name",
      header: t("party.name"),
      render: (p) => (
        <span>
          <strong>{partyNameText(p, t)}</strong> {!p.active && <Badge>{t("party.inactive")}</Badge>}
        </span>
      ),
      // Sorting uses the displayed name, so the built-in party takes its place by its translated
      // name, not its stored one.
      sortValue: (p) => partyNameText(p, t),
      // `render` returns markup with a possible inactive badge; the export takes the plain name
      // alone.
      exportValue: (p) => partyNameText(p, t),
    },
    {
      key: "type",
      header: t("party.type"),
      render: (p) => t(`party.types.${p.type}`),
      // Sorts by the stored type rather than its label, so the order is the same in every
      // language.
      sortValue: (p) => p.type,
      exportValue: (p) => t(`party.types.${p.type}`),
    },
    {
      key: "phone",
      header: t("party.phone"),
      render: (p) => (p.phone === undefined ? "" : formatIndianMobile(p.phone)),
      // Sorts on the stored number, not the formatted one; a party without a phone sorts as an
      // empty string.
      sortValue: (p) => p.phone ?? "",
    },
    {
      key: "gstin",
      header: t("party.gstin"),
      render: (p) => p.gstin ?? "",
      sortValue: (p) => p.gstin ?? "",
    },
  ];
  // Null drops the money columns altogether, whereas an empty map keeps them and shows zeros for
  // in and out.
  if (!balances) return list;
  // A party with no balance record counts as 0 paise, so rendering, sorting and exporting all get
  // a number.
  const figure = (p: PartyWithId, field: "inPaise" | "outPaise") => balances.get(p.id)?.[field] ?? 0;
  return [
    ...list,
    {
      key: "in",
      header: t("ledger.totalIn"),
      align: "num",
      render: (p) => <Money paise={figure(p, "inPaise")} tone="in" showPaise />,
      sortValue: (p) => figure(p, "inPaise"),
      exportValue: (p) => moneyCell(figure(p, "inPaise")),
    },
    {
      key: "out",
      header: t("ledger.totalOut"),
      align: "num",
      render: (p) => <Money paise={figure(p, "outPaise")} tone="out" showPaise />,
      sortValue: (p) => figure(p, "outPaise"),
      exportValue: (p) => moneyCell(figure(p, "outPaise")),
    },
    {
      key: "net",
      header: t("ledger.balance"),
      align: "num",
      render: (p) => <PartyBalanceFigure balance={partyBalance(balances.get(p.id))} />,
      // Net comes from `partyBalance` in the figure, the sort and the export alike, so the three
      // agree; it is also handed undefined for a party without a record.
      sortValue: (p) => partyBalance(balances.get(p.id)).netPaise,
      exportValue: (p) => moneyCell(partyBalance(balances.get(p.id)).netPaise),
    },
  ];
}

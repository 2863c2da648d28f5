// The columns of the project's parties: name and type, the money in, out, billed and the balance for
// finance roles, and the remove button of a party added without entries for party managers. The
// types' names are looked up once for the columns, not once a row.
import type { TFunction } from "i18next";
import { PARTY_TYPES, paiseToRupees, partyBalance, type PartyType } from "../../../model/index";
import { Button, Money } from "../../core/kit/index";
import type { Column } from "../../core/kit/table/index";
import { PartyBalanceFigure } from "./PartyBalanceFigure";
import { partyNameText } from "./partyName";
import type { ProjectPartyRow } from "./projectPartyRows";

/**
 * Exports carry the amount as a number in rupees with a format tag, while the rows hold paise.
 */
const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });

/**
 * Without `seesMoney` the amount columns are not built at all, so an export made from this list
 * lacks them too; a null `remove` leaves out the button column likewise.
 */
export function projectPartyColumns(
  t: TFunction,
  seesMoney: boolean,
  /** The removal, for party managers. */
  remove: { readonly busy: boolean; readonly onRemove: (partyId: string) => void } | null,
): Column<ProjectPartyRow>[] {
  // `Object.fromEntries` types its keys as plain strings; the cast holds as long as `PARTY_TYPES`
  // lists every `PartyType`.
  const typeNames = Object.fromEntries(
    PARTY_TYPES.map((type) => [type, t(`party.types.${type}`)]),
  ) as Readonly<Record<PartyType, string>>;
  const list: Column<ProjectPartyRow>[] = [
    {
      key: "name",
      header: t("party.name"),
      render: (row) => <strong>{partyNameText(row, t)}</strong>,
      sortValue: (row) => partyNameText(row, t),
      exportValue: (row) => partyNameText(row, t),
    },
    {
      key: "type",
      header: t("party.type"),
      render: (row) => typeNames[row.type],
      exportValue: (row) => typeNames[row.type],
    },
  ];
  if (seesMoney) {
    // One `paise` getter feeds the cell, the sort and the export, so the three cannot disagree.
    const money = (
      key: string,
      header: string,
      paise: (row: ProjectPartyRow) => number,
      tone?: "in" | "out",
    ) => ({
      key,
      header,
      align: "num" as const,
      render: (row: ProjectPartyRow) => <Money paise={paise(row)} showPaise {...(tone ? { tone } : {})} />,
      sortValue: paise,
      exportValue: (row: ProjectPartyRow) => moneyCell(paise(row)),
    });
    list.push(
      money("in", t("ledger.totalIn"), (row) => row.inPaise, "in"),
      money("out", t("ledger.totalOut"), (row) => row.outPaise, "out"),
      money("charged", t("ledger.totalBills"), (row) => row.chargedPaise),
      {
        ...money("balance", t("ledger.balance"), (row) => partyBalance(row).netPaise),
        // Must follow the spread to replace its plain money cell; sorting and export still use
        // `netPaise`.
        render: (row: ProjectPartyRow) => <PartyBalanceFigure balance={partyBalance(row)} />,
      },
    );
  }
  if (remove)
    list.push({
      key: "remove",
      header: "",
      // A party with entries gets no button: `projectPartyRows` lists every balance, so its row
      // would remain after removal. Added with `count` 0 shows the button, with `count` 3 nothing.
      render: (row) =>
        row.added && row.count === 0 ? (
          <Button
            disabled={remove.busy}
            onClick={(event) => {
              // Keeps the click from also reaching a handler on an enclosing element, such as the
              // row.
              event.stopPropagation();
              remove.onRemove(row.id);
            }}
          >
            {t("desk.parties.remove")}
          </Button>
        ) : null,
    });
  return list;
}

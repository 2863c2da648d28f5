// How the cost report shows its amounts: whole rupees on screen, money cells in the export, and
// the tone of a figure that can fall below zero.
import { formatInrAsKept, paiseToRupees } from "../../../../model/index";

export const rupees = (paise: number) => formatInrAsKept(paise);
export const moneyCell = (paise: number) => ({ v: paiseToRupees(paise), fmt: "money" as const });
export const tone = (paise: number) => (paise >= 0 ? "in" : "out");

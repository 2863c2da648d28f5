// The tally's figures as label and value rows; the bank closing and the difference show a dash
// while no bank closing balance is known.
import { useTranslation } from "react-i18next";
import type { TallyFigures as Figures } from "../../../../model/index";
import { Details, Money } from "../../../core/kit/index";

/**
 * The minus and plus signs are plain text in front of the in-transit amounts, so both figures have
 * to arrive unsigned. With books at 11_475_000 paise, 2_000_000 in transit in and 500_000 in
 * transit out, the bank is expected to show 9_975_000. The difference turns to the "in" tone at
 * exactly 0 only; one paisa either way gives "out".
 */
export function TallyFigures({
  figures,
  bookClosingPaise,
  bankClosingPaise,
}: {
  figures: Figures;
  bookClosingPaise: number;
  bankClosingPaise: number | null;
}) {
  const { t } = useTranslation();
  // Compared with null and not by truthiness, so a bank balance of 0 paise counts as known and
  // shows its amount and difference instead of dashes.
  const known = bankClosingPaise !== null;
  return (
    <Details
      rows={[
        [t("bank.bookClosing"), <Money key="book" paise={bookClosingPaise} showPaise />],
        [
          t("bank.inTransitIn"),
          <span key="in">
            − <Money paise={figures.inTransitInPaise} showPaise />
          </span>,
        ],
        [
          t("bank.inTransitOut"),
          <span key="out">
            + <Money paise={figures.inTransitOutPaise} showPaise />
          </span>,
        ],
        [
          <strong key="l">{t("bank.expectedBank")}</strong>,
          <strong key="v">
            <Money paise={figures.expectedBankPaise} showPaise />
          </strong>,
        ],
        [t("bank.bankClosing"), known ? <Money key="bank" paise={bankClosingPaise} showPaise /> : "—"],
        [
          <strong key="l">{t("bank.difference")}</strong>,
          known ? (
            <strong key="v" data-testid="tally-difference">
              <Money
                paise={figures.differencePaise}
                showPaise
                tone={figures.differencePaise === 0 ? "in" : "out"}
              />
            </strong>
          ) : (
            "—"
          ),
        ],
      ]}
    />
  );
}

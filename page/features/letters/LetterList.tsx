// The rows of the letters list: the subject, then the number, date and recipient; the open one marked.
import { useTranslation } from "react-i18next";
import { letterRowLine } from "./listRules";
import type { LetterRecord } from "./letterRepository";

export function LetterList(props: {
  letters: readonly LetterRecord[];
  openId: string | null;
  onOpen: (id: string) => void;
}) {
  const { t } = useTranslation();
  if (props.letters.length === 0) return <p className="kx-letters-none">{t("desk.letters.none")}</p>;
  return (
    <ul>
      {props.letters.map((letter) => (
        <li key={letter.id}>
          <button
            type="button"
            className={letter.id === props.openId ? "row selected" : "row"}
            onClick={() => props.onOpen(letter.id)}
          >
            <strong>{letter.subject}</strong>
            <span>{letterRowLine(letter)}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

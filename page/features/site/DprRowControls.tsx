// The text box and the remove button that the rows of the daily report form are made of.
import type { InputHTMLAttributes } from "react";
import { Trash2 } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";

export interface DprInputProps extends Omit<
  InputHTMLAttributes<HTMLInputElement>,
  "value" | "onChange" | "disabled" | "className"
> {
  readonly label: string;
  readonly value: string;
  readonly editable: boolean;
  readonly onValue: (value: string) => void;
}

/** A text box labelled and hinted with its label. */
export function DprInput({ label, value, editable, onValue, ...more }: DprInputProps) {
  return (
    <input
      className="kx-input"
      aria-label={label}
      placeholder={label}
      value={value}
      disabled={!editable}
      onChange={(event) => onValue(event.target.value)}
      {...more}
    />
  );
}

/** The button that removes a row, shown only while the form may be changed. */
export function DprRemoveButton({
  editable,
  onRemove,
}: {
  readonly editable: boolean;
  readonly onRemove: () => void;
}) {
  const { t } = useTranslation();
  return editable ? (
    <Button variant="ghost" aria-label={t("dpr.remove")} icon={<Trash2 size={14} />} onClick={onRemove} />
  ) : null;
}

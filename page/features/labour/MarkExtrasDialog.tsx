// The dialog of one worker's day in the muster roll: its overtime hours and cash advance, each
// checked before the day is saved.
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { fieldIssueText, useEdited } from "../../core/feedback/index";
import { Button, NumberField } from "../../core/kit/index";
import { Dialog } from "../../core/kit/overlays/index";
import { markExtrasIssues, type EditableMark } from "./labourForms";

/** Overtime hours and the cash advance of one worker's day. */
export function MarkExtrasDialog({
  mark,
  title,
  busy,
  onSave,
  onClose,
}: {
  mark: EditableMark;
  title: string;
  busy: boolean;
  onSave: (change: Pick<EditableMark, "overtime" | "advance">) => Promise<void>;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const [overtime, setOvertime] = useState(mark.overtime);
  const [advance, setAdvance] = useState(mark.advance);
  const { dirty } = useEdited({ overtime, advance });
  const [issues, setIssues] = useState<ReturnType<typeof markExtrasIssues>>([]);
  const lineOf = (field: "overtime" | "advance") => {
    const issue = issues.find((one) => one.path === field);
    return issue ? fieldIssueText(issue, t) : undefined;
  };
  // A refused value keeps the dialog open with its line; nothing is saved until both are right.
  const save = () => {
    const wrong = markExtrasIssues({ overtime, advance });
    setIssues(wrong);
    if (wrong.length === 0) void onSave({ overtime, advance });
  };
  return (
    <Dialog
      unsaved={dirty}
      title={title}
      onClose={onClose}
      footer={
        <>
          <Button onClick={onClose}>{t("common.cancel")}</Button>
          <Button variant="primary" busy={busy} onClick={save}>
            {t("labour.save")}
          </Button>
        </>
      }
    >
      <div className="kx-form">
        <NumberField
          placeholder={t("labour.overtime")}
          aria-label={t("labour.overtime")}
          name="markOvertime"
          value={overtime}
          onChange={setOvertime}
          error={lineOf("overtime")}
        />
        <NumberField
          placeholder={t("labour.advance")}
          aria-label={t("labour.advance")}
          name="markAdvance"
          value={advance}
          onChange={setAdvance}
          error={lineOf("advance")}
        />
      </div>
    </Dialog>
  );
}

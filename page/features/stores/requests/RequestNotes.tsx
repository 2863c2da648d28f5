// The material request's remarks, the note a manager adds to a decision on a pending request, and
// the note the decision was made with.
import { useTranslation } from "react-i18next";
import { TextAreaField } from "../../../core/kit/index";

export interface RequestNotesProps {
  readonly remarks: string;
  readonly onRemarks: (value: string) => void;
  readonly editable: boolean;
  /** Whether the decision note box shows: a pending request and a member who manages. */
  readonly deciding: boolean;
  readonly note: string;
  readonly onNote: (value: string) => void;
  readonly decisionNote: string | undefined;
}

export function RequestNotes(props: RequestNotesProps) {
  const { t } = useTranslation();
  return (
    <>
      <TextAreaField
        label={t("materialRequest.remarks")}
        rows={2}
        value={props.remarks}
        onChange={props.onRemarks}
        disabled={!props.editable}
        wide
      />
      {props.deciding && (
        <TextAreaField
          label={t("materialRequest.decisionNote")}
          rows={2}
          value={props.note}
          onChange={props.onNote}
          maxLength={300}
          wide
        />
      )}
      {props.decisionNote && <p className="muted">{props.decisionNote}</p>}
    </>
  );
}

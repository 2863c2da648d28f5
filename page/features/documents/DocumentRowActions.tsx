// A document's row buttons: a new version, sharing with the client or not, and deleting. A click on
// them does not open the document.
import { Eye, EyeOff, Trash2, Upload } from "lucide-react";
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import type { DocumentRecord } from "./documentRepository";

/**
 * The handlers receive the row's document, so one set of them serves every row. The flags are
 * worked out by the caller: canEdit governs both the new version and the delete button, canShare
 * the sharing button alone, and busy disables whichever are drawn.
 */
export interface DocumentRowActionsProps {
  readonly doc: DocumentRecord;
  readonly canEdit: boolean;
  readonly canShare: boolean;
  readonly busy: boolean;
  readonly onNewVersion: (doc: DocumentRecord) => void;
  readonly onToggleShared: (doc: DocumentRecord) => void;
  readonly onRemove: (doc: DocumentRecord) => void;
}

export function DocumentRowActions(props: DocumentRowActionsProps) {
  const { doc, canEdit, canShare, busy } = props;
  const { t } = useTranslation();
  // The label names what a click will do, not the present state: a shared document offers to stop
  // sharing, with the crossed-out eye to match.
  const shareLabel = doc.visibleToClient ? t("documents.unshare") : t("documents.share");
  // The click reaches the button's own handler first and is then stopped at this span, before it
  // bubbles up to the table row, whose click opens the document.
  return (
    <span className="documents-actions" onClick={(event) => event.stopPropagation()}>
      {canEdit && (
        <Button
          size="small"
          variant="ghost"
          icon={<Upload size={14} />}
          title={t("documents.newVersion")}
          aria-label={t("documents.newVersion")}
          disabled={busy}
          onClick={() => props.onNewVersion(doc)}
        />
      )}
      {canShare && (
        <Button
          size="small"
          variant="ghost"
          icon={doc.visibleToClient ? <EyeOff size={14} /> : <Eye size={14} />}
          title={shareLabel}
          aria-label={shareLabel}
          disabled={busy}
          onClick={() => props.onToggleShared(doc)}
        />
      )}
      {canEdit && (
        <Button
          size="small"
          variant="danger"
          icon={<Trash2 size={14} />}
          title={t("desk.common.delete")}
          aria-label={t("desk.common.delete")}
          disabled={busy}
          onClick={() => props.onRemove(doc)}
        />
      )}
    </span>
  );
}

// The Files tab's folder list: each folder with its name, its mandatory badge and its count, and the
// button for a new folder.
import { Folder, Plus } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { DocumentFolder } from "../../../model/index";
import { Badge, Button } from "../../core/kit/index";

/**
 * The list keeps no state of its own. A click passes the folder's key to onPick, and the highlight
 * moves only when the caller sends that key back as currentKey; an undefined or unmatched key
 * highlights nothing.
 */
export interface DocumentFolderListProps {
  readonly folders: readonly DocumentFolder[];
  readonly currentKey: string | undefined;
  readonly canEdit: boolean;
  readonly onPick: (key: string) => void;
  readonly onNewFolder: () => void;
}

export function DocumentFolderList({
  folders,
  currentKey,
  canEdit,
  onPick,
  onNewFolder,
}: DocumentFolderListProps) {
  const { t } = useTranslation();
  // A custom folder shows its stored name, while the others take theirs from the translations, so
  // each category needs an entry under documents.categories.
  const folderName = (folder: DocumentFolder) =>
    folder.kind === "custom" ? folder.name : t(`documents.categories.${folder.category}`);
  // The mandatory badge depends on the count: a mandatory custom folder with 0 documents gets the
  // warning tone, and with 1 or more the success tone.
  return (
    <nav className="documents-folders" aria-label={t("documents.folders")}>
      {folders.map((folder) => (
        <button
          key={folder.key}
          type="button"
          className={folder.key === currentKey ? "active" : undefined}
          aria-current={folder.key === currentKey ? "true" : undefined}
          onClick={() => onPick(folder.key)}
        >
          <Folder size={14} aria-hidden />
          <span className="name">{folderName(folder)}</span>
          {folder.kind === "custom" && folder.mandatory && (
            <Badge tone={folder.count > 0 ? "success" : "warning"}>{t("documents.mandatoryBadge")}</Badge>
          )}
          <span className="count">{folder.count}</span>
        </button>
      ))}
      {canEdit && (
        <Button variant="ghost" icon={<Plus size={14} />} onClick={onNewFolder}>
          {t("documents.newFolder")}
        </Button>
      )}
    </nav>
  );
}

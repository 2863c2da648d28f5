// One scan of the company's printed letterhead (its header or footer strip): the picture, and
// uploading, replacing or removing it.
import { useTranslation } from "react-i18next";
import { Button } from "../../core/kit/index";
import { useLetterheadImage } from "./useLetterheadImage";

export function LetterheadImageSlot(props: {
  title: string;
  path: string | undefined;
  busy: boolean;
  onUpload: () => void;
  onRemove: () => void;
}) {
  const { t } = useTranslation();
  const url = useLetterheadImage(props.path);
  return (
    <div className="kx-letterhead-slot">
      <strong>{props.title}</strong>
      {url && <img src={url} alt="" />}
      <div className="kx-letter-tools">
        <Button disabled={props.busy} onClick={props.onUpload}>
          {props.path ? t("desk.letters.replaceImage") : t("desk.letters.uploadImage")}
        </Button>
        {props.path && (
          <Button variant="ghost" disabled={props.busy} onClick={props.onRemove}>
            {t("desk.letters.remove")}
          </Button>
        )}
      </div>
    </div>
  );
}

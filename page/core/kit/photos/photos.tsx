// The photos attached to a record: one stored image, and the gallery that adds and removes photos
// when its owner lets it. The gallery keeps no records: it hands the new list to its owner.
import { useEffect, useState } from "react";
import { ImagePlus, X } from "lucide-react";
import { useTranslation } from "react-i18next";
import type { PhotoRecord, PhotoTarget } from "../../../platform/media/index";
import { useAction } from "../../feedback/useAction";
import { useErrorMessage } from "../../feedback/errors";
import { useToast } from "../../feedback/toasts";
import { useServices } from "../../root/services";
import { Button } from "../buttons";

/** A placeholder of the 4:3 shape until the read link arrives, and for good when it cannot be had. */
export function StoredPhoto({ path, alt = "" }: { path: string; alt?: string }) {
  const { photoService, fileOpener } = useServices();
  const toast = useToast();
  const message = useErrorMessage();
  const [link, setLink] = useState<string | null>(null);
  useEffect(() => {
    let current = true;
    setLink(null);
    photoService.downloadUrl(path).then(
      (url) => current && setLink(url),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [photoService, path]);
  if (!link) return <span className="kx-photo placeholder" data-testid="photo-placeholder" />;
  return (
    <img
      className="kx-photo"
      src={link}
      alt={alt}
      data-testid="stored-photo"
      onClick={() =>
        void fileOpener
          .open(link, path.slice(path.lastIndexOf("/") + 1) || "photo.jpg")
          .catch((error: unknown) => toast.error(message(error)))
      }
    />
  );
}

/** Editable only with both a target and `onChange`; otherwise it only shows. */
export function PhotoGallery<P extends PhotoRecord>({
  photos,
  target,
  onChange,
}: {
  photos: readonly P[];
  target?: PhotoTarget;
  onChange?: (photos: (P | PhotoRecord)[]) => void;
}) {
  const { t } = useTranslation();
  const { photoService } = useServices();
  const { busy, run } = useAction();
  const editable = Boolean(target && onChange);
  const add = async () => {
    if (!target || !onChange) return;
    const added = await run(() => photoService.add(target, "library"));
    if (added) onChange([...photos, added]);
  };
  return (
    <div className="kx-gallery" data-testid="photo-gallery">
      {photos.length > 0 && (
        <div className="grid">
          {photos.map((photo) => (
            <figure key={photo.path}>
              <StoredPhoto path={photo.path} alt={photo.caption ?? ""} />
              {photo.caption && <figcaption className="small">{photo.caption}</figcaption>}
              {editable && (
                <Button
                  className="remove"
                  size="small"
                  icon={<X size={14} />}
                  aria-label={t("desk.common.remove")}
                  title={t("desk.common.remove")}
                  onClick={() => onChange?.(photos.filter((other) => other.path !== photo.path))}
                />
              )}
            </figure>
          ))}
        </div>
      )}
      {editable && (
        <Button size="small" icon={<ImagePlus size={14} />} busy={busy} onClick={() => void add()}>
          {t("desk.common.addPhoto")}
        </Button>
      )}
    </div>
  );
}

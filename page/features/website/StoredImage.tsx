// The thumbnail of a stored website picture, shown once its link has been fetched.
import { useEffect, useState } from "react";

/** The thumbnail of a stored picture once its link arrives; an empty frame until then. */
export function StoredImage({
  path,
  previewUrl,
}: {
  path: string;
  previewUrl: (path: string) => Promise<string>;
}) {
  const [link, setLink] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    let current = true;
    previewUrl(path).then(
      (url) => current && setLink({ path, url }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [path, previewUrl]);
  if (!link || link.path !== path) return <span className="kx-site-thumb empty" />;
  return <img className="kx-site-thumb" src={link.url} alt="" data-testid="site-thumb" />;
}

// The view link of a stored letterhead strip, fetched from the letterhead service.
import { useEffect, useState } from "react";
import { useServices } from "./useServices";

/** The view link of a stored strip; dropped when the path changes or the screen closes first. */
export function useLetterheadImage(path: string | undefined): string | null {
  const { letterheadService } = useServices();
  const [url, setUrl] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let live = true;
    letterheadService.imageUrl(path).then(
      (link) => live && setUrl({ path, url: link }),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [letterheadService, path]);
  return url && url.path === path ? url.url : null;
}

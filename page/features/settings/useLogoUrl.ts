// The read link of the company logo, asked anew whenever the logo's path changes.
import { useEffect, useState } from "react";
import { useServices } from "./useServices";

export function useLogoUrl(path: string | undefined): string | undefined {
  const { brandingService } = useServices();
  const [link, setLink] = useState<{ path: string; url: string } | null>(null);
  useEffect(() => {
    if (!path) return;
    let current = true;
    brandingService.logoUrl(path).then(
      (url) => current && setLink({ path, url }),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [brandingService, path]);
  // A link of another path is never shown: a changed logo is drawn only once its own link is known.
  return link && link.path === path ? link.url : undefined;
}

// The QR code of the link as an image, made off the screen's render.
import { useEffect, useState } from "react";
import { qrImage } from "./qrImage";

/**
 * The image of the given QR text, or null: null at once when the text changes or is absent, then the
 * new text's image once it is made. An image of a text that has since changed is dropped.
 */
export function useQrImage(qr: string | null | undefined): string | null {
  const [made, setMade] = useState<{ qr: string; image: string } | null>(null);
  useEffect(() => {
    if (!qr) return;
    let live = true;
    void Promise.resolve(qr)
      .then(qrImage)
      .then(
        (image) => {
          if (live) setMade({ qr, image });
        },
        () => undefined,
      );
    return () => {
      live = false;
    };
  }, [qr]);
  return qr && made?.qr === qr ? made.image : null;
}

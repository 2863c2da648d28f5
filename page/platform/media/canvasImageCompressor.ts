// Shrinks an image to a JPEG on an off-screen canvas; transparent parts come out white.
import type { LocalImage } from "../desktop/pickers";
import type { ImageCompressor } from "./photoService";

/** The target size: never enlarged, longest side at most `maxSide`, each side at least 1. */
export function jpegTargetSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export class CanvasImageCompressor implements ImageCompressor {
  async toJpeg(image: LocalImage, maxSide: number, quality: number): Promise<LocalImage> {
    const target = jpegTargetSize(image.width, image.height, maxSide);
    const bitmap = await createImageBitmap(await (await fetch(image.uri)).blob());
    try {
      const canvas = new OffscreenCanvas(target.width, target.height);
      const context = canvas.getContext("2d");
      if (!context) throw new Error("Image could not be processed");
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, target.width, target.height);
      context.drawImage(bitmap, 0, 0, target.width, target.height);
      const blob = await canvas.convertToBlob({ type: "image/jpeg", quality });
      return { uri: URL.createObjectURL(blob), width: target.width, height: target.height };
    } finally {
      bitmap.close();
    }
  }
}

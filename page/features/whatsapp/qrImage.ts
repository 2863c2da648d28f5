// The QR code of the link as an image: 240 pixels wide, dark modules on white with a quiet zone of
// one module, whatever the screen's theme.
import qrcode from "qrcode-generator";

export const QR_SIZE = 240;

/** A data address of an SVG image of the text's QR code. */
export function qrImage(text: string): string {
  const code = qrcode(0, "M");
  code.addData(text);
  code.make();
  const count = code.getModuleCount();
  const side = count + 2;
  let path = "";
  for (let row = 0; row < count; row++)
    for (let col = 0; col < count; col++) if (code.isDark(row, col)) path += `M${col + 1} ${row + 1}h1v1h-1z`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${QR_SIZE}" height="${QR_SIZE}" viewBox="0 0 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect width="${side}" height="${side}" fill="#fff"/><path d="${path}" fill="#000"/></svg>`;
  return `data:image/svg+xml;base64,${btoa(svg)}`;
}

// The site's QR picture, made at build time from the public origin setting, so the code on every
// poster always leads where the poster says.
import QRCode from "qrcode";

export const SITE_QR_FILE = "tevra-website-qr.svg";

export async function siteQrSvg(origin: string): Promise<string> {
  if (!/^https?:\/\/[^\s/]+/.test(origin)) throw new Error(`publicOrigin is not a web address: ${origin}`);
  return QRCode.toString(origin, {
    type: "svg",
    errorCorrectionLevel: "M",
    margin: 2,
    color: { dark: "#0b3b33", light: "#ffffff" },
  });
}

import { renderToStaticMarkup } from "react-dom/server";
import { beforeAll, describe, expect, it } from "vitest";
import { initI18n } from "../../core/i18n/runtime";
import { textAt } from "../../locales/assemble";
import { resources } from "../../locales/index";
import { qrImage } from "./qrImage";
import { useSendOnWhatsApp, WhatsAppSendButton, type SendOnWhatsAppProps } from "./SendOnWhatsApp";
import { LinkCard } from "./WhatsAppConnectCard";
import {
  DISABLED_WHATSAPP,
  WhatsAppConnectContext,
  isReady,
  type WhatsAppConnect,
  type WhatsAppLinkState,
} from "./whatsappConnect";

beforeAll(() => {
  initI18n({ load: () => "en", save: () => {} });
});

const base: WhatsAppLinkState = {
  companyId: "c1",
  status: "off",
  qr: null,
  phone: null,
  name: null,
  error: null,
  queued: 0,
  sentToday: 0,
  dailyCap: 100,
};

function withState(fields: Partial<WhatsAppLinkState> | null): WhatsAppConnect {
  const state = fields && { ...base, ...fields };
  return { ...DISABLED_WHATSAPP, enabled: true, state, ready: isReady(state) };
}

/** The send dialog's fields and button, drawn without the box that portals them into the body. */
function SendOnWhatsAppDialog(props: SendOnWhatsAppProps & { readonly onClose: () => void }) {
  const { fields, footer } = useSendOnWhatsApp(props);
  return (
    <>
      {fields}
      {footer}
    </>
  );
}

const render = (connect: WhatsAppConnect, node: React.ReactElement) =>
  renderToStaticMarkup(
    <WhatsAppConnectContext.Provider value={connect}>{node}</WhatsAppConnectContext.Provider>,
  );

describe("the WhatsApp link card", () => {
  it("shows the number, the counts and Disconnect once connected", () => {
    const html = render(
      withState({ status: "connected", phone: "9876543210", name: "Patil Infra", sentToday: 3, queued: 1 }),
      <LinkCard canManage />,
    );
    expect(html).toContain("Sending from +91 98765 43210 (Patil Infra)");
    expect(html).toContain("Sent today: 3 of 100 · Waiting: 1");
    expect(html).toContain("kx-badge success");
    expect(html).toContain(">Disconnect<");
    expect(html).not.toContain(">Connect<");
  });

  it("turns the badge red with the host's sentence after the phone ended the link, and offers Connect", () => {
    const error = "WhatsApp ended the link. Connect again to send from your number.";
    const html = render(withState({ status: "logged_out", error }), <LinkCard canManage />);
    expect(html).toContain('kx-badge danger">Disconnected from the phone<');
    expect(html).toContain(error);
    expect(html).toContain(">Connect<");
    expect(html).not.toContain("Sent today");
  });

  it("shows a member without the right the state and counts but no button and no limit field", () => {
    const html = render(
      withState({ status: "reconnecting", phone: "9876543210" }),
      <LinkCard canManage={false} />,
    );
    expect(html).toContain("Only someone who can edit the company can connect or disconnect WhatsApp.");
    expect(html).toContain("Reconnecting…");
    expect(html).toContain("Sent today: 0 of 100");
    expect(html).not.toContain("<button");
    expect(html).not.toContain('name="dailyCap"');
  });

  it("reads no state as not connected, with the default limit in the field", () => {
    const html = render(withState(null), <LinkCard canManage />);
    expect(html).toContain(">Not connected<");
    expect(html).toContain('value="100"');
  });

  it("draws the QR code 240 pixels wide with a quiet zone of one module", () => {
    const image = qrImage("2@abc,def,ghi,jkl");
    expect(image.startsWith("data:image/svg+xml;base64,")).toBe(true);
    const svg = atob(image.slice("data:image/svg+xml;base64,".length));
    const side = Number(/viewBox="0 0 (\d+) \1"/.exec(svg)?.[1]);
    expect(svg).toContain('width="240" height="240"');
    expect(side).toBeGreaterThanOrEqual(23);
    // the finder pattern's corner is the first dark module, one module in from the edge
    expect(svg).toContain('<path d="M1 1h1v1h-1z');
  });
});

describe("sending on WhatsApp", () => {
  it("offers no button while the link is not offered", () => {
    expect(render(DISABLED_WHATSAPP, <WhatsAppSendButton jobKey="k" defaultText="Hi" />)).toBe("");
    expect(render(withState(null), <WhatsAppSendButton jobKey="k" defaultText="Hi" />)).toContain(
      "Send on WhatsApp",
    );
  });

  it("says to connect first and keeps Send disabled while the link is not ready", () => {
    const html = render(
      withState({ status: "off" }),
      <SendOnWhatsAppDialog
        jobKey="k"
        defaultText="Hi"
        fileName="Bill 3.pdf"
        defaultPhone="98765 43210"
        onClose={() => {}}
      />,
    );
    expect(html).toContain("Connect WhatsApp in Settings first.");
    expect(html).toContain("Attached: Bill 3.pdf");
    expect(html).toMatch(/<button[^>]*disabled=""[^>]*>Send<\/button>/);
    const ready = render(
      withState({ status: "connected" }),
      <SendOnWhatsAppDialog jobKey="k" defaultText="  " defaultPhone="98765 43210" onClose={() => {}} />,
    );
    expect(ready).not.toContain("Connect WhatsApp in Settings first.");
    expect(ready).toMatch(/<button[^>]*disabled=""[^>]*>Send<\/button>/);
  });

  it("has a text for every link status and every refusal reason", () => {
    for (const status of ["off", "starting", "qr", "connected", "reconnecting", "logged_out"])
      expect(textAt(resources.en, `desk.whatsapp.status.${status}`), status).toBeTruthy();
    for (const reason of [
      "not_connected",
      "daily_limit",
      "opted_out",
      "not_on_whatsapp",
      "invalid_phone",
      "failed",
    ])
      expect(textAt(resources.en, `desk.whatsapp.reasons.${reason}`), reason).toBeTruthy();
  });
});

/** What start-up and quitting need of the host's one WhatsApp link. */
export interface WhatsAppLinkPort {
  close(options: { clearCompany: boolean }): Promise<void>;
}

/** The link before its own work exists: nothing is open, so closing does nothing. */
export class IdleWhatsAppLink implements WhatsAppLinkPort {
  close(): Promise<void> {
    return Promise.resolve();
  }
}

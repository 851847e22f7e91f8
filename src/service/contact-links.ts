// The addresses the contact screen opens: its channels and the footer's company pages.
import { config, crmUrl } from '../config';
import { companySitePage } from '../net/site-pages';

export const phoneCallAddress = (): string => `tel://${config.customerCarePhone}`;

export const mailAddress = (): string => `mailto:${config.customerCareMail}`;

/** WhatsApp's chat address before encoding: the failure toast shows it so. */
export function whatsAppAddress(): string {
  return `${config.whatsAppWebUrl}send?phone=+91 ${config.whatsAppContactNumber}`;
}

/** The footer's links, left to right: their image on the CRM server and the page each opens. */
export function footerLinks(): ReadonlyArray<{ name: string; image: string; address: string }> {
  const image = (file: string) => crmUrl(`/mobapp/images/${file}`);
  return [
    { name: 'Blog', image: image('blog.png'), address: companySitePage('/blog/') },
    { name: 'Facebook', image: image('fb.png'), address: config.socialPages.facebook },
    { name: 'Twitter', image: image('tw.png'), address: config.socialPages.twitter },
    { name: 'Telegram', image: image('tele_gram.png'), address: config.socialPages.telegram },
    { name: 'LinkedIn', image: image('Link-in.png'), address: config.socialPages.linkedIn },
  ];
}

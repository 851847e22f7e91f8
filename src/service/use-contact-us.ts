// The contact screen's actions: each channel's link, the chat page, and the footer's company pages.
import { useEffect } from 'react';

import { pushFrom, remove } from '../nav/navigator';
import { route } from '../nav/route-names';
import { useScreenId } from '../nav/screen-context';
import { platform } from '../platform';
import { showToast } from '../widgets/toast';
import { footerLinks, mailAddress, phoneCallAddress, whatsAppAddress } from './contact-links';

export interface ContactusProps {
  /** "LOGIN" from the login screen, "HOME" after login. */
  source: string;
}

const LONG_TOAST_SECONDS = 2;

/** The source of the most recently started contact screen; its chat tile reads it. */
let fromCommonWhere = '';

/** Opens the address outside the app; when nothing can, says so with the address as given. */
export async function launch(address: string, shown: string = address): Promise<void> {
  let opened = false;
  try {
    opened = await platform.links.open(address);
  } catch {
    // Counted as nothing able to open it.
  }
  if (!opened) showToast(`Could not launch ${shown}`, LONG_TOAST_SECONDS);
}

export type ContactTile = 'call' | 'mail' | 'whatsApp' | 'chat';

export function useContactUs({ source }: ContactusProps) {
  const screenId = useScreenId();

  useEffect(() => {
    fromCommonWhere = source;
  }, [source]);

  function perform(tile: ContactTile): void {
    switch (tile) {
      case 'call':
        void launch(phoneCallAddress());
        return;
      case 'mail':
        void launch(mailAddress());
        return;
      case 'whatsApp': {
        const address = whatsAppAddress();
        void launch(encodeURI(address), address);
        return;
      }
      case 'chat':
        // A screen of its own above this one, so that the system back key reaches the chat page
        // (a step back in the chat, else its back code) instead of closing both screens.
        pushFrom(
          screenId,
          route('formPostPage', { pageCode: fromCommonWhere === 'LOGIN' ? 'CHATLOGIN' : 'CHAT' }),
        );
    }
  }

  return {
    plainBar: source === 'LOGIN',
    close: () => remove(screenId),
    perform,
    footer: footerLinks(),
    openFooter: (address: string) => void launch(address),
  };
}

// The home screen's bottom bar: video call, call-back request, chat and contact us.
import type { ReactNode } from 'react';

import { push, replaceAll } from '../nav/navigator';
import { type TFunction, useTranslation } from '../store/locale';
import { UserRepository } from '../store/user-repository';
import { ChatIcon, LiveHelpIcon, PhoneCallbackIcon, VideoCallIcon } from '../widgets/home-icons';
import { chatPage, videoCallPage } from './home-links';
import { HomeValues } from './home-values';

/**
 * A tab's action by its index, on the values as the tap finds them. The call-back request replaces
 * the whole stack; the others go on top.
 */
export function onItemTapped(index: number, t: TFunction): void {
  const home = HomeValues.get();
  switch (index) {
    case 0:
      push('getPage', {
        pageCode: '',
        title: 'Video Call',
        address: videoCallPage({
          custCode: home.custCode,
          crmsFlag: home.crmsflag,
          branchCode: UserRepository.instance.branchCode,
        }),
      });
      return;
    case 1:
      replaceAll('callBack', { mode: 'CALLBACK', title: t('callback_request') });
      return;
    case 2:
      push('getPage', { pageCode: '', title: 'Chat', address: chatPage(home.custphone) });
      return;
    case 3:
      push('contactUs', { source: 'HOME' });
      return;
  }
}

function TabItem({ label, icon, onTap }: { label: string; icon: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className="home-tab" onClick={onTap}>
      {icon}
      <span className="home-tab__label">{label}</span>
    </button>
  );
}

export function BottomTabs() {
  const { t } = useTranslation();
  const tap = (index: number) => () => onItemTapped(index, t);
  return (
    <nav className="home-tabs" aria-label="Talk to us">
      <TabItem label={t('video_call')} icon={<VideoCallIcon />} onTap={tap(0)} />
      <TabItem label={t('callback')} icon={<PhoneCallbackIcon />} onTap={tap(1)} />
      {/* Room for the floating shortcut menu. */}
      <span className="home-tabs__gap" aria-hidden="true" />
      <TabItem label={t('chats')} icon={<ChatIcon />} onTap={tap(2)} />
      <TabItem label={t('need_help')} icon={<LiveHelpIcon />} onTap={tap(3)} />
    </nav>
  );
}

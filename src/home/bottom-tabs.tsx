// The home screen's bottom bar: video call, call-back request, chat and contact us.
import type { TFunction } from 'i18next';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { push, replaceAll } from '../nav/navigator';
import { routes } from '../nav/routes';
import { UserRepository } from '../store/user-repository';
import { chatPage, videoCallPage } from './home-links';
import { ChatIcon, LiveHelpIcon, PhoneCallbackIcon, VideoCallIcon } from './home-icons';
import { homeValues } from './home-values';

/** A tab's action by its index. The call-back request replaces the whole stack; the others go on top. */
export function onItemTapped(index: number, t: TFunction): void {
  switch (index) {
    case 0:
      push(
        routes.getPage(
          '',
          'Video Call',
          videoCallPage({
            custCode: homeValues.custCode,
            crmsFlag: homeValues.crmsflag,
            branchCode: UserRepository.instance.branchCode,
          }),
        ),
      );
      return;
    case 1:
      replaceAll(routes.callBack('CALLBACK', t('callback_request')));
      return;
    case 2:
      push(routes.getPage('', 'Chat', chatPage(homeValues.custphone)));
      return;
    case 3:
      push(routes.contactUs('HOME'));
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

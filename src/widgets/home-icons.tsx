// Icons of the home screen's bar, shortcuts and tabs, on the shared 24-unit grid.
import { strokedIcon } from './icons';

/**
 * Leaves the home bar two units thick instead of strokedIcon's default of 1.8. Like the other
 * icons here, it can be used without a size, which then is 24.
 */
export const MenuIcon = strokedIcon('M4 7h16M4 12h16M4 17h16', 2);
export const BellIcon = strokedIcon('M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15zM10 20.5a2 2 0 0 0 4 0');
export const ShareIcon = strokedIcon(
  'M18 8a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM6 14.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM18 21a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM8.2 10.8l7.6-4.3M8.2 13.2l7.6 4.3',
);
/**
 * The three h0 segments have no length. They show because strokedIcon draws round caps, each
 * giving a dot as wide as the stroke, 2.2 units; with flat caps the bullets would vanish.
 */
export const ListIcon = strokedIcon('M8 6h12M8 12h12M8 18h12M4 6h0M4 12h0M4 18h0', 2.2);
/**
 * The nine keys are zero-length segments at x 9, 12 and 15. With the default stroke of 1.8 and a
 * pitch of 3, the dots stay 1.2 units apart; a stroke of 3 would make them touch.
 */
export const CalculatorIcon = strokedIcon(
  'M6 3h12v18H6zM8.5 6h7v3h-7zM9 12.5h0M12 12.5h0M15 12.5h0M9 15.5h0M12 15.5h0M15 15.5h0M9 18.5h0M12 18.5h0M15 18.5h0',
);
export const VideoCallIcon = strokedIcon('M3 7h12v10H3zM15 10.5 21 7v10l-6-3.5M9 9.5v5M6.5 12h5');
export const PhoneCallbackIcon = strokedIcon(
  'M5 4h3.5l1.5 4-2 1.5a10 10 0 0 0 6.5 6.5l1.5-2 4 1.5V19a1.5 1.5 0 0 1-1.5 1.5A15.5 15.5 0 0 1 3.5 5.5 1.5 1.5 0 0 1 5 4zM20 4l-5 5M15 5v4h4',
);
export const ChatIcon = strokedIcon('M4 5h16v11H9l-5 4zM8 9.5h8M8 12.5h5');
export const LiveHelpIcon = strokedIcon(
  'M5 3h14a1 1 0 0 1 1 1v13a1 1 0 0 1-1 1h-4l-3 3-3-3H5a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zM9.8 8.5a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .8-1 1.5v.4M12 15h0',
);

/** White exclamation mark of the profile badge. */
export const ExclamationIcon = strokedIcon('M12 5v9M12 18.5h0', 3);

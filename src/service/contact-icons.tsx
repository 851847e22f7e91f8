// The contact screen's channel icons, drawn inline so they need no image files.
import { strokedIcon } from '../widgets/icons';

export const PhoneIcon = strokedIcon(
  'M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2',
);
export const MailIcon = strokedIcon('M3 6h18v12H3zM3 6l9 7 9-7');
export const WhatsAppIcon = strokedIcon(
  'M4 20l1.4-4.2A8 8 0 1 1 8.4 18.7L4 20M9 9c0 3 3 6 6 6l1-1.5-2-1-1 1a4 4 0 0 1-2.5-2.5l1-1-1-2z',
);
export const ChatIcon = strokedIcon('M4 5h16v11H9l-5 4zM8 9h8M8 12h5');
export const HelpIcon = strokedIcon(
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01',
);

// The wallet home's icons, drawn on the shared 24-unit grid.
import { strokedIcon } from '../widgets/icons';

/**
 * Three strokes: the body with its rounded top right corner, the slanted flap, and the short clasp
 * at the right.
 */
export const WalletIcon = strokedIcon('M3 7h16a2 2 0 0 1 2 2v9H3zM3 7l12-3v3M16 12.5h2');
/**
 * The coin in the middle is drawn as two half-circle arcs, down 5 units and back up, because an
 * SVG arc whose start and end coincide draws nothing.
 */
export const MoneyIcon = strokedIcon(
  'M2 7h20v10H2zM12 9.5a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5zM5 10v4M19 10v4',
);
export const HistoryIcon = strokedIcon('M4 12a8 8 0 1 0 2.3-5.6L4 8.7M4 4v4.7h4.7M12 8v4.5l3 2');
/**
 * The last part, v0, is a line of no length, which SVG paints as a dot only with round or square
 * line caps. The dot of the "i" depends on that.
 */
export const PrivacyTipIcon = strokedIcon(
  'M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM12 10.5v5M12 7.5v0',
  2,
);
/**
 * The large arc runs from x 7 round the bottom to x 17, leaving the gap at the top that the
 * upright stroke passes through.
 */
export const PowerIcon = strokedIcon('M12 3v8M7 6.5a7 7 0 1 0 10 0', 2);
export const HomeIcon = strokedIcon('M4 11l8-7 8 7M6 9.5V20h12V9.5');
export const LockOpenIcon = strokedIcon('M5 11h14v10H5zM8 11V7a4 4 0 0 1 7.7-1.5M12 15v2');
export const PaymentCardIcon = strokedIcon('M3 6h18v12H3zM3 10h18M6 15h4');
export const FeedbackIcon = strokedIcon('M4 4h16v12H8l-4 4zM12 7v4M12 13.5v0');
/**
 * The outline equals that of PrivacyTipIcon and SERVICE_ICONS.shield, so a change of shape has to
 * be made in all three.
 */
export const PolicyIcon = strokedIcon('M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6zM9 12l2 2 4-4');
export const CheckCircleIcon = strokedIcon('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM8 12.5l2.5 2.5L16 9.5', 2);
export const InfoCircleIcon = strokedIcon('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 11v5M12 7.5v0', 2);

/** The service tiles' pictures, one per kind of service. */
export const SERVICE_ICONS = {
  transfer: strokedIcon('M4 8h14l-3-3M20 16H6l3 3'),
  mobile: strokedIcon('M7 2h10v20H7zM11 18h2'),
  landline: strokedIcon('M5 9c0-3 14-3 14 0v2h-4V9H9v2H5zM7 13h10l2 7H5z'),
  tv: strokedIcon('M3 6h18v12H3zM8 21h8M9 2l3 3 3-3'),
  tag: strokedIcon('M3 12V4h8l10 10-8 8zM7.5 7.5v0', 2),
  bolt: strokedIcon('M13 2 5 14h6l-1 8 8-12h-6z'),
  flame: strokedIcon('M12 3c3 4 6 6 6 11a6 6 0 0 1-12 0c0-3 2-5 3-7 1 2 2 3 3 3 0-2-1-4 0-7z'),
  drop: strokedIcon('M12 3c4 5 6 8 6 11a6 6 0 0 1-12 0c0-3 2-6 6-11z'),
  globe: strokedIcon('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c3 3 3 15 0 18M12 3c-3 3-3 15 0 18'),
  cylinder: strokedIcon('M8 6h8v2a4 4 0 0 1 2 3.5V20H6v-8.5A4 4 0 0 1 8 8zM10 3h4v3h-4z'),
  school: strokedIcon('M2 9l10-5 10 5-10 5zM6 11v5c3 2 9 2 12 0v-5'),
  shield: strokedIcon('M12 3l8 3v6c0 4.5-3.4 8-8 9-4.6-1-8-4.5-8-9V6z'),
  building: strokedIcon('M4 21V5h10v16M14 9h6v12M7 9h4M7 13h4M7 17h4M2 21h20'),
  house: strokedIcon('M3 11l9-7 9 7M5 9.5V20h14V9.5M10 20v-6h4v6'),
  loan: strokedIcon('M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM9 8h6M9 11h6M11 8c3 0 3 5 0 5H9l5 4'),
} as const;

/**
 * Derived from the keys above, so a new picture extends the type and a removed one makes leftover
 * uses fail to compile.
 */
export type ServiceIconName = keyof typeof SERVICE_ICONS;

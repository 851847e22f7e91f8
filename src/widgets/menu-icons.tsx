// Outlined icons of the home screen, its drawer and the menus, on the shared 24-unit grid.
import { strokedIcon, type StrokedIconProps, Svg } from './icons';

/**
 * Four separate closed panels, two units apart both across and down: the left column ends at x 11
 * and the right one starts at 13.
 */
export const DashboardIcon = strokedIcon('M4 4h7v9H4zM13 4h7v5h-7zM13 11h7v9h-7zM4 15h7v5H4z');
export const LocationSearchingIcon = strokedIcon(
  'M12 5a7 7 0 1 0 0 14 7 7 0 0 0 0-14zM12 2v3M12 19v3M2 12h3M19 12h3',
);
/**
 * The corner itself is one solid line; the rest of the square is only hinted at by two dashes on
 * the left and four zero-length segments along the bottom. Those four become dots through the
 * round caps.
 */
export const RoundedCornerIcon = strokedIcon(
  'M20 20V11a7 7 0 0 0-7-7H4M4 8v2M4 14v2M4 20v0M8 20h0M12 20h0M16 20h0',
);
export const PolicyIcon = strokedIcon(
  'M12 2 4 5v6c0 5 3.4 9.3 8 11 4.6-1.7 8-6 8-11V5zM10.5 13.5a2.5 2.5 0 1 0 0-5 2.5 2.5 0 0 0 0 5zM12.3 12.3l3 3',
);
/**
 * A stroked icon has no fill, so the front bubble can't hide what lies behind it. The rear bubble
 * is therefore an open path that stops short of the front one.
 */
export const QuestionAnswerIcon = strokedIcon('M3 4h12v8H7l-4 3zM9 15v1h8l4 3V8h-4');
export const LanguageIcon = strokedIcon(
  'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM3 12h18M12 3c2.5 2.7 3.5 5.7 3.5 9s-1 6.3-3.5 9c-2.5-2.7-3.5-5.7-3.5-9s1-6.3 3.5-9z',
);
/**
 * The v0 segment is the dot of the exclamation mark, drawn by its round caps alone.
 */
export const FeedbackIcon = strokedIcon('M4 4h16v12H8l-4 4zM12 7v4M12 13.5v0');
export const SupportIcon = strokedIcon(
  'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 8a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM5.6 5.6l3.6 3.6M14.8 14.8l3.6 3.6M18.4 5.6l-3.6 3.6M9.2 14.8l-3.6 3.6',
);
export const QrScannerIcon = strokedIcon(
  'M3 8V3h5M16 3h5v5M21 16v5h-5M8 21H3v-5M7 7h4v4H7zM13 13h4v4h-4zM13 7h4M7 13v4',
);
export const ExitIcon = strokedIcon('M10 17l-5-5 5-5M5 12h11M14 4h5a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1h-5');
export const ChevronRightIcon = strokedIcon('M9 6l6 6-6 6');
/**
 * ChevronRightIcon's path with x and y swapped: 9,6 15,12 9,18 becomes 6,9 12,15 18,9. Both are
 * centred on 12,12, so changing one for the other doesn't shift the icon.
 */
export const ChevronDownIcon = strokedIcon('M6 9l6 6 6-6');
export const CheckIcon = strokedIcon('M5 12.5l4.5 4.5L19 7.5');
export const MailIcon = strokedIcon('M3 6h18v12H3zM3 6l9 7 9-7');
export const DraftsIcon = strokedIcon('M3 10v10h18V10l-9-6zM3 10l9 6 9-6');
export const BrokenImageIcon = strokedIcon('M4 4h16v16H4zM4 15l4-4 4 4 3-3 5 5M9 4l2 4-2 4');
export const PersonIcon = strokedIcon('M12 4a4 4 0 1 0 0 8 4 4 0 0 0 0-8zM4 21c0-4.4 3.6-7 8-7s8 2.6 8 7');

/**
 * Drawn with filled circles, since strokedIcon never fills. It takes the same props with the same
 * defaults, so callers can use it like the others. The discs are 4 units wide with gaps of 3.
 */
export function MoreVertIcon({ size = 24, color = 'currentColor', label }: StrokedIconProps) {
  return (
    <Svg size={size} label={label}>
      <circle cx="12" cy="5" r="2" style={{ fill: color }} />
      <circle cx="12" cy="12" r="2" style={{ fill: color }} />
      <circle cx="12" cy="19" r="2" style={{ fill: color }} />
    </Svg>
  );
}

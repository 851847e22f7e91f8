// Icons of the picture and document screens, filled, on the 24-unit grid of icons.tsx.
import { filledIcon } from './icons';

/**
 * The lens outline runs clockwise, against the body's direction, so the fill rule leaves a hole of
 * radius 5; the disc of radius 3.2 runs with the body and is filled again. Reversing a subpath
 * would close the ring. Unlike strokedIcon, filledIcon has no default size.
 */
export const CameraIcon = filledIcon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2h-3.17L15 2H9zm3 15c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5z',
);

export const PhotoLibraryIcon = filledIcon(
  'M22 16V4c0-1.1-.9-2-2-2H8c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14c0 1.1.9 2 2 2h14v-2H4V6H2z',
);

export const DocumentIcon = filledIcon(
  'M14 2H6c-1.1 0-1.99.9-1.99 2L4 20c0 1.1.89 2 1.99 2H18c1.1 0 2-.9 2-2V8l-6-6zm2 16H8v-2h8v2zm0-4H8v-2h8v2zm-3-5V3.5L18.5 9H13z',
);

export const CalendarIcon = filledIcon(
  'M20 3h-1V1h-2v2H7V1H5v2H4c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 18H4V8h16v13z',
);

export const ErrorIcon = filledIcon(
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
);

/**
 * The arrow's thickness lies in its points, from 13.17 to 16 at the centre, not in a stroke width.
 */
export const ExpandIcon = filledIcon('M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z');

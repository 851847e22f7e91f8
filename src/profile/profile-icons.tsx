// Icons of the profile screens, filled, on the 24-unit grid of widgets/icons.tsx.
import { filledIcon } from '../widgets/icons';

/**
 * Each lowercase m after a z counts from the start of the outline just closed, so moving the plus
 * sign shifts the camera and lens too. The lens ring lies between radii 5 and 3.2.
 */
export const AddPhotoIcon = filledIcon(
  'M3 4V1h2v3h3v2H5v3H3V6H0V4h3zm3 6V7h3V4h7l1.83 2H21c1.1 0 2 .9 2 2v12c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2V10h3zm7 9c2.76 0 5-2.24 5-5s-2.24-5-5-5-5 2.24-5 5 2.24 5 5 5zm-3.2-5c0 1.77 1.43 3.2 3.2 3.2s3.2-1.43 3.2-3.2-1.43-3.2-3.2-3.2-3.2 1.43-3.2 3.2z',
);

export const PhotoIcon = filledIcon(
  'M21 19V5c0-1.1-.9-2-2-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2zM8.5 13.5l2.5 3.01L14.5 12l4.5 6H5l3.5-4.5z',
);

/**
 * The head, a circle of radius 3 around 12,9, and the shoulders are holes in the filled square.
 */
export const AccountBoxIcon = filledIcon(
  'M3 5v14a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2H5a2 2 0 0 0-2 2zm12 4c0 1.66-1.34 3-3 3s-3-1.34-3-3 1.34-3 3-3 3 1.34 3 3zm-9 8c0-2 4-3.1 6-3.1s6 1.1 6 3.1v1H6v-1z',
);

/**
 * Drawn as a line figure: the inner head of radius 2.1 is cut from one of radius 4.
 */
export const IdentityIcon = filledIcon(
  'M12 5.9c1.16 0 2.1.94 2.1 2.1s-.94 2.1-2.1 2.1S9.9 9.16 9.9 8s.94-2.1 2.1-2.1m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
);

export const ForwardArrowIcon = filledIcon('M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z');

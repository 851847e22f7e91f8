// Small inline icons, drawn on a 24-unit grid so one path serves every size. Colours go through
// `style` so that CSS variables work in them.
import type { ReactNode } from 'react';

interface IconProps {
  size: number;
  color?: string;
  /** Gives the icon a name for assistive technology; without it the icon is decorative. */
  label?: string;
}

/** The frame of every icon; other icon sets draw on it too. */
export function Svg({ size, label, children }: { size: number; label?: string; children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      {children}
    </svg>
  );
}

export interface StrokedIconProps {
  size?: number;
  color?: string;
  label?: string;
}

/** An icon of one stroked path with round ends; 24 units unless sized. */
export function strokedIcon(d: string, width = 1.8) {
  return function StrokedIcon({ size = 24, color = 'currentColor', label }: StrokedIconProps) {
    return (
      <Svg size={size} label={label}>
        <path
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={width}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    );
  };
}

/** An icon of one filled path. */
export function filledIcon(d: string) {
  return function FilledIcon({ size, color = 'currentColor', label }: IconProps) {
    return (
      <Svg size={size} label={label}>
        <path d={d} style={{ fill: color }} />
      </Svg>
    );
  };
}

export function BackArrowIcon({ size, color = 'currentColor', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <path d="M20 12H5m6.5-7L4.5 12l7 7" fill="none" stroke={color} strokeWidth="2" strokeLinecap="square" />
    </Svg>
  );
}

export function HomeOutlineIcon({ size, color = 'currentColor', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <path
        d="M3.5 11.5 12 4l8.5 7.5M6 9.5V20h4.5v-5.5h3V20H18V9.5"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function CloseIcon({ size, color = 'currentColor', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth="2.5" strokeLinecap="round" />
    </Svg>
  );
}

/** A scalloped badge with a tick. */
export function VerifiedMark({ size, color = 'var(--green)', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <polygon
        points="12,1 14.4,3 17.5,2.5 18.6,5.4 21.5,6.5 21,9.6 23,12 21,14.4 21.5,17.5 18.6,18.6 17.5,21.5 14.4,21 12,23 9.6,21 6.5,21.5 5.4,18.6 2.5,17.5 3,14.4 1,12 3,9.6 2.5,6.5 5.4,5.4 6.5,2.5 9.6,3"
        style={{ fill: color, stroke: color }}
        strokeLinejoin="round"
      />
      <path d="M7.5 12.3l3 3 6-6.3" fill="none" stroke="#fff" strokeWidth="2" />
    </Svg>
  );
}

export function ErrorMark({ size, color = 'var(--red)', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <circle cx="12" cy="12" r="10" style={{ fill: color }} />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" />
      <circle cx="12" cy="17" r="1.3" fill="#fff" />
    </Svg>
  );
}

export function InfoMark({ size, color = 'var(--blue)', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <circle cx="12" cy="12" r="10" style={{ fill: color }} />
      <circle cx="12" cy="7.2" r="1.3" fill="#fff" />
      <path d="M12 10.5v7" stroke="#fff" strokeWidth="2.2" />
    </Svg>
  );
}

/** An empty check box: stands in for a picture that could not be loaded. */
export function CheckBoxOutlineIcon({ size, color = 'currentColor', label }: IconProps) {
  return (
    <Svg size={size} label={label}>
      <rect x="4" y="4" width="16" height="16" rx="2" fill="none" stroke={color} strokeWidth="2" />
    </Svg>
  );
}

/** An eye, crossed out when `crossed`: the toggle of a secret field. */
export function EyeIcon({
  size = 22,
  color = 'currentColor',
  crossed = false,
  label,
}: StrokedIconProps & { crossed?: boolean }) {
  return (
    <Svg size={size} label={label}>
      <g fill="none" stroke={color} strokeWidth="1.8">
        <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
        <circle cx="12" cy="12" r="3" />
        {crossed && <path strokeLinecap="round" d="M4 4l16 16" />}
      </g>
    </Svg>
  );
}

export function FingerprintIcon({ size = 32, color = 'currentColor', label }: StrokedIconProps) {
  return (
    <Svg size={size} label={label}>
      <path
        fill="none"
        stroke={color}
        strokeWidth="1.6"
        strokeLinecap="round"
        d="M12 3a8 8 0 0 0-8 8v2M20 13v-2a8 8 0 0 0-3-6.2M8 20.5c1.2-2 2-4.4 2-7.5a2 2 0 0 1 4 0c0 3.5-.7 6.2-2 8.5M12 13c0 3-1 5.6-2.6 7.6M16 15c-.3 2.2-1 4.2-2 6M7 17c.6-1.3 1-2.7 1-4a4 4 0 0 1 8 0"
      />
    </Svg>
  );
}

/*
 * Supplies the inline text style of form fields, built anew on each call so callers may change it.
 */
import type { CSSProperties } from 'react';

const FONT_STACK =
  "gotham_rb, 'Noto Sans', 'Noto Sans Devanagari', 'Noto Sans Malayalam', system-ui, sans-serif";

export const CustomTextStyle = {
  /** The text of form fields. */
  formField(): CSSProperties {
    return { fontSize: 15, fontWeight: 400, color: '#000', fontFamily: FONT_STACK };
  },
} as const;

// Photos as base64 text: uploads encode bytes, the drawer and profile show stored photos.

/** Standard base64 (with "+" and "/", padded, no line breaks) of the given bytes. */
export function base64String(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The photo's base64 in standard form: the part before the first "." (a file ending may follow),
 * URL-safe letters read as standard ones, percent escapes decoded, padding restored.
 * Throws when the text is not base64.
 */
export function normaliseBase64(text: string): string {
  let data = text.split('.')[0] ?? '';
  data = decodeURIComponent(data).replace(/-/g, '+').replace(/_/g, '/').replace(/\s/g, '');
  if (data.length % 4 === 1 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    throw new TypeError('Invalid base64 image text');
  }
  return data.replace(/=+$/, '').padEnd(Math.ceil(data.replace(/=+$/, '').length / 4) * 4, '=');
}

/** A stored photo text without its line breaks, or null when there is none that decodes ("NA", empty or broken). */
export function usablePhoto(text: string | null | undefined): string | null {
  if (!text || text === 'NA') return null;
  const photo = text.replace(/\n/g, '');
  try {
    normaliseBase64(photo);
    return photo;
  } catch {
    return null;
  }
}

/** Decoded bytes of a stored photo. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(normaliseBase64(text));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** A stored photo, 110 x 110, stretched to fill. A photo that cannot be decoded shows nothing. */
export function Base64Image({ text, alt = '' }: { text: string; alt?: string }) {
  let src: string;
  try {
    src = `data:image/jpeg;base64,${normaliseBase64(text)}`;
  } catch {
    return null;
  }
  return <img src={src} alt={alt} width={110} height={110} style={{ objectFit: 'fill' }} />;
}

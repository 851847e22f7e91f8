// Reading JSON text from the wire. V8 parses any depth, but JSON.stringify and every reader that
// walks a value recurse, so a value nested thousands of levels deep would fail later, anywhere
// (the journal, an answer): such text is refused where it comes in.

/** The deepest nesting of arrays and objects accepted; the app's own requests nest a few levels. */
export const JSON_DEPTH_LIMIT = 64;

/** Whether the JSON text nests arrays and objects deeper than `limit`; brackets inside texts do not count. */
export function nestsTooDeep(text: string, limit: number = JSON_DEPTH_LIMIT): boolean {
  let depth = 0;
  let inText = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inText) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inText = false;
    } else if (c === 0x22) {
      inText = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

export type JsonRead = { kind: 'json'; value: unknown } | { kind: 'notJson' } | { kind: 'tooDeep' };

/** Parses JSON text, refusing text nested deeper than the limit. */
export function readJsonText(text: string): JsonRead {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { kind: 'notJson' };
  }
  return nestsTooDeep(text) ? { kind: 'tooDeep' } : { kind: 'json', value };
}

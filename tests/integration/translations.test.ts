// Every text the screens look up exists in all three languages.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('../..', import.meta.url));
const locales = ['en-US', 'hi-IN', 'ml-IN'].map((name) => ({
  name,
  texts: JSON.parse(readFileSync(join(root, 'public/assets/locale', `${name}.json`), 'utf8')) as Record<
    string,
    string
  >,
}));

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry) ? [path] : [];
  });
}

/**
 * Finds calls with a single-quoted literal key, such as t('wallet_title'). A key that is computed
 * or in double quotes is not collected. The \b keeps names ending in t, such as format('x'), from
 * matching.
 */
const usedKeys = new Set(
  sources(join(root, 'src')).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\bt\(\s*'([A-Za-z0-9_]+)'/g)].map((m) => m[1] ?? ''),
  ),
);

describe('translations', () => {
  it.each(locales)('$name has every key the screens use, each with a text', ({ texts }) => {
    // A text of spaces alone counts as missing, because trim leaves an empty string.
    const missing = [...usedKeys].filter((key) => !texts[key]?.trim());
    expect(missing).toEqual([]);
  });

  it('has the same keys in all three languages', () => {
    // Sorted so that the order within a file does not matter. English comes first in `locales` and
    // is the reference for the others.
    const [english, ...others] = locales.map((l) => Object.keys(l.texts).sort());
    for (const keys of others) expect(keys).toEqual(english);
  });
});

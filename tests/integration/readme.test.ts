// The README's opening: the two commands a newcomer needs, and that they are the project's own.
import { readFileSync } from 'node:fs';

/**
 * Resolved from this file's own address, so the test works from any working directory.
 */
const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
const scripts = (
  JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
    scripts: Record<string, string>;
  }
).scripts;

/** The README's blocks, split at blank lines outside code blocks. */
function blocks(text: string): string[] {
  const found: string[] = [];
  let current: string[] = [];
  let inCode = false;
  for (const line of text.split('\n')) {
    // Flips at the opening and at the closing fence. The fence lines themselves are kept in the
    // block.
    if (line.startsWith('```')) inCode = !inCode;
    // A blank line inside code does not end a block, and several in a row add no empty ones, as
    // nothing has been gathered between them.
    if (!inCode && line.trim() === '' && current.length > 0) {
      found.push(current.join('\n'));
      current = [];
    } else if (inCode || line.trim() !== '') {
      current.push(line);
    }
  }
  // The last block may have no blank line after it.
  if (current.length > 0) found.push(current.join('\n'));
  return found;
}

describe('the README', () => {
  it('opens with its title, one paragraph, and then the two commands a newcomer needs', () => {
    const [title, paragraph, commands] = blocks(readme);
    expect(title).toMatch(/^# /);
    // Rules out a heading, a code block and a table in the paragraph's place.
    expect(paragraph).not.toMatch(/^[#`|]/);
    expect(commands).toBe('```sh\nnpm install && npm start\nnpm test\n```');
  });

  it('names only scripts the project has', () => {
    // Skips an optional "run", so "npm run lint" gives lint and "npm test" gives test.
    const named = [...readme.matchAll(/\bnpm (?:run )?([a-z][\w:-]*)/g)].map((m) => m[1]!);
    const builtIn = new Set(['install', 'ci', 'run']);
    expect(named.filter((name) => !builtIn.has(name) && !(name in scripts))).toEqual([]);
  });
});

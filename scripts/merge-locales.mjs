// Merges new translation keys ({"key": ["English", "Hindi", "Malayalam"]} files in .locale-additions/)
// into the three locale files, keeping existing texts and sorting nothing.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const additionsDir = '.locale-additions';
const locales = ['en-US', 'hi-IN', 'ml-IN'];
if (!existsSync(additionsDir)) process.exit(0);

const additions = {};
for (const file of readdirSync(additionsDir).filter((f) => f.endsWith('.json'))) {
  Object.assign(additions, JSON.parse(readFileSync(join(additionsDir, file), 'utf8')));
}
locales.forEach((locale, i) => {
  const path = join('public/assets/locale', `${locale}.json`);
  const texts = JSON.parse(readFileSync(path, 'utf8'));
  for (const [key, values] of Object.entries(additions)) {
    if (!(key in texts) && Array.isArray(values) && typeof values[i] === 'string') texts[key] = values[i];
  }
  writeFileSync(path, `${JSON.stringify(texts, null, 2)}\n`);
});

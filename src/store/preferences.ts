// The preference store: loaded once from the platform, read from memory, written through to the
// platform in the background. Writes of one key reach storage in the order they were made.
import { platform } from '../platform';

let values = new Map<string, string>();
let opening: Promise<void> | null = null;
const persistChains = new Map<string, Promise<void>>();
const updateQueues = new Map<string, Promise<unknown>>();

/** Opens the store; the first call in a process loads it from storage. */
export function openPreferences(): Promise<void> {
  opening ??= platform.preferences.loadAll().then((all) => {
    values = new Map(Object.entries(all));
  });
  return opening;
}

/** Writes made while a reload reads storage; they are newer than what it reads. */
const writesDuringReload = new Set<Map<string, string>>();

function remember(key: string, value: string): void {
  values.set(key, value);
  for (const writes of writesDuringReload) writes.set(key, value);
}

/** Reads every value afresh from storage (another context may have written it). */
export async function reloadPreferences(): Promise<void> {
  await openPreferences();
  const writes = new Map<string, string>();
  writesDuringReload.add(writes);
  try {
    await Promise.all(persistChains.values());
    values = new Map(Object.entries(await platform.preferences.loadAll()));
    for (const [key, value] of writes) values.set(key, value);
  } finally {
    writesDuringReload.delete(writes);
  }
}

/** The value in memory; the store must be open. */
export function readString(key: string): string | null {
  return values.get(key) ?? null;
}

export async function getString(key: string): Promise<string | null> {
  await openPreferences();
  return readString(key);
}

function persist(key: string, value: string): Promise<void> {
  const previous = persistChains.get(key) ?? Promise.resolve();
  const next = previous.catch(() => undefined).then(() => platform.preferences.set(key, value));
  persistChains.set(key, next);
  return next;
}

/** Writes a value; visible to every later read at once, persisted in the background. */
export async function saveStringData(key: string, value: string): Promise<void> {
  await openPreferences();
  remember(key, value);
  persist(key, value).catch((error: unknown) => console.error('Preference write failed', key, error));
}

/** Writes a value and waits until storage has it; true on success. */
export async function writeString(key: string, value: string): Promise<boolean> {
  await openPreferences();
  remember(key, value);
  await persist(key, value);
  return true;
}

/**
 * Read-modify-write of one key, one at a time per key, so overlapping updates lose nothing.
 * The change returns the new text, or null to leave the key as it is.
 */
export function updateKey(
  key: string,
  change: (current: string | null) => string | null | Promise<string | null>,
  options: { reload?: boolean } = {},
): Promise<void> {
  const previous = updateQueues.get(key) ?? Promise.resolve();
  const run = previous
    .catch(() => undefined)
    .then(async () => {
      if (options.reload) await reloadPreferences();
      else await openPreferences();
      const next = await change(readString(key));
      if (next !== null) await writeString(key, next);
    });
  updateQueues.set(key, run);
  return run;
}

/** For tests: forget what was loaded so the next open reads storage again. */
export function resetPreferencesForTest(): void {
  values = new Map();
  opening = null;
  persistChains.clear();
  updateQueues.clear();
  writesDuringReload.clear();
}

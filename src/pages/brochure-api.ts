// The holiday brochures: a link on the holiday packages page saved as a file on the phone.
import { send } from '../net/http';
import { platform } from '../platform';
import { debugLog } from '../platform/debug';

export const BROCHURE_FILE = 'Holidays.pdf';

async function readAll(response: Response): Promise<Uint8Array> {
  const total = Number(response.headers.get('Content-Length') ?? -1);
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer());
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.byteLength;
    if (total > 0) debugLog(`${((received / total) * 100).toFixed(0)}%`);
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return bytes;
}

/**
 * Downloads the brochure into "Holidays.pdf", replacing an earlier one. Redirects are followed; an
 * answer other than 2xx is a failure and overwrites nothing. Gives the saved path, or null.
 */
export async function downloadBrochure(address: string): Promise<string | null> {
  try {
    const response = await send(address, { redirect: 'follow' });
    if (!response.ok) return null;
    return await platform.files.saveExternal(BROCHURE_FILE, await readAll(response));
  } catch (error) {
    debugLog('Brochure download failed', error);
    return null;
  }
}

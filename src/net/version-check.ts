// Whether the installed version must be updated, and the current mark of the holiday slides.
import { crmUrl } from '../config';
import { queryString, send } from './http';

export interface VersionAnswer {
  updFlag: string;
  holidayFlag: string;
}

/** A JSON value as text: strings as they are, anything else as its JSON text ("null" when absent). */
function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  return value === undefined ? 'null' : JSON.stringify(value);
}

/** Never fails: a refused or broken check counts as "no update". */
export async function checkVersion(appVersion: () => Promise<string>): Promise<VersionAnswer> {
  try {
    const version = await appVersion();
    const url =
      crmUrl('/MobileApp/jsp/customerApp/MobappVersionCheck.jsp') +
      queryString([
        ['app_type', 'C'],
        ['store_type', 'A'],
        ['app_version', version],
      ]);
    const response = await send(url, { method: 'POST', headers: { 'content-Type': 'application/json' } });
    if (response.status !== 200) return { updFlag: 'N', holidayFlag: 'N' };
    const answer: unknown = JSON.parse(await response.text());
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer))
      throw new TypeError('not an object');
    const map = answer as Record<string, unknown>;
    const holiday = map.holidayFlag;
    return {
      updFlag: asText(map.updFlag),
      holidayFlag: holiday === undefined || holiday === null ? '#' : asText(holiday),
    };
  } catch {
    return { updFlag: 'N', holidayFlag: '#' };
  }
}

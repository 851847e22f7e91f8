// The last position any login screen of the run took; sent by the login requests.
import { platform } from '../platform';

let latitudeData = '0';
let longitudeData = '0';

export function loginPosition(): { latitude: string; longitude: string } {
  return { latitude: latitudeData, longitude: longitudeData };
}

/** Takes the current position when the service is on and allowed; any failure keeps the last one. */
export async function checkGps(stillShown: () => boolean): Promise<void> {
  try {
    if (!(await platform.geolocation.serviceEnabled())) return;
    let permission = await platform.geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await platform.geolocation.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') return;
    }
    const position = await platform.geolocation.currentPosition();
    if (!stillShown()) return;
    latitudeData = String(position.latitude);
    longitudeData = String(position.longitude);
  } catch {
    // Silent: the requests then carry the last position, "0" until one was ever taken.
  }
}

/**
 * The camera and microphone request made before a child enters a live class. The answer is not
 * examined: the classroom kit is called whether or not access was granted (the kit itself explains
 * what it cannot do without a camera).
 *
 * On the web there is no classroom kit to use the devices, so no browser prompt is raised for them;
 * inside the native shell the web view's media request carries the system's permission dialog.
 */
import { Capacitor } from '@capacitor/core';

export type PermissionAnswer = 'granted' | 'denied' | 'unavailable';

export async function requestClassroomPermissions(): Promise<PermissionAnswer> {
  if (!Capacitor.isNativePlatform()) return 'unavailable';
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia) return 'unavailable';
  try {
    const stream = await media.getUserMedia({ video: true, audio: true });
    // Only the permission was wanted; the kit opens the devices itself.
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

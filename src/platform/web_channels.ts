/**
 * Hands the channel layer the browser's answers (`channel_web.ts`), loaded with the first channel call.
 * The channel layer never imports them: they name its channels and its error, so importing them back
 * would tie the two into one. Called by start-up, and by the unit tests' set-up in its place.
 */
import { setWebChannels } from './method_channel';

export function installWebChannels(): void {
  setWebChannels(() => import('./channel_web').then((m) => m.webChannel));
}

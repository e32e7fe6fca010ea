/**
 * Usage events through the analytics channel. Events reach the service only in the production
 * environment; every event name is also written to the debug console, in every environment. Only event
 * names are ever written out: the application keys are settings of the build and stay off the console.
 */
import { Application, ENV } from '../config/application';
import { ChannelNames, MethodChannel } from '../platform/method_channel';
import { PackageInfo } from '../platform/package_info';

const channel = new MethodChannel(ChannelNames.analytics);

/** The application keys, one per mobile platform (build settings). */
export const analyticsKeys = {
  android: import.meta.env?.VITE_ANALYTICS_KEY_ANDROID ?? '',
  ios: import.meta.env?.VITE_ANALYTICS_KEY_IOS ?? '',
};

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

// The service's own failures are not awaited and must not surface as unhandled rejections.
const fireAndForget = (p: Promise<unknown>) => void p.catch(() => undefined);

export const Analytics = {
  /** Once per start: starts the service (in every environment) and the version report, waiting for neither. */
  init(): void {
    try {
      fireAndForget(
        channel.invokeMethod('init', {
          androidKey: analyticsKeys.android,
          iosKey: analyticsKeys.ios,
          logEnabled: true,
        }),
      );
      void Analytics.startVersion();
    } catch (e) {
      console.debug('initFlurry error: ' + errorText(e));
    }
  },

  /** The version event, "student-version-" and the installed version name. */
  async startVersion(): Promise<void> {
    try {
      const version = await PackageInfo.version();
      Analytics.logEvent('student-version-' + version);
    } catch (e) {
      console.debug('flurryStartVersion error: ' + errorText(e));
    }
  },

  /** The user id sent with every event, read at the moment of the event. */
  userIdText(): string {
    return 'UserId-' + String(Application.userId ?? 0);
  },

  logEvent(name: string): void {
    if (Application.env === ENV.prod) {
      // Set anew before every event, so a sign-in or sign-out applies to the next one.
      fireAndForget(channel.invokeMethod('setUserId', { userId: Analytics.userIdText() }));
      fireAndForget(channel.invokeMethod('logEvent', { name }));
    }
    console.debug(name);
  },
};

import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { Application } from './config/application';
import { UserService } from './apis/user_service';
import { CountryInfoUtils } from './utils/country_info_utils';
import { MyApp, watchDeviceLocale } from './my_app';
import { Router } from './platform/router';
import { configureRoutes } from './routers/route_table';
import { Tools } from './utils/tools';
import { NetUtils } from './utils/net_utils';
import { signOutOnRefusal } from './views/start_page/sign_in_refused';
import { warmUpRequestWorkers } from './utils/net/request_worker_host';
import { startZoneNameWorker } from './utils/zone_name';
import { PdfAddressPolicy } from './platform/pdf_address_policy';
import { isOpenableAddress } from './views/home_page/openable_address';
import { installWebChannels } from './platform/web_channels';

// Also for main.tsx, when the app cannot start: the packaged app must not stay behind its native splash.
export { hideNativeSplashOnceDrawn } from './platform/native_splash';

/**
 * Start-up: the route table is filled before the root view runs; stored state is loaded later, when
 * the splash page awaits `Application.initAppInfo`. Nothing here waits: the first frame comes first.
 */
export function main(): void {
  // Before anything can call a channel: in a browser the channels answer through these.
  installWebChannels();
  const router = new Router();
  Application.router = router;
  configureRoutes(router);
  // The app's state and its caches read no service: the start-up code hands each its request.
  CountryInfoUtils.setRequest(UserService.getCountryList);
  Application.countryListLoader = () => CountryInfoUtils.getInstance();
  NetUtils.onSignInRefused = signOutOnRefusal;
  // PDFs named by the service open only from the addresses the app opens anything from.
  PdfAddressPolicy.set(isOpenableAddress);
  if (import.meta.env.VITE_TEST_BUILD === '1') {
    // Test-only pages stay out of the production bundle: this import is dropped unless the test build asks.
    void import('./routers/test_routes').then((m) => m.registerTestRoutes(router));
  }
  watchDeviceLocale();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  Tools.initFlurry();
  // The splash page's one-second wait is the time to start the spare request workers: the start-up
  // chain's requests then find them ready instead of each starting its own.
  warmUpRequestWorkers();
  // The rest waits for a task of its own: this one already evaluates the app and must stay short.
  setTimeout(startDeviceSetUp, 0);
}

function startDeviceSetUp(): void {
  startZoneNameWorker();
  // Landscape either way up; browsers without the lock (most desktop ones) refuse, which is fine.
  ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => {});
  if (Capacitor.getPlatform() === 'android') {
    void import('@capacitor/status-bar')
      .then(({ StatusBar }) =>
        Promise.all([
          StatusBar.setOverlaysWebView({ overlay: true }),
          StatusBar.setBackgroundColor({ color: '#00000000' }),
        ]),
      )
      .catch(() => {});
  }
}

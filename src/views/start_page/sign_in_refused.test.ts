/*
 * Sends NetUtils requests against a stubbed fetch and checks which answers end the sign-in.
 * signOutOnRefusal is installed as the hook of NetUtils, so a refusal travels from the reply
 * through the HTTP layer to the stored token and the root navigator. Each test starts signed in
 * and past start-up; afterwards the hook, header sources, start-up flag and token are reset.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { Application } from '../../config/application';
import { Navigator } from '../../platform/navigator';
import { NetUtils } from '../../utils/net_utils';
import { setHeaderSourcesForTest } from '../../utils/net/request_headers';
import { signOutOnRefusal } from './sign_in_refused';

/** The service's answer to every request: a code, or no answer at all. */
function service(answer: number | 'offline') {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => {
      if (answer === 'offline') throw new TypeError('Failed to fetch');
      // The code travels in the JSON body while the HTTP status stays 200, the default of
      // Response, so a refusal can be recognised only from the body.
      return new Response(JSON.stringify({ code: answer, message: 'the service says', data: null }), {
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
}

let nav: { pushNamedAndRemoveUntil: ReturnType<typeof vi.fn> };
beforeEach(() => {
  nav = { pushNamedAndRemoveUntil: vi.fn(async () => undefined) };
  vi.spyOn(Navigator, 'root').mockReturnValue(nav as never);
  Application._jwtToken = 'stored';
  Application.userId = 1001;
  // While this is false signOutOnRefusal returns at once, and no test could see a sign-out.
  Application.initSplashPage = true;
  NetUtils.onSignInRefused = signOutOnRefusal;
  setHeaderSourcesForTest({
    deviceInfo: async () => 'x',
    appVersion: async () => '1.0.0',
    token: async () => 'stored',
  });
});
afterEach(() => {
  NetUtils.onSignInRefused = null;
  setHeaderSourcesForTest(null);
  Application.initSplashPage = false;
  Application._jwtToken = null;
});

describe('a refused sign-in during use', () => {
  it('signs out once and leaves the signed-out main frame as the only page, however many requests hear 401', async () => {
    service(401);
    // The first 401 handled clears the token; the second finds it empty and returns, hence one
    // navigation for two refusals.
    await Promise.all([NetUtils.get('/api/a', { isShowError: false }), NetUtils.get('/api/b', { isShowError: false })]);
    expect(Application.jwtToken).toBeNull();
    expect(nav.pushNamedAndRemoveUntil).toHaveBeenCalledTimes(1);
    expect(nav.pushNamedAndRemoveUntil.mock.calls[0][0]).toBe('/homePage');
  });

  it.each([
    ['another failed code', 403],
    ['no answer from the service', 'offline'],
  ] as const)('%s keeps the sign-in', async (_, answer) => {
    service(answer);
    await NetUtils.get('/api/a', { isShowError: false });
    expect(Application.jwtToken).toBe('stored');
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });

  it('leaves start-up to check the stored sign-in itself', async () => {
    // The token is still stored, so this flag alone holds the sign-out back.
    Application.initSplashPage = false;
    service(401);
    await NetUtils.get('/api/a', { isShowError: false });
    expect(nav.pushNamedAndRemoveUntil).not.toHaveBeenCalled();
  });
});

/*
 * Checks which addresses isOpenableAddress accepts: https in either letter case, plain http only
 * for this machine and only outside production, and nothing for other schemes, relative paths,
 * empty text or null. One test switches the shared Application.env, so the value read at load is
 * put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isOpenableAddress } from './openable_address';
import { Application, ENV } from '../../config/application';

const envBefore = Application.env;
afterEach(() => {
  Application.env = envBefore;
});

describe('addresses from the service', () => {
  it.each([
    ['https://cdn.example.com/a b.pdf', true],
    ['HTTPS://cdn.example.com/v.mp4', true],
    ['http://cdn.example.com/v.mp4', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['/relative/path.pdf', false],
    ['', false],
    [null, false],
  ])('%s opens: %s', (address, opens) => {
    expect(isOpenableAddress(address)).toBe(opens);
  });

  it('opens plain http only to this machine, and only outside production builds', () => {
    expect(isOpenableAddress('http://127.0.0.1:4310/media/v.mp4')).toBe(true);
    expect(isOpenableAddress('http://localhost/x')).toBe(true);
    // The host has to match whole: this one merely begins with 127.0.0.1.
    expect(isOpenableAddress('http://127.0.0.1.example.com/x')).toBe(false);
    vi.stubEnv('DEV', false);
    vi.stubEnv('VITE_TEST_BUILD', '');
    Application.env = ENV.prod;
    expect(isOpenableAddress('http://127.0.0.1:4310/media/v.mp4')).toBe(false);
    expect(isOpenableAddress('https://cdn.example.com/v.mp4')).toBe(true);
  });
});

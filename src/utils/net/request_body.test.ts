import { afterEach, expect, it, vi } from 'vitest';
import { warmUp } from './request_body';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

it("a spare's warm-up runs a whole request, reply read and all, without the network", async () => {
  const send = vi.fn();
  vi.stubGlobal('fetch', send);
  // A made-up reply the reading refused would end in the failure line, and leave the reading uncompiled.
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  await warmUp();
  expect(send).not.toHaveBeenCalled();
  expect(debug.mock.calls.filter(([line]) => String(line).includes('failed'))).toEqual([]);
});

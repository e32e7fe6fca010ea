import { describe, expect, it, vi } from 'vitest';
import { NetUtils } from './net_utils';
import { CommonResult } from './net/common_result';
import { ToastService } from '../platform/overlay';

// The table of texts arrives as a chunk of its own; one that cannot be loaded (a missing file, a failed
// fetch) must still leave the family a message, the server's own, instead of none or an unhandled error.
vi.mock('./net/server_error_texts', () => {
  throw new Error('chunk could not be loaded');
});

describe('error texts that cannot be loaded', () => {
  it("shows the server's own message for a code of the table", async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastService, 'show').mockImplementation((text: string) => void toasts.push(text));
    await NetUtils.showErrorResult(new CommonResult<unknown>(null, 'Balance too low', 41005, false));
    await NetUtils.showErrorResult(new CommonResult<unknown>(null, 'ignored', 200, false));
    expect(toasts).toEqual(['Balance too low']);
  });
});

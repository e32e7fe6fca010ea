import { describe, expect, it, vi } from 'vitest';

describe('the browser answers handed to the channel layer at start', () => {
  it('leaves every channel unavailable until they are handed in, then answers through them', async () => {
    // A channel layer of its own: the test set-up has already handed the shared one the real answers.
    vi.resetModules();
    const { MethodChannel, setWebChannels } = await import('./method_channel');
    const ch = new MethodChannel('test/handed-in');
    await expect(ch.invokeMethod('ping', {})).rejects.toMatchObject({ code: 'UNAVAILABLE', method: 'ping' });

    const asked: string[] = [];
    setWebChannels(async () => (name) => {
      asked.push(name);
      return { ping: async (args) => ({ pong: args.n }) };
    });
    await expect(ch.invokeMethod('ping', { n: 3 })).resolves.toEqual({ pong: 3 });
    await expect(ch.invokeMethod('ping', { n: 4 })).resolves.toEqual({ pong: 4 });
    expect(asked).toEqual(['test/handed-in']);
  });
});

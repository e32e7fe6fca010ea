/*
 * Checks the player page's state and its back action without rendering. The state is built by hand
 * and its currentUrl read straight after construction or choose(), while leaveVideoPage gets plain
 * objects in place of the navigator and the document. The fake navigator records its pops in an
 * array, so a test can tell one pop from none or two.
 */
import { describe, expect, it } from 'vitest';
import { MervaVideoModel, _MervaVideoPlayState, leaveVideoPage } from './video_play';

const one = new MervaVideoModel('Source One', 'https://v.example.com/a.mp4');
const two = new MervaVideoModel(null, 'https://v.example.com/b.mp4');

describe('_MervaVideoPlayState', () => {
  it('plays the first source at once; a null url or no source leaves nothing to play', () => {
    expect(new _MervaVideoPlayState({ title: 'x', sources: [one, two] }).currentUrl).toBe(one.url);
    // The second source has an address, yet it is not tried: only sources[0] is read, and its null
    // url becomes ''.
    expect(new _MervaVideoPlayState({ title: null, sources: [new MervaVideoModel('a', null), one] }).currentUrl).toBe(
      '',
    );
    expect(new _MervaVideoPlayState({ title: null, sources: [] }).currentUrl).toBe('');
  });

  it('choosing a source switches the address; a source without an address empties it', () => {
    const s = new _MervaVideoPlayState({ title: 'x', sources: [one, two] });
    s.choose(two);
    expect(s.currentUrl).toBe(two.url);
    s.choose(new MervaVideoModel('broken', null));
    expect(s.currentUrl).toBe('');
  });
});

describe('leaveVideoPage', () => {
  const nav = () => {
    const pops: number[] = [];
    return { pops, canPop: true, pop: () => (pops.push(1), true) };
  };

  it('pops once, so the page beneath the player stays', async () => {
    const n = nav();
    await leaveVideoPage(n, { fullscreenElement: null, exitFullscreen: async () => {} });
    expect(n.pops).toHaveLength(1);
  });

  it('leaves the browser full screen first, then pops once', async () => {
    const n = nav();
    const log: string[] = [];
    await leaveVideoPage(n, {
      fullscreenElement: {} as Element,
      exitFullscreen: async () => void log.push('exit'),
    });
    expect(log).toEqual(['exit']);
    expect(n.pops).toHaveLength(1);
  });

  it('does not pop the first page', async () => {
    // The spread copies the reference to pops, and the copied pop still pushes to that same array,
    // so a stray pop would show here.
    const n = { ...nav(), canPop: false };
    await leaveVideoPage(n, null);
    expect(n.pops).toHaveLength(0);
  });
});

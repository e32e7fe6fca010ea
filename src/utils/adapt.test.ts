/*
 * Checks the scaling arithmetic and the phone limit of `Adapt` with fixed metrics. These and the
 * ratio are static, so each test sets its own and the hook clears both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Adapt } from './adapt';

afterEach(() => Adapt.setMetrics(null));

describe('Adapt', () => {
  it('scales design pixels by width ÷ 2048 and divides the text scale out of font sizes only', () => {
    Adapt.setMetrics({ width: 1024, height: 768, textScaleFactor: 1 });
    // The ratio is 1024 ÷ 2048 = 0.5, so 75 gives 37.5, cut to 37.
    expect([Adapt.px(100), Adapt.pxInt(75), Adapt.pxInt(-75), Adapt.fz(28)]).toEqual([50, 37, -37, 14]);

    Adapt.setMetrics({ width: 1024, height: 768, textScaleFactor: 2 });
    expect([Adapt.fz(28), Adapt.px(100)]).toEqual([7, 50]);
  });

  it('keeps the ratio of an explicit init, which fz does not use', () => {
    Adapt.setMetrics({ width: 1024, height: 768, textScaleFactor: 1 });
    Adapt.init(1024);
    expect([Adapt.px(100), Adapt.fz(28)]).toEqual([100, 14]);
  });

  // The shorter side decides, and the limit is exclusive: 600 is not a phone.
  it.each([
    [1024, 768, false],
    [844, 390, true],
    [2048, 1536, false],
    [390, 844, true],
    [1280, 600, false],
  ])('a %i × %i window is a phone: %s', (width, height, phone) => {
    Adapt.setMetrics({ width, height, textScaleFactor: 1 });
    expect(Adapt.isPhone).toBe(phone);
  });
});

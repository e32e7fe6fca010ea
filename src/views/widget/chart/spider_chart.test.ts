/*
 * Checks the radar chart in two layers, with no browser canvas. The geometry functions are called
 * directly and compared with points worked out by hand for a 300 x 200 area, whose centre is (150,
 * 100) and radius 100. The painter then draws on a fake canvas that logs its calls, so the order
 * of drawing, the fill colours and the label positions can be compared as plain data. The React
 * component, with its measuring and its delayed painting, is not exercised here.
 */
import { describe, expect, it } from 'vitest';
import {
  SpiderChartPainter,
  labelOrigin,
  paintingSize,
  ringPoints,
  valuePoints,
  type ChartCanvas,
  type Point,
} from './spider_chart';

/** A canvas that records its calls; text is 6 px per character wide. */
function recordingCanvas() {
  // Path calls are logged as strings rounded to one decimal, which hides float noise; `texts`
  // keeps label positions unrounded.
  const calls: string[] = [];
  const texts: { text: string; x: number; y: number }[] = [];
  const canvas: ChartCanvas = {
    beginPath: () => calls.push('begin'),
    moveTo: (x, y) => calls.push(`move ${x.toFixed(1)},${y.toFixed(1)}`),
    lineTo: (x, y) => calls.push(`line ${x.toFixed(1)},${y.toFixed(1)}`),
    closePath: () => calls.push('close'),
    arc: (x, y, r) => calls.push(`dot ${x.toFixed(1)},${y.toFixed(1)} r${r}`),
    stroke: () => calls.push('stroke'),
    // Reads `fillStyle` at the moment of the call, so the log shows the colour in force for that
    // fill; a colour set too late would show up as the previous one.
    fill: () => calls.push(`fill ${String(canvas.fillStyle)}`),
    fillText: (text, x, y) => {
      texts.push({ text, x, y });
      calls.push('text');
    },
    // A fixed width per character makes label positions predictable: "Listening" has 9 characters,
    // so 54 px.
    measureText: (t) => ({ width: t.length * 6 }),
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 1,
    font: '',
    textBaseline: 'alphabetic',
    textAlign: 'start',
    direction: 'inherit',
  };
  return { canvas, calls, texts };
}

/**
 * Exact equality would fail on values that come through cos and sin: cos(-π/2) is about 6e-17, not
 * 0.
 */
const close = (p: Point, x: number, y: number) => {
  expect(p.x).toBeCloseTo(x, 9);
  expect(p.y).toBeCloseTo(y, 9);
};

describe('spider chart geometry', () => {
  const area = { width: 300, height: 200 };

  it('five values on a scale of 5 in 300 x 200: radius 100 about (150, 100), axis 0 straight up', () => {
    const outer = ringPoints(area, 5, 1);
    close(outer[0], 150, 0);
    // Clockwise: axis 1 is to the right of the centre and above it.
    expect(outer[1].x).toBeGreaterThan(150);
    expect(outer[1].y).toBeLessThan(100);
    // Axis 1 lies 72° clockwise from straight up, at -18°, which gives about (245.1, 69.1).
    close(
      outer[1],
      150 + 100 * Math.cos((2 * Math.PI) / 5 - Math.PI / 2),
      100 + 100 * Math.sin(-Math.PI / 2 + (2 * Math.PI) / 5),
    );
    // With a radius of 100 and a scale of 5, these values give signed distances of 100, 50, 0, 150
    // and -100 from the centre.
    const values = valuePoints(area, [5, 2.5, 0, 7.5, -5], 5);
    close(values[0], 150, 0);
    close(
      values[1],
      150 + 50 * Math.cos(-Math.PI / 2 + (2 * Math.PI) / 5),
      100 + 50 * Math.sin(-Math.PI / 2 + (2 * Math.PI) / 5),
    );
    close(values[2], 150, 100); // zero sits on the centre
    expect(Math.hypot(values[3].x - 150, values[3].y - 100)).toBeCloseTo(150, 9); // beyond the outer ring
    expect(Math.hypot(values[4].x - 150, values[4].y - 100)).toBeCloseTo(100, 9);
    // Axis 4 points to 198°, upper left; a distance of -100 flips it to about (245.1, 130.9),
    // lower right.
    expect(values[4].x).toBeGreaterThan(150); // negative: across the centre from axis 4 (upper left)
    expect(values[4].y).toBeGreaterThan(100);
    close(valuePoints(area, [2.5, 1, 1, 1, 1], 5)[0], 150, 50);
  });

  it('the rings lie at one third and two thirds of the radius', () => {
    close(ringPoints(area, 5, 1 / 3)[0], 150, 100 - 100 / 3);
    close(ringPoints(area, 5, 2 / 3)[0], 150, 100 - 200 / 3);
  });

  it('places labels left, right, above and below their points', () => {
    const c = { x: 150, y: 100 };
    // Left of the centre the label ends 5 px before the point: 100 - 30 - 5 = 65, and 80 - 15 =
    // 65.
    expect(labelOrigin({ x: 100, y: 80 }, c, 30)).toEqual({ x: 65, y: 65 });
    expect(labelOrigin({ x: 200, y: 80 }, c, 30)).toEqual({ x: 205, y: 65 });
    expect(labelOrigin({ x: 150, y: 0 }, c, 30)).toEqual({ x: 135, y: -35 });
    expect(labelOrigin({ x: 150, y: 200 }, c, 30)).toEqual({ x: 135, y: 220 });
  });

  it('four values: the downward axis label is centred 20 below its point; near the centre line counts as on it', () => {
    // With four values the axes point up, right, down and left, so `outer[2]` is (150, 200) and
    // `outer[3]` is at x = 50.
    const outer = ringPoints(area, 4, 1);
    const o = labelOrigin(outer[2], { x: 150, y: 100 }, 30);
    expect(o.x).toBeCloseTo(135, 9);
    expect(o.y).toBeCloseTo(220, 9);
    // Right and left axes go to their sides.
    expect(labelOrigin(outer[1], { x: 150, y: 100 }, 30).x).toBeCloseTo(255, 9);
    expect(labelOrigin(outer[3], { x: 150, y: 100 }, 30).x).toBeCloseTo(15, 9);
    // Float noise off the centre line stays on the axis; half a pixel or more does not.
    expect(labelOrigin({ x: 150 + 1e-9, y: 0 }, { x: 150, y: 100 }, 30)).toEqual({ x: 135 + 1e-9, y: -35 });
    expect(labelOrigin({ x: 150.49, y: 0 }, { x: 150, y: 100 }, 30).y).toBe(-35);
    // The tolerance test is a strict less-than, so exactly 0.5 off already counts as right of the
    // centre: x + 5 and y - 15.
    expect(labelOrigin({ x: 150.5, y: 0 }, { x: 150, y: 100 }, 30)).toEqual({ x: 155.5, y: -15 });
  });

  it('fits the size into the space given and falls back where the space is unlimited', () => {
    const inf = { width: Infinity, height: Infinity };
    // A given height of 0 means no definite limit, so the fallback of 200 caps the infinite size,
    // while the width takes the given 400.
    expect(paintingSize({ width: 400, height: 0 }, inf, { width: 200, height: 200 })).toEqual({
      width: 400,
      height: 200,
    });
    expect(paintingSize({ width: 0, height: 0 }, inf, { width: 200, height: 200 })).toEqual({
      width: 200,
      height: 200,
    });
    // Each direction is limited on its own: 250 is under 400 and stays, 999 is cut to 300, and the
    // fallback goes unused.
    expect(paintingSize({ width: 400, height: 300 }, { width: 250, height: 999 }, { width: 200, height: 200 })).toEqual(
      {
        width: 250,
        height: 300,
      },
    );
  });
});

describe('SpiderChartPainter', () => {
  const chart = {
    data: [5, 4, 3, 2, 1],
    maxValue: 5,
    colors: ['red', 'green', 'blue', 'black', 'white'],
    labels: ['Listening', 'Speaking', 'Reading', 'Writing', 'Focus'],
  };

  it('paints labels, spokes and outline, two rings, the value polygon filled then outlined, then the dots', () => {
    const { canvas, calls, texts } = recordingCanvas();
    new SpiderChartPainter(chart).paint(canvas, { width: 300, height: 200 });
    expect(calls.slice(0, 5)).toEqual(['text', 'text', 'text', 'text', 'text']);
    expect(texts[0]).toEqual({ text: 'Listening', x: 150 - 27, y: -35 });
    const strokes = calls.filter((c) => c === 'stroke').length;
    // Five spokes, the outer outline, two inner rings and the edge of the value polygon.
    expect(strokes).toBe(5 + 1 + 2 + 1);
    const fills = calls.filter((c) => c.startsWith('fill'));
    expect(fills).toEqual([
      'fill rgba(245, 130, 10, 0.2)',
      'fill red',
      'fill green',
      'fill blue',
      'fill black',
      'fill white',
    ]);
    const dots = calls.filter((c) => c.startsWith('dot'));
    expect(dots[0]).toBe('dot 150.0,0.0 r4');
    expect(dots).toHaveLength(5);
  });

  it('an empty list draws nothing', () => {
    const { canvas, calls } = recordingCanvas();
    new SpiderChartPainter({ ...chart, data: [] }).paint(canvas, { width: 300, height: 200 });
    expect(calls).toEqual([]);
  });

  it('repaints when values, colours or labels change', () => {
    const a = new SpiderChartPainter(chart);
    // Lists are compared item by item, so a fresh copy with equal numbers causes no repaint.
    expect(new SpiderChartPainter({ ...chart, data: [...chart.data] }).shouldRepaint(a)).toBe(false);
    expect(new SpiderChartPainter({ ...chart, data: [5, 4, 3, 2, 2] }).shouldRepaint(a)).toBe(true);
    expect(new SpiderChartPainter({ ...chart, colors: ['x', ...chart.colors.slice(1)] }).shouldRepaint(a)).toBe(true);
    // A shorter list differs by its length alone, even though its four labels match.
    expect(new SpiderChartPainter({ ...chart, labels: chart.labels.slice(0, 4) }).shouldRepaint(a)).toBe(true);
  });
});

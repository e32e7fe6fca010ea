/**
 * A radar (spider) chart on a canvas: one axis per value, spread evenly clockwise from straight up,
 * a grid of three rings at one third, two thirds and the whole radius, a label at the end of each axis,
 * and the values joined into a filled polygon with a dot on each.
 *
 * The radius is half the height; the width plays no part, so a wide area leaves space at the sides.
 * Values are not clamped: above `maxValue` lies beyond the outer ring, a negative value across the centre.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextFrame, nextTask } from '../../../platform/task_slices';

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** The subset of a 2D canvas context the painter draws with; tests record it. */
export interface ChartCanvas {
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
  arc(x: number, y: number, r: number, start: number, end: number): void;
  stroke(): void;
  fill(): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
  strokeStyle: unknown;
  fillStyle: unknown;
  lineWidth: number;
  font: string;
  textBaseline: CanvasTextBaseline;
  textAlign: CanvasTextAlign;
  direction: CanvasDirection;
}

export interface Paint {
  color: string;
  style: 'stroke' | 'fill';
  strokeWidth: number;
}

export const labelFont = 'bold 14px system-ui, sans-serif';
export const labelColor = '#9E9E9E';
export const dotRadius = 4;
/** How far past the painting area the labels may reach. */
const bleedX = 120;
const bleedY = 48;
/** Closer to the centre line than this counts as on the vertical axis (float noise of cos and sin). */
export const onAxisTolerance = 0.5;

export function axisAngle(i: number, n: number): number {
  return (i * 2 * Math.PI) / n - Math.PI / 2;
}

export function centreOf(size: Size): Point {
  return { x: size.width / 2, y: size.height / 2 };
}

/** The points of one ring: `fraction` of the radius along every axis. */
export function ringPoints(size: Size, n: number, fraction: number): Point[] {
  const c = centreOf(size);
  const r = (size.height / 2) * fraction;
  return Array.from({ length: n }, (_, i) => {
    const a = axisAngle(i, n);
    return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
  });
}

export function valuePoints(size: Size, data: readonly number[], maxValue: number): Point[] {
  const c = centreOf(size);
  const radius = size.height / 2;
  return data.map((v, i) => {
    const a = axisAngle(i, data.length);
    const r = (v / maxValue) * radius;
    return { x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) };
  });
}

/** Top-left corner of a label `w` wide at the outer point `p` of its axis. */
export function labelOrigin(p: Point, c: Point, w: number): Point {
  if (Math.abs(p.x - c.x) < onAxisTolerance) {
    return { x: p.x - w / 2, y: p.y >= c.y ? p.y + 20 : p.y - 35 };
  }
  if (p.x < c.x) return { x: p.x - w - 5, y: p.y - 15 };
  return { x: p.x + 5, y: p.y - 15 };
}

export interface SpiderChartData {
  data: readonly number[];
  maxValue: number;
  colors: readonly string[];
  labels: readonly string[];
  decimalPrecision?: number;
}

export class SpiderChartPainter {
  readonly data: readonly number[];
  readonly maxValue: number;
  readonly colors: readonly string[];
  readonly labels: readonly string[];
  readonly decimalPrecision: number;
  readonly spokes: Paint = { color: '#E9E9E9', style: 'stroke', strokeWidth: 2 };
  readonly fillPaint: Paint = { color: 'rgba(245, 130, 10, 0.2)', style: 'fill', strokeWidth: 0 };
  readonly linePaint: Paint = { color: '#F5820A', style: 'stroke', strokeWidth: 2 };

  constructor({ data, maxValue, colors, labels, decimalPrecision = 0 }: SpiderChartData) {
    this.data = data;
    this.maxValue = maxValue;
    this.colors = colors;
    this.labels = labels;
    this.decimalPrecision = decimalPrecision;
  }

  paint(canvas: ChartCanvas, size: Size): void {
    const n = this.data.length;
    if (n === 0) return;
    const centre = centreOf(size);
    const outer = ringPoints(size, n, 1);
    this.paintLabels(canvas, centre, outer, this.labels);
    this.paintGraphOutline(canvas, centre, outer);
    this.paintGraphInnerline(canvas, ringPoints(size, n, 1 / 3));
    this.paintGraphInnerline(canvas, ringPoints(size, n, 2 / 3));
    const values = valuePoints(size, this.data, this.maxValue);
    this.paintDataLines(canvas, values);
    this.paintDataPoints(canvas, values);
  }

  paintLabels(canvas: ChartCanvas, centre: Point, outer: Point[], labels: readonly string[]): void {
    canvas.font = labelFont;
    canvas.fillStyle = labelColor;
    canvas.textBaseline = 'top';
    canvas.textAlign = 'left';
    canvas.direction = 'ltr';
    outer.forEach((p, i) => {
      const text = labels[i] ?? '';
      const o = labelOrigin(p, centre, canvas.measureText(text).width);
      canvas.fillText(text, o.x, o.y);
    });
  }

  paintGraphOutline(canvas: ChartCanvas, centre: Point, outer: Point[]): void {
    applyPaint(canvas, this.spokes);
    for (const p of outer) {
      canvas.beginPath();
      canvas.moveTo(centre.x, centre.y);
      canvas.lineTo(p.x, p.y);
      canvas.stroke();
    }
    polygon(canvas, outer);
    canvas.stroke();
  }

  paintGraphInnerline(canvas: ChartCanvas, points: Point[]): void {
    if (points.length === 0) return;
    applyPaint(canvas, this.spokes);
    polygon(canvas, points);
    canvas.stroke();
  }

  paintDataLines(canvas: ChartCanvas, points: Point[]): void {
    polygon(canvas, points);
    applyPaint(canvas, this.fillPaint);
    canvas.fill();
    applyPaint(canvas, this.linePaint);
    canvas.stroke();
  }

  paintDataPoints(canvas: ChartCanvas, points: Point[]): void {
    points.forEach((p, i) => {
      canvas.beginPath();
      canvas.arc(p.x, p.y, dotRadius, 0, 2 * Math.PI);
      canvas.fillStyle = this.colors[i] ?? 'transparent';
      canvas.fill();
    });
  }

  shouldRepaint(old: SpiderChartPainter): boolean {
    return (
      old.maxValue !== this.maxValue ||
      !sameList(old.data, this.data) ||
      !sameList(old.colors, this.colors) ||
      !sameList(old.labels, this.labels)
    );
  }
}

function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

function applyPaint(canvas: ChartCanvas, p: Paint): void {
  if (p.style === 'fill') canvas.fillStyle = p.color;
  else {
    canvas.strokeStyle = p.color;
    canvas.lineWidth = p.strokeWidth;
  }
}

function polygon(canvas: ChartCanvas, points: Point[]): void {
  canvas.beginPath();
  points.forEach((p, i) => (i === 0 ? canvas.moveTo(p.x, p.y) : canvas.lineTo(p.x, p.y)));
  canvas.closePath();
}

/**
 * The painting area: `size` fitted into the space given; a direction in which the space is unlimited
 * (the box has no definite extent there, so it measures 0) takes the fallback.
 */
export function paintingSize(given: Size, size: Size, fallback: Size): Size {
  const limitW = given.width > 0 ? given.width : fallback.width;
  const limitH = given.height > 0 ? given.height : fallback.height;
  return { width: Math.min(size.width, limitW), height: Math.min(size.height, limitH) };
}

export interface SpiderChartProps extends SpiderChartData {
  size?: Size;
  fallbackWidth?: number;
  fallbackHeight?: number;
}

export function SpiderChart({
  size = { width: Infinity, height: Infinity },
  fallbackWidth = 200,
  fallbackHeight = 200,
  ...chart
}: SpiderChartProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [given, setGiven] = useState<Size>({ width: 0, height: 0 });
  const last = useRef<{ painter: SpiderChartPainter; area: Size; ratio: number } | null>(null);
  const aim = useRef({ size, fallback: { width: fallbackWidth, height: fallbackHeight } });
  aim.current = { size, fallback: { width: fallbackWidth, height: fallbackHeight } };

  useEffect(() => {
    const el = box.current;
    const parent = el?.parentElement;
    if (!el || !parent) return;
    // The observer reports once the browser has laid the page out, so reading the parent's box there is
    // free; read in the commit, it laid out the whole freshly built page inside the task that built it.
    const ro = new ResizeObserver(() => {
      const space = givenSpace(parent, el, aim.current.size, aim.current.fallback);
      setGiven((g) => (g.width === space.width && g.height === space.height ? g : space));
    });
    ro.observe(parent);
    return () => ro.disconnect();
  }, []);

  const area = paintingSize(given, size, { width: fallbackWidth, height: fallbackHeight });
  const painter = new SpiderChartPainter(chart);

  useEffect(() => {
    const c = canvas.current;
    if (!c) return;
    const ratio = window.devicePixelRatio || 1;
    const prev = last.current;
    if (
      prev &&
      prev.ratio === ratio &&
      prev.area.width === area.width &&
      prev.area.height === area.height &&
      !painter.shouldRepaint(prev.painter)
    )
      return;
    // Painted in tasks after the page around it is drawn: the labels' text costs the most (each glyph new
    // to the page is looked up in the fonts), and painted in the commit it made building the report's
    // section and drawing its chart one long task. Each label is measured in a task of its own first, so
    // the painting finds them all shaped.
    let live = true;
    const labels = painter.labels.slice(0, painter.data.length);
    void (async () => {
      await afterNextFrame();
      const ctx = c.getContext('2d');
      if (!ctx) return;
      for (const text of labels) {
        if (!live) return;
        ctx.font = labelFont;
        ctx.measureText(text);
        await nextTask();
      }
      if (!live) return;
      last.current = { painter, area, ratio };
      c.width = Math.round((area.width + 2 * bleedX) * ratio);
      c.height = Math.round((area.height + 2 * bleedY) * ratio);
      ctx.setTransform(ratio, 0, 0, ratio, bleedX * ratio, bleedY * ratio);
      ctx.clearRect(-bleedX, -bleedY, area.width + 2 * bleedX, area.height + 2 * bleedY);
      painter.paint(ctx, area);
    })();
    return () => {
      live = false;
    };
  });

  const description = chart.data.map((v, i) => `${chart.labels[i] ?? ''} ${v}/${chart.maxValue}`).join(', ');
  return (
    <div ref={box} style={{ position: 'relative', width: area.width, height: area.height, maxWidth: '100%' }}>
      {/* Labels lie outside the painting area, as on a canvas that does not clip: the canvas bleeds past it. */}
      <canvas
        ref={canvas}
        role="img"
        aria-label={description}
        style={{
          position: 'absolute',
          left: -bleedX,
          top: -bleedY,
          width: area.width + 2 * bleedX,
          height: area.height + 2 * bleedY,
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}

/**
 * The space the parent gives: its content box, with no height where the parent's height follows its
 * content. Read only once the page is laid out.
 */
function givenSpace(parent: HTMLElement, child: HTMLElement, aim: Size, fallback: Size): Size {
  const cs = getComputedStyle(parent);
  const width = parent.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
  const height = parent.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
  // Whose height it is matters only where it would limit the chart; finding out lays the parent out
  // twice more, so a chart that fits both the parent's height and its fallback skips it.
  const fits = aim.height <= height && aim.height <= fallback.height;
  return { width, height: fits || definiteHeight(parent, child) ? height : 0 };
}

/** Whether the parent's height is set by its container or its own style rather than by `child`. */
function definiteHeight(parent: HTMLElement, child: HTMLElement): boolean {
  const before = parent.clientHeight;
  // A box whose height follows its content shrinks when the chart is taken out of the flow.
  const display = child.style.display;
  child.style.display = 'none';
  const after = parent.clientHeight;
  child.style.display = display;
  return after > 0 && after >= before;
}

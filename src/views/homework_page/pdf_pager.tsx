/**
 * The worksheet of the print tab: its pages one per screen, scrolled vertically and snapping to a page,
 * a counter of the page on screen ("2/5") and the print button. Pages are drawn off the page's thread
 * where the browser can (one per task on it elsewhere), so a long document never blocks the page; the
 * counter and the pages show once every page is drawn. While the document loads — and for good when it
 * cannot be loaded — the loading view shows.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { homeworkPdfSource, type PdfDrawing } from './homework_pdf_source';
import '../widget/hit_box.css';

export interface PdfPagerProps {
  address: string | null;
  onPrint: () => void;
  /** Page count and the page on screen, for the page's own fields. */
  onPage?: (current: number, count: number) => void;
  /** The worksheet is shown, or could not be: the page's other work may go on. */
  onSettled?: () => void;
}

/** Space kept round a page inside its screen (the page screen's padding in the style sheet). */
const pagePadding = 8;

export function PdfPager({ address, onPrint, onPage, onSettled }: PdfPagerProps): ReactNode {
  const [pages, setPages] = useState<HTMLCanvasElement[] | null>(null);
  const [current, setCurrent] = useState(1);
  const list = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onPage);
  report.current = onPage;
  const settled = useRef(onSettled);
  settled.current = onSettled;

  useLayoutEffect(() => {
    setPages(null);
    setCurrent(1);
    if (!address) return;
    let live = true;
    let drawing: PdfDrawing | null = null;
    // The box is measured in the frame that lays out the loading view, not in the task that put it in:
    // read here, the whole new tab was laid out inside that task, which on a slow tablet made it long.
    // The file is on its way meanwhile (the page asks for it ahead).
    const frame = requestAnimationFrame(() => {
      const el = box.current;
      // Each page is drawn at the size its screen shows it, not larger.
      const width = Math.max(160, (el?.clientWidth || 600) - 2 * pagePadding);
      const height = Math.max(160, (el?.clientHeight || 800) - 2 * pagePadding);
      drawing = homeworkPdfSource.draw(address, { width, height, ratio: window.devicePixelRatio || 1 }, (n) =>
        console.debug('!!!load ' + n),
      );
      drawing.pages.then(
        (drawn) => {
          if (!live) return;
          setPages(drawn);
          report.current?.(1, drawn.length);
          settled.current?.();
        },
        (e: unknown) => {
          console.debug('loadPDF error : ' + (e instanceof Error ? e.message : String(e)));
          if (live) settled.current?.();
        },
      );
    });
    // Every drawing has a worker (or a document) of its own: not ended when the page is left, or the
    // address changes, each visit would leave one more running.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      drawing?.end();
    };
  }, [address]);

  const onScroll = () => {
    const el = list.current;
    if (!el || !pages || el.clientHeight === 0) return;
    const i = Math.min(pages.length - 1, Math.round(el.scrollTop / el.clientHeight));
    if (i + 1 !== current) {
      setCurrent(i + 1);
      report.current?.(i + 1, pages.length);
    }
  };

  const px = (n: number) => Adapt.px(n);
  if (!pages || pages.length === 0)
    return (
      <div ref={box} className="mt-hw-pdf-loading" role="progressbar" aria-label={I18n.t('load_homework')}>
        <img
          src={assetUrl('assets/images/ipad/pdf_loading.png')}
          alt=""
          style={{ width: px(240), marginRight: px(10) }}
        />
        <span>{I18n.t('load_homework')}</span>
      </div>
    );
  return (
    <div ref={box} className="mt-hw-pdf" role="document" aria-label={I18n.t('Print Homework')}>
      <div ref={list} className="mt-hw-pdf-pages" onScroll={onScroll} tabIndex={0}>
        {pages.map((c, i) => (
          <CanvasPage key={i} canvas={c} label={`${i + 1}/${pages.length}`} afterFrames={i} />
        ))}
      </div>
      <div
        className="mt-hw-pdf-counter"
        role="status"
        aria-label={I18n.t('Page')}
        style={{ bottom: px(30), width: Math.max(60, px(160)), height: Math.max(26, px(60)) }}
      >
        {current}/{pages.length}
      </div>
      <button
        type="button"
        className="mt-hw-print mt-hit"
        onClick={(e) => {
          // Inside the preview a tap closes it; this one prints instead.
          e.stopPropagation();
          onPrint();
        }}
        style={{
          // Set here, so the hit box's `position: relative` cannot take it off its corner.
          position: 'absolute',
          top: px(20),
          width: Math.max(96, px(245)),
          height: Math.max(32, px(80)),
          backgroundImage: `url(${assetUrl('assets/images/ipad/print_bg.png')})`,
          paddingLeft: Math.max(8, px(25)),
        }}
      >
        <img src={assetUrl('assets/images/ipad/print_icon.png')} alt="" style={{ width: 18, height: 18 }} />
        <span style={{ flex: '1 1 auto', textAlign: 'center' }}>{I18n.t('homework_print')}</span>
      </button>
    </div>
  );
}

/**
 * One page's screen. Its drawn picture is put in `afterFrames` frames after the screen itself: handing
 * every page's picture to the compositor in the frame that first showed the worksheet held the page's
 * thread for over 50 ms on a slow tablet, one page a frame does not. The screens are all there at once, so
 * paging and the counter do not change while the later pictures arrive.
 */
function CanvasPage({
  canvas,
  label,
  afterFrames,
}: {
  canvas: HTMLCanvasElement;
  label: string;
  afterFrames: number;
}): ReactNode {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    // The drawn size is kept; only a pane made smaller since scales it down.
    Object.assign(canvas.style, {
      maxWidth: '100%',
      maxHeight: '100%',
      objectFit: 'contain',
      background: '#fff',
      boxShadow: '0 1px 6px rgba(0,0,0,.15)',
    });
    let frame = 0;
    let left = afterFrames;
    const put = () => {
      if (left-- > 0) frame = requestAnimationFrame(put);
      else el.appendChild(canvas);
    };
    put();
    return () => {
      cancelAnimationFrame(frame);
      canvas.remove();
    };
  }, [canvas, afterFrames]);
  return <div ref={holder} className="mt-hw-pdf-page" role="img" aria-label={label} />;
}

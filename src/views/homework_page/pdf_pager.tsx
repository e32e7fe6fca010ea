/**
 * The worksheet of the print tab: its pages one per screen, scrolled vertically and snapping to a page,
 * a counter of the page on screen ("2/5") and the print button. Pages are drawn one per task, so a long
 * document never blocks the page; the counter and the pages show once every page is drawn. While the
 * document loads — and for good when it cannot be loaded — the loading view shows.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Adapt } from '../../utils/adapt';
import { I18n } from '../../utils/i18n';
import { assetUrl } from '../../utils/asset_url';
import { homeworkPdfSource } from './homework_pdf_source';
import '../widget/hit_box.css';

export interface PdfPagerProps {
  address: string | null;
  onPrint: () => void;
  /** Page count and the page on screen, for the page's own fields. */
  onPage?: (current: number, count: number) => void;
}

const nextTask = () => new Promise<void>((r) => setTimeout(r, 0));

export function PdfPager({ address, onPrint, onPage }: PdfPagerProps): ReactNode {
  const [pages, setPages] = useState<HTMLCanvasElement[] | null>(null);
  const [current, setCurrent] = useState(1);
  const list = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const report = useRef(onPage);
  report.current = onPage;

  useEffect(() => {
    setPages(null);
    setCurrent(1);
    if (!address) return;
    let live = true;
    // Each visit opens a document of its own, and pdf.js gives each its own parser worker: not destroyed
    // when the page is left (or the address changes), every visit would leave one more worker running.
    const opened = homeworkPdfSource.load(address);
    (async () => {
      const doc = await opened;
      const width = Math.max(320, (box.current?.clientWidth ?? 600) * (window.devicePixelRatio || 1));
      const drawn: HTMLCanvasElement[] = [];
      for (let n = 1; n <= doc.numPages && live; n++) {
        await nextTask();
        const page = await doc.getPage(n);
        const base = page.getViewport({ scale: 1 });
        const viewport = page.getViewport({ scale: width / base.width });
        const canvas = document.createElement('canvas');
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        const ctx = canvas.getContext('2d');
        if (!ctx) throw new Error('no canvas');
        await page.render({ canvasContext: ctx, viewport, canvas }).promise;
        console.debug('!!!load ' + n);
        drawn.push(canvas);
      }
      if (!live) return;
      setPages(drawn);
      report.current?.(1, drawn.length);
    })().catch((e: unknown) => {
      console.debug('loadPDF error : ' + (e instanceof Error ? e.message : String(e)));
    });
    return () => {
      live = false;
      opened.then((doc) => doc.destroy()).catch(() => {});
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
          <CanvasPage key={i} canvas={c} label={`${i + 1}/${pages.length}`} />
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

function CanvasPage({ canvas, label }: { canvas: HTMLCanvasElement; label: string }): ReactNode {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    canvas.style.cssText = 'max-width:100%;max-height:100%;background:#fff;box-shadow:0 1px 6px rgba(0,0,0,.15)';
    el.appendChild(canvas);
    return () => canvas.remove();
  }, [canvas]);
  return <div ref={holder} className="mt-hw-pdf-page" role="img" aria-label={label} />;
}

/**
 * A PDF document shown in a box of fixed size: a progress ring until its pages are drawn (and for good
 * when it fails or its address is refused: no message), then its pages one under the other, scaled to
 * the box's width and scrolled inside the box. The file comes from `PdfDocuments`, so a view made again
 * for the same address (a list row scrolled back into sight) does not fetch it again; the pages are drawn
 * by a PDF page drawer, off the page's thread where the browser can.
 */
import { useEffect, useRef, useState } from 'react';
import { PdfDocuments } from './pdf_documents';
import { PdfPageDrawers } from './pdf_page_drawer';
import './pdf_view.css';

export interface PdfViewProps {
  address: string;
  /** Box size in logical pixels. */
  width: number;
  height: number;
  /** What assistive technology calls the document. */
  label: string;
}

/** Pages drawn at most: worksheets are a few pages; a huge document must not exhaust the device. */
const maxPages = 30;

export function PdfView({ address, width, height, label }: PdfViewProps) {
  const [drawn, setDrawn] = useState<{ key: string; pages: HTMLCanvasElement[] } | null>(null);
  const key = `${width} ${address}`;

  useEffect(() => {
    let live = true;
    const drawer = PdfPageDrawers.start();
    PdfDocuments.load(address)
      .then((file) =>
        drawer.draw(
          file,
          { width, height: Infinity, ratio: typeof devicePixelRatio === 'number' ? devicePixelRatio : 1 },
          // A page that cannot be drawn stays blank; the rest of the document still shows.
          { maxPages, blankFailedPages: true },
        ),
      )
      .then(
        (pages) => live && setDrawn({ key: `${width} ${address}`, pages }),
        () => {},
      );
    // Each drawing has a worker of its own, which must not outlive the view.
    return () => {
      live = false;
      drawer.end();
    };
  }, [address, width]);

  const pages = drawn?.key === key ? drawn.pages : null;
  return (
    <div className="mt-pdf-box" role="document" aria-label={label} aria-busy={pages === null} style={{ width, height }}>
      {pages === null ? (
        <div className="mt-pdf-progress" role="progressbar" aria-label={label} />
      ) : (
        pages.map((canvas, i) => <PdfPage key={i} canvas={canvas} />)
      )}
    </div>
  );
}

function PdfPage({ canvas }: { canvas: HTMLCanvasElement }) {
  const holder = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = holder.current;
    if (!el) return;
    canvas.className = 'mt-pdf-page';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.dataset['rendered'] = 'true';
    el.appendChild(canvas);
    return () => canvas.remove();
  }, [canvas]);
  // The holder leaves no box of its own: the canvas lays out as the box's own child.
  return <div ref={holder} style={{ display: 'contents' }} />;
}

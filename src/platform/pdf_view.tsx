/**
 * A PDF document shown in a box of fixed size: a progress ring until the document has loaded (and for
 * good when it fails or its address is refused: no message), then its pages one under the other,
 * scaled to the box's width and scrolled inside the box. The document comes from `PdfDocuments`, so a
 * view made again for the same address (a rebuild, a row scrolled back into sight) neither fetches nor
 * parses it again.
 */
import { useEffect, useRef, useState } from 'react';
import { PdfDocuments, type PdfDocument } from './pdf_documents';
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
  const [loaded, setLoaded] = useState<{ address: string; doc: PdfDocument } | null>(null);

  useEffect(() => {
    let live = true;
    PdfDocuments.load(address).then(
      (doc) => live && setLoaded({ address, doc }),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [address]);

  const doc = loaded?.address === address ? loaded.doc : null;
  return (
    <div className="mt-pdf-box" role="document" aria-label={label} aria-busy={doc === null} style={{ width, height }}>
      {doc === null ? (
        <div className="mt-pdf-progress" role="progressbar" aria-label={label} />
      ) : (
        Array.from({ length: Math.min(doc.numPages, maxPages) }, (_, i) => (
          <PdfPage key={i} doc={doc} pageNumber={i + 1} width={width} />
        ))
      )}
    </div>
  );
}

function PdfPage({ doc, pageNumber, width }: { doc: PdfDocument; pageNumber: number; width: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    let cancelled = false;
    let cancelRender: (() => void) | null = null;
    void (async () => {
      try {
        const page = await doc.getPage(pageNumber);
        if (cancelled) return;
        const base = page.getViewport({ scale: 1 });
        const ratio = typeof devicePixelRatio === 'number' ? devicePixelRatio : 1;
        const viewport = page.getViewport({ scale: (width / base.width) * ratio });
        canvas.width = Math.floor(viewport.width);
        canvas.height = Math.floor(viewport.height);
        canvas.style.width = `${width}px`;
        canvas.style.height = `${Math.floor(viewport.height / ratio)}px`;
        const task = page.render({ canvas, viewport });
        cancelRender = () => task.cancel();
        await task.promise;
        if (!cancelled) canvas.dataset['rendered'] = 'true';
      } catch {
        // A page that cannot be drawn stays blank; the rest of the document still shows.
      }
    })();
    return () => {
      cancelled = true;
      cancelRender?.();
    };
  }, [doc, pageNumber, width]);
  return <canvas ref={ref} className="mt-pdf-page" aria-hidden="true" />;
}

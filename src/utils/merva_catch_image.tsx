/**
 * A picture from the network (an avatar, a banner) in a box of fixed size, with a local placeholder while
 * it loads, when it fails, and when there is no network address; optionally as a circular avatar.
 *
 * The disk cache is the web view's own HTTP cache. On top of it the view remembers, for the run, which
 * addresses have loaded, so the next build of the same picture shows it at once instead of flashing the
 * placeholder while the cached copy decodes.
 */
import { useState, type CSSProperties } from 'react';
import { assetUrl } from './asset_url';
import { isOpenableAddress } from './openable_address';

// A cache index shared by every instance on purpose (unlike per-page state, it must outlive mounts).
const loadedAddresses = new Set<string>();

export interface MervaCatchImageProps {
  /** The picture's network address; one the app does not open (see `isOpenableAddress`) is never loaded. */
  url?: string | null;
  /** An image asset of the app ("assets/images/…"). */
  placeholder: string;
  /** Box size in logical pixels (callers pass `Adapt.px` values). */
  width: number;
  height: number;
  isCircle?: boolean;
  /** A description for assistive technology; decorative pictures leave it empty. */
  alt?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

function Frame({
  src,
  width,
  height,
  isCircle,
  alt,
}: {
  src: string;
  width: number;
  height: number;
  isCircle: boolean;
  alt: string;
}) {
  if (isCircle) {
    const style: CSSProperties = {
      width,
      height,
      borderRadius: '50%',
      backgroundColor: '#BDBDBD',
      backgroundImage: `url(${JSON.stringify(src)})`,
      backgroundSize: 'cover',
      backgroundPosition: 'center',
      flexShrink: 0,
    };
    return alt ? <div role="img" aria-label={alt} style={style} /> : <div aria-hidden="true" style={style} />;
  }
  return (
    <img
      src={src}
      alt={alt}
      width={width}
      height={height}
      style={{ width, height, objectFit: 'cover', display: 'block' }}
    />
  );
}

export function MervaCatchImage({ url, placeholder, width, height, isCircle = false, alt = '' }: MervaCatchImageProps) {
  // Only addresses the app opens (https, loopback http in development): a picture from anywhere else
  // never loads, and its placeholder shows.
  const remote = isOpenableAddress(url) ? url.trim() : null;
  const [status, setStatus] = useState<{ url: string | null; status: Status }>({ url: null, status: 'loading' });
  const current: Status = !remote
    ? 'failed'
    : loadedAddresses.has(remote)
      ? 'loaded'
      : status.url === remote
        ? status.status
        : 'loading';

  const shown = current === 'loaded' && remote ? remote : assetUrl(placeholder);
  return (
    <>
      <Frame src={shown} width={width} height={height} isCircle={isCircle} alt={alt} />
      {remote && current === 'loading' && (
        // Loads the picture off screen; the frame switches over once it has arrived.
        <img
          src={remote}
          alt=""
          aria-hidden="true"
          style={{ display: 'none' }}
          onLoad={() => {
            loadedAddresses.add(remote);
            setStatus({ url: remote, status: 'loaded' });
          }}
          onError={() => setStatus({ url: remote, status: 'failed' })}
        />
      )}
    </>
  );
}

/** Forgets which pictures have loaded (tests). */
export function _clearImageIndexForTest(): void {
  loadedAddresses.clear();
}

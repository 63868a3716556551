import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { pictureUrl } from '../../core/gen/picture_url';
import { getImageCache, isWebPictureAddress } from '../../services/image_cache';
import { useReconnectGeneration } from './reconnect_signal';
import { themeColor } from '../colors';
import { isVectorPath } from '../rules/image_path';
import { CustomProgressIndicator, ProgressIndicatorSize, ProgressIndicatorType } from './custom_progress_indicator';
import styles from './display.module.css';

export enum ImageType {
  asset = 'asset',
  network = 'network',
}

export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down' | 'fitWidth' | 'fitHeight';

export const ERROR_PICTURE = 'assets/svg/icon_question.svg';

/** Address of a picture packed with the application ("assets/svg/x.svg"), worked out from its name. */
export function assetUrl(path: string): string {
  return pictureUrl(path);
}

interface CustomImageLoaderProps {
  path: string;
  imageType: ImageType;
  width?: number;
  height?: number;
  fit?: ImageFit;
  /** Tint: replaces the picture's colours wherever it is not transparent. */
  color?: string;
  /** Text for screen readers; pictures without one are decorative. */
  alt?: string;
  /** Mirrored in right-to-left layouts (the back arrow). */
  mirrorInRtl?: boolean;
  className?: string;
}

function objectFit(fit: ImageFit | undefined): CSSProperties['objectFit'] {
  if (fit === 'fitWidth' || fit === 'fitHeight') return 'contain';
  return fit ?? 'contain';
}

function maskSize(fit: ImageFit | undefined): string {
  switch (fit) {
    case 'cover':
      return 'cover';
    case 'fill':
      return '100% 100%';
    case 'none':
      return 'auto';
    case 'fitWidth':
      return '100% auto';
    case 'fitHeight':
      return 'auto 100%';
    case 'scale-down':
    case 'contain':
    case undefined:
      return 'contain';
  }
}

interface PictureProps {
  src: string;
  width?: number;
  height?: number;
  fit?: ImageFit;
  color?: string;
  alt?: string;
  className?: string;
  onError: () => void;
  onLoad?: () => void;
  hidden?: boolean;
}

function sameOrigin(src: string): boolean {
  try {
    return new URL(src, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

/**
 * One picture. A tint is drawn as a mask over the tint colour, so a vector
 * file is never put into the page as markup and no script in it can run.
 */
function Picture(p: PictureProps): ReactNode {
  const [natural, setNatural] = useState<{ w: number; h: number } | null>(null);
  const { src, color, onError, onLoad } = p;
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const onLoadRef = useRef(onLoad);
  onLoadRef.current = onLoad;

  useEffect(() => {
    if (color === undefined) return;
    // A probe tells the mask's size and whether the file draws at all.
    let alive = true;
    const probe = new Image();
    probe.onload = () => {
      if (!alive) return;
      setNatural({ w: probe.naturalWidth || 24, h: probe.naturalHeight || 24 });
      onLoadRef.current?.();
    };
    probe.onerror = () => alive && onErrorRef.current();
    // A mask is fetched in CORS mode: a probe of our own origin fetched the same way
    // shares its download and its decoded picture (another origin's keeps the plain fetch).
    if (sameOrigin(src)) probe.crossOrigin = 'anonymous';
    probe.src = src;
    return () => {
      alive = false;
    };
  }, [src, color]);

  const a11y = p.alt ? { role: 'img', 'aria-label': p.alt } : { 'aria-hidden': true as const };
  if (color !== undefined) {
    const w = p.width ?? (p.height && natural ? (p.height * natural.w) / natural.h : natural?.w);
    const h = p.height ?? (p.width && natural ? (p.width * natural.h) / natural.w : natural?.h);
    const style: CSSProperties = {
      width: w,
      height: h,
      backgroundColor: color,
      maskImage: `url("${src}")`,
      WebkitMaskImage: `url("${src}")`,
      maskSize: maskSize(p.fit),
      WebkitMaskSize: maskSize(p.fit),
      visibility: p.hidden || !natural ? 'hidden' : undefined,
    };
    return <span className={`${styles.mask} ${p.className ?? ''}`} style={style} data-src={src} {...a11y} />;
  }
  return (
    <img
      src={src}
      width={p.width}
      height={p.height}
      alt={p.alt ?? ''}
      aria-hidden={p.alt ? undefined : true}
      className={p.className}
      style={{ objectFit: objectFit(p.fit), display: p.hidden ? 'none' : undefined }}
      draggable={false}
      onError={onError}
      onLoad={onLoad}
    />
  );
}

function Placeholder(props: { color: string }): ReactNode {
  return (
    <CustomProgressIndicator
      type={ProgressIndicatorType.circular}
      size={ProgressIndicatorSize.xxSmall}
      color={props.color}
      backgroundColor="transparent"
    />
  );
}

function ErrorPicture(): ReactNode {
  return <img src={assetUrl(ERROR_PICTURE)} alt="" aria-hidden="true" draggable={false} />;
}

type NetState = { path: string; status: 'loading' } | { path: string; status: 'ready'; src: string } | { path: string; status: 'failed' };

/**
 * Draws any picture path: packed or from the network, raster or vector.
 * Network pictures go through the device's image cache; when the cache can
 * not serve one, the address itself is tried before the error picture shows.
 */
export function CustomImageLoader(props: CustomImageLoaderProps): ReactNode {
  // A picture that failed (often while offline) loads again once the connection comes back.
  const generation = useReconnectGeneration();
  const [attempt, setAttempt] = useState(0);
  const [failedAt, setFailedAt] = useState<number | null>(null);
  useEffect(() => {
    if (failedAt === null || failedAt === generation) return;
    setFailedAt(null);
    setAttempt((a) => a + 1);
  }, [generation, failedAt]);
  return <ImageLoaderView key={attempt} {...props} onFailed={() => setFailedAt(generation)} />;
}

function ImageLoaderView(props: CustomImageLoaderProps & { onFailed: () => void }): ReactNode {
  const { path, imageType } = props;
  const vector = isVectorPath(path);
  const [failed, setFailed] = useState<string | null>(null);
  const [net, setNet] = useState<NetState | null>(null);
  const [parsed, setParsed] = useState<string | null>(null);
  const mirror = props.mirrorInRtl ? styles.mirrored : undefined;
  const className = [mirror, props.className].filter(Boolean).join(' ') || undefined;

  useEffect(() => {
    if (imageType !== ImageType.network) return;
    let alive = true;
    if (!isWebPictureAddress(path)) {
      setNet({ path, status: 'failed' });
      return;
    }
    setNet({ path, status: 'loading' });
    getImageCache()
      .then((c) => c.getObjectUrl(path))
      .then(
        (src) => alive && setNet({ path, status: 'ready', src }),
        () => alive && setNet({ path, status: 'ready', src: path }),
      );
    return () => {
      alive = false;
    };
  }, [path, imageType]);

  const boxStyle: CSSProperties = { width: props.width, height: props.height };
  const current = net?.path === path ? net : null;
  const showsError = failed === path || current?.status === 'failed';
  const onFailed = props.onFailed;
  useEffect(() => {
    if (showsError) onFailed();
  }, [showsError, onFailed]);

  if (failed === path) return <ErrorPicture />;

  if (imageType === ImageType.asset) {
    return (
      <Picture
        src={assetUrl(path)}
        width={props.width}
        height={props.height}
        fit={props.fit}
        color={props.color}
        alt={props.alt}
        className={className}
        onError={() => setFailed(path)}
      />
    );
  }

  // Raster placeholders use the theme colour, vector ones the tint.
  const placeholderColor = vector && props.color !== undefined ? props.color : themeColor.primaryContainer;
  if (!current || current.status === 'loading') {
    return (
      <span className={styles.imageBox} style={boxStyle} data-state="loading">
        <Placeholder color={placeholderColor} />
      </span>
    );
  }
  if (current.status === 'failed') return <ErrorPicture />;
  const loaded = parsed === current.src;
  const fail = () => {
    if (current.src !== path) setNet({ path, status: 'ready', src: path });
    else setFailed(path);
  };
  return (
    <span className={styles.imageBox} style={vector ? boxStyle : undefined} data-state={loaded ? 'ready' : 'loading'}>
      {!loaded && <Placeholder color={placeholderColor} />}
      <Picture
        src={current.src}
        width={props.width}
        height={props.height}
        fit={props.fit}
        color={props.color}
        alt={props.alt}
        className={className}
        hidden={!loaded}
        onLoad={() => setParsed(current.src)}
        onError={fail}
      />
    </span>
  );
}

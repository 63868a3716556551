import type { CSSProperties, ReactElement } from 'react';

type BoxFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

interface SvgOptions {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  /** CSS object-position / mask-position; centre by default. */
  alignment?: string;
  /** Draws the picture in one colour (its shape tinted, like a source-in blend). */
  color?: string;
  /** Mirrors the picture in right-to-left layouts. */
  matchTextDirection?: boolean;
  semanticsLabel?: string;
  className?: string;
  style?: CSSProperties;
}

interface ImageOptions {
  width?: number | string;
  height?: number | string;
  fit?: BoxFit;
  semanticsLabel?: string;
  className?: string;
  style?: CSSProperties;
}

abstract class GenAsset {
  constructor(
    /** The name records and screens use, e.g. "assets/svg/icon_add.svg". */
    readonly path: string,
    /** Where the shipped file is served from. */
    readonly url: string,
  ) {}

  get keyName(): string {
    return this.path;
  }
}

/** A vector picture of the catalogue. */
export class SvgGenImage extends GenAsset {
  svg(options: SvgOptions = {}): ReactElement {
    const {
      width,
      height,
      fit = 'contain',
      alignment = 'center',
      color,
      matchTextDirection,
      semanticsLabel,
    } = options;
    const mirror = matchTextDirection ? 'asset-mirror' : '';
    const className = [mirror, options.className].filter(Boolean).join(' ') || undefined;
    if (color) {
      // A mask keeps the picture's shape and fills it with the colour.
      const mask = `url("${this.url}")`;
      const maskSize = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit;
      return (
        <span
          role={semanticsLabel ? 'img' : undefined}
          aria-label={semanticsLabel}
          aria-hidden={semanticsLabel ? undefined : true}
          className={className}
          style={{
            display: 'inline-block',
            width: width ?? '1em',
            height: height ?? '1em',
            backgroundColor: color,
            maskImage: mask,
            WebkitMaskImage: mask,
            maskSize,
            WebkitMaskSize: maskSize,
            maskRepeat: 'no-repeat',
            WebkitMaskRepeat: 'no-repeat',
            maskPosition: alignment,
            WebkitMaskPosition: alignment,
            flexShrink: 0,
            ...options.style,
          }}
        />
      );
    }
    return (
      <img
        src={this.url}
        alt={semanticsLabel ?? ''}
        width={width}
        height={height}
        className={className}
        draggable={false}
        style={{ objectFit: fit, objectPosition: alignment, ...options.style }}
      />
    );
  }
}

function catalogueImg(url: string, options: ImageOptions, decoding?: 'async'): ReactElement {
  return (
    <img
      src={url}
      alt={options.semanticsLabel ?? ''}
      width={options.width}
      height={options.height}
      className={options.className}
      draggable={false}
      decoding={decoding}
      style={{ objectFit: options.fit ?? 'contain', ...options.style }}
    />
  );
}

/** A raster picture of the catalogue. */
export class AssetGenImage extends GenAsset {
  image(options: ImageOptions = {}): ReactElement {
    return catalogueImg(this.url, options, 'async');
  }
}

/**
 * A weather animation. They ship as self-animating SVG files, drawn with an
 * ordinary <img>: no animation library in the bundle, and reduced-motion
 * settings stop them.
 */
export class AnimationGenImage extends GenAsset {
  image(options: ImageOptions = {}): ReactElement {
    return catalogueImg(this.url, options);
  }
}

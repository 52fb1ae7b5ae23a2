import { assetUrl } from '../../../platform/assets';

/**
 * A logo's PNG, which stays its address, and the lossless WebP beside it (scripts/make-media.sh) as its one
 * candidate: the same pixels in about half the bytes, which the page's first paint waits for. Every
 * browser that runs this build (ES2022) reads srcset and WebP; any other falls back to the PNG.
 */
export function logoSources(path: string) {
  return { src: assetUrl(path), srcSet: assetUrl(path.replace(/\.png$/, '.webp')) };
}

/** SVG markup marked as decoration: hidden from assistive technology and never a focus stop. */
export function asDecoration(svg: string): string {
  return svg.replace(/^<svg\b/, '<svg aria-hidden="true" focusable="false"');
}

/** The SVG markup of a data address, as the icon set exports its icons (`data:image/svg+xml,…`). */
export function svgOfDataUrl(url: string): string {
  return decodeURIComponent(url.slice(url.indexOf(',') + 1));
}

/** Schemes a tapped link may open: anything else is never handed to the platform. */
const LINK_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);
const IMAGE_SCHEMES = new Set(['http:', 'https:']);

function parsed(url: string): URL | null {
  try {
    // Absolute addresses only: without a base, a relative path does not parse.
    return new URL(url.trim());
  } catch {
    return null;
  }
}

/** An absolute http, https, mailto or tel address. */
export function isLinkUrl(url: string): boolean {
  const address = parsed(url);
  return address !== null && LINK_SCHEMES.has(address.protocol);
}

/** An absolute http or https address, or an inline image (data:image/...). */
export function isImageUrl(url: string): boolean {
  const address = parsed(url);
  if (address === null) return false;
  if (address.protocol === 'data:') return /^image\/[a-z0-9.+-]+[;,]/i.test(address.pathname);
  return IMAGE_SCHEMES.has(address.protocol);
}

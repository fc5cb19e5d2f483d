/** Bodies carry a signature as plain Base64: a "data:...;base64," prefix is cut off. */
export function plainBase64(text: string | null): string | null {
  if (text === null) return null;
  if (!text.startsWith('data:')) return text;
  const comma = text.indexOf(',');
  return comma >= 0 ? text.slice(comma + 1) : '';
}

/** No signature: nothing, or nothing but white space (a bare "data:" prefix included). */
export function isBlankSignatureText(text: string | null | undefined): boolean {
  return text === null || text === undefined || plainBase64(text)!.trim() === '';
}

/** No signature: no PNG bytes at all. */
export function isBlankSignatureBytes(bytes: Uint8Array | null | undefined): boolean {
  return bytes === null || bytes === undefined || bytes.byteLength === 0;
}

/**
 * The server puts a stray "," before some article bodies; it is dropped once, as the record
 * arrives, so a body that starts ",," keeps its second comma.
 */
export function withoutLeadingComma(content: string | null): string | null {
  return content !== null && content.startsWith(',') ? content.slice(1) : content;
}

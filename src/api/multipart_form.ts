/** One part of a multipart body: a text field, or a file with its name and type. */
type Part = { name: string; text: string } | { name: string; filename: string; contentType: string; data: Blob };

/** A name or file name inside the quotes of a part's header, as browsers write it. */
const quoted = (text: string): string => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');

// In lower case: a Blob's type is, and some clients take the header from it.
function randomBoundary(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return `----lanheng-form-boundary-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * A multipart/form-data body built part by part, in order. Unlike the browser's FormData it
 * sends a text field's bytes exactly as given: its line breaks are not turned into CR LF.
 */
export class MultipartForm {
  private readonly parts: Part[] = [];
  readonly boundary = randomBoundary();

  field(name: string, text: string): this {
    this.parts.push({ name, text });
    return this;
  }

  file(name: string, filename: string, contentType: string, data: Blob): this {
    this.parts.push({ name, filename, contentType, data });
    return this;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  /** The whole body; a string part of a Blob is written as UTF-8 and its line ends as they are. */
  toBlob(): Blob {
    const chunks: BlobPart[] = [];
    for (const part of this.parts) {
      const disposition = `Content-Disposition: form-data; name="${quoted(part.name)}"`;
      if ('text' in part) {
        chunks.push(`--${this.boundary}\r\n${disposition}\r\n\r\n`, part.text, '\r\n');
      } else {
        chunks.push(`--${this.boundary}\r\n${disposition}; filename="${quoted(part.filename)}"\r\nContent-Type: ${part.contentType}\r\n\r\n`, part.data, '\r\n');
      }
    }
    chunks.push(`--${this.boundary}--\r\n`);
    return new Blob(chunks, { type: this.contentType });
  }
}

import type { HttpClientResponse } from './httpClient';

const CONTENT_DISPOSITION = /^attachment;\s*filename="([^"]*)"$/i;

/** The platform's answer to one call, with the status check. */
export class RawHttpResponse {
  readonly response: HttpClientResponse;
  private body: Promise<string> | undefined;

  constructor(response: HttpClientResponse) {
    this.response = response;
  }

  /** The body as text; read once, since a platform body can be consumed only once. */
  text(): Promise<string> {
    this.body ??= Promise.resolve(this.response.text());
    return this.body;
  }

  /** The platform response when its status is 200 (redirects are already followed). */
  async rawData(): Promise<HttpClientResponse> {
    if (this.response.status === 200) return this.response;
    const text = await this.text();
    console.error('response error', this.response.status, text);
    throw new Error(`response error: ${this.response.status} - ${text}`);
  }

  parseHeaderContentDisposition(value: string | null | undefined): string | null {
    return RawHttpResponse.parseHeaderContentDisposition(value);
  }

  /** The file name of `attachment; filename="..."`, or null for an empty value or another form. */
  static parseHeaderContentDisposition(value: string | null | undefined): string | null {
    if (!value) return null;
    const name = CONTENT_DISPOSITION.exec(value.trim())?.[1];
    if (name === undefined) return null;
    try {
      return decodeURIComponent(name);
    } catch {
      // A broken escape is still a usable name.
      return name;
    }
  }
}

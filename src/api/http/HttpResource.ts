/** A server address. */
export class HttpResource {
  readonly url: string;

  /** Fails with the URL parser's error when `url` is not an absolute URL. */
  constructor(url: string) {
    new URL(url);
    this.url = url;
  }
}

export interface HttpResponse {
  status: number;
  /** The body as text (UTF-8). */
  text(): Promise<string>;
  /** A response header, or null when it is absent. */
  header(name: string): string | null;
}

/** The HTTP client: redirects followed, cookies kept by the platform. Network failures pass through unchanged. */
export interface HttpClient {
  post(url: string, body: string | ArrayBuffer, headers?: Record<string, string>): Promise<HttpResponse>;
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

import type { IncomingMessage, ServerResponse } from 'node:http';

// The native shells load the app from these origins (iOS, Android over https and over http);
// a development server on localhost may use any port. The built app itself is same-origin.
const ALLOWED_ORIGIN = /^(capacitor:\/\/localhost|https?:\/\/localhost(:\d{1,5})?)$/;

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return origin !== undefined && ALLOWED_ORIGIN.test(origin);
}

/** Lets an allowed origin read the answer; the app sends its calls with credentials included. */
export function applyCors(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader('Vary', 'Origin');
  const origin = request.headers.origin;
  if (!isAllowedOrigin(origin)) return;
  response.setHeader('Access-Control-Allow-Origin', origin);
  response.setHeader('Access-Control-Allow-Credentials', 'true');
}

/** The answer to a preflight: the methods and the headers the caller asked for. */
export function answerPreflight(request: IncomingMessage, response: ServerResponse): void {
  if (isAllowedOrigin(request.headers.origin)) {
    response.setHeader('Access-Control-Allow-Methods', 'POST, GET, OPTIONS');
    const headers = request.headers['access-control-request-headers'];
    if (headers) response.setHeader('Access-Control-Allow-Headers', headers);
    response.setHeader('Access-Control-Max-Age', '600');
  }
  response.writeHead(204);
  response.end();
}

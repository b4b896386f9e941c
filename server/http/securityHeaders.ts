import type { ServerResponse } from 'node:http';

/**
 * The app's content security policy, as index.html carries it, and what only a header can say:
 * no page of another site may frame the app.
 */
export const APP_CONTENT_SECURITY_POLICY =
  "default-src 'self'; script-src 'self'; connect-src https: wss:; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; object-src 'none'; base-uri 'none'";
export const CONTENT_SECURITY_POLICY = `${APP_CONTENT_SECURITY_POLICY}; frame-ancestors 'none'`;

/** Sent with every answer, the app's files and the API's alike. */
export function applySecurityHeaders(response: ServerResponse): void {
  response.setHeader('Content-Security-Policy', CONTENT_SECURITY_POLICY);
  response.setHeader('X-Content-Type-Options', 'nosniff');
  response.setHeader('Referrer-Policy', 'no-referrer');
}

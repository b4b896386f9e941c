import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import type { HttpResponse } from './HttpClient';

const SETTINGS = { cache: 'no-cache', credentials: 'include', redirect: 'follow', referrerPolicy: 'no-referrer', mode: 'cors' };

describe('FetchHttpClient', () => {
  it.each([
    ['POST', (client: FetchHttpClient) => client.post('https://example.test/main/Init', '{"a":1}'), { body: '{"a":1}', headers: {} }],
    ['GET', (client: FetchHttpClient) => client.get('https://example.test/main/Init', { 'X-Test': '1' }), { headers: { 'X-Test': '1' } }],
  ] as const)('sends a %s with the request settings and no content type of its own', async (method, send: (client: FetchHttpClient) => Promise<HttpResponse>, extra) => {
    const fetch = vi.fn(async () => new Response('{"success":true}', { status: 201, headers: { 'Content-Disposition': 'attachment' } }));
    const response = await send(new FetchHttpClient(fetch));
    expect(fetch).toHaveBeenCalledWith('https://example.test/main/Init', { ...SETTINGS, method, ...extra });
    expect(response.status).toBe(201);
    expect(response.header('content-disposition')).toBe('attachment');
    expect(await response.text()).toBe('{"success":true}');
  });

  it('passes a network failure through unchanged', async () => {
    const failure = new TypeError('Failed to fetch');
    const client = new FetchHttpClient(() => Promise.reject(failure));
    await expect(client.post('https://example.test/', '')).rejects.toBe(failure);
  });
});

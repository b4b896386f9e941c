import { describe, expect, it, vi } from 'vitest';
import { FetchHttpClient } from './FetchHttpClient';
import type { HttpResponse } from './HttpClient';
import { NetworkFailure } from './NetworkFailure';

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
});

describe('FetchHttpClient on a network failure', () => {
  const failed = new TypeError('Failed to fetch');

  /** A client whose call fails as a browser's does; the probe that follows answers or fails as told. */
  function failingClient(probe: 'answers' | 'fails', online = true) {
    const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
      if (init?.mode === 'no-cors' && probe === 'answers') return new Response(null, { status: 200 });
      throw failed;
    });
    return { fetch, client: new FetchHttpClient(fetch, { isOnline: () => online }) };
  }

  it.each([
    ['offline', 'https://corvant.test:8443/corvant/demo/main/Init', 'answers', false, /^Dieses Gerät ist mit keinem Netzwerk verbunden\. Prüfen Sie WLAN oder mobile Daten/],
    ['insecure', 'http://corvant.test/corvant/demo/main/Init', 'answers', true, /^Die App verbindet sich nur über HTTPS, und http:\/\/corvant\.test ist keine HTTPS-Adresse\. Prüfen Sie die Serveradresse\./],
    ['reachable', 'https://corvant.test:8443/corvant/demo/main/Init', 'answers', true, /^Der Server corvant\.test:8443 ist erreichbar, aber der Aufruf ist unterwegs gescheitert/],
    ['unreachable', 'https://corvant.test:8443/corvant/demo/main/Init', 'fails', true, /^Der Server corvant\.test:8443 ist nicht erreichbar\. Prüfen Sie die Netzwerkverbindung und die Serveradresse\. Verwendet der Server ein Zertifikat, dem dieses Gerät nicht vertraut/],
  ] as const)('tells a %s failure in German and keeps the browser text after it', async (kind, url, probe, online, text) => {
    const { client } = failingClient(probe, online);
    const failure = await client.post(url, '{}').then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(NetworkFailure);
    expect((failure as NetworkFailure).kind).toBe(kind);
    expect((failure as NetworkFailure).message).toMatch(text);
    expect((failure as NetworkFailure).message).toMatch(/\. \(Failed to fetch\)$/);
    expect((failure as NetworkFailure).cause).toBe(failed);
  });

  it('looks whether the server answers with an opaque request that carries nothing of the user and waits only a little', async () => {
    const { fetch, client } = failingClient('fails');
    await expect(client.post('https://corvant.test/corvant/demo/mobile/v4/main/Init', '{"auth":{"password":"x"}}')).rejects.toThrow(NetworkFailure);
    expect(fetch).toHaveBeenCalledTimes(2);
    const [url, init] = fetch.mock.calls[1] ?? [];
    expect(url).toBe('https://corvant.test/corvant/demo/mobile/v4/main/Init');
    expect(init).toMatchObject({ method: 'HEAD', mode: 'no-cors', credentials: 'omit', referrerPolicy: 'no-referrer' });
    expect(init?.body).toBeUndefined();
    expect(init?.signal).toBeInstanceOf(AbortSignal);
  });

  it('makes no probe when the device is offline or the address is no HTTPS one', async () => {
    for (const [url, online] of [['https://corvant.test/', false], ['http://corvant.test/', true]] as const) {
      const { fetch, client } = failingClient('answers', online);
      await expect(client.get(url)).rejects.toThrow(NetworkFailure);
      expect(fetch).toHaveBeenCalledTimes(1);
    }
  });

  it('passes any other failure through unchanged', async () => {
    const aborted = new DOMException('The operation was aborted.', 'AbortError');
    const client = new FetchHttpClient(() => Promise.reject(aborted));
    await expect(client.post('https://example.test/', '')).rejects.toBe(aborted);
  });
});

/*
 * Checks when a synchronisation may go on, from the network type and the Wi-Fi setting through to
 * the server's answer to main/Init. The app fixture supplies the network status, settings and HTTP
 * client, and most cases ask twice: a loud call must throw the reason, a silent one must answer
 * false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ConnectionType } from '../../platform/NetworkStatus';
import { HttpResource } from '../../api/http/HttpResource';
import { App } from '../App';
import { setUpApp } from '../test-fixtures/appFixture';
import type { AppFixture } from '../test-fixtures/appFixture';
import { checkBackendConnection } from './checkBackendConnection';

const SERVER = new HttpResource('https://server.example/corvant/demo/');
/**
 * The checked code holds these messages in English, so the German texts expect them to have passed
 * through translate.
 */
const NO_NETWORK = 'Sie sind mit keinem Netzwerk verbunden.';
const NO_WIFI = 'Sie sind nicht über ein WLAN-Netzwerk verbunden.';

describe('checkBackendConnection', () => {
  let app: AppFixture;
  beforeEach(() => {
    app = setUpApp();
    app.platform.httpClient.respond = () => ({ status: 200, body: '{"success":true}' });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => App.reset());

  // Each row gives the connection type, the Wi-Fi setting and the expected refusal, null meaning
  // that the check passes. An unknown type counts as not being on Wi-Fi.
  it.each<[ConnectionType, boolean, string | null]>([
    ['none', false, NO_NETWORK],
    ['none', true, NO_NETWORK],
    ['cell', false, null],
    ['cell', true, NO_WIFI],
    ['unknown', true, NO_WIFI],
    ['wifi', true, null],
  ])('on %s with Wi-Fi only %s: %s', async (type, syncOnlyOnWifi, refusal) => {
    app.platform.networkStatus.connectionType = type;
    (await App.Settings()).setData({ syncOnlyOnWifi });
    if (refusal === null) {
      expect(await checkBackendConnection(SERVER, false, App.SyncEnvironment())).toBe(true);
      expect(app.platform.httpClient.requests.map((request) => [request.url, request.body])).toEqual([['https://server.example/corvant/demo/main/Init', '{}']]);
      return;
    }
    await expect(checkBackendConnection(SERVER, false, App.SyncEnvironment())).rejects.toThrow(refusal);
    expect(await checkBackendConnection(SERVER, true, App.SyncEnvironment())).toBe(false);
    expect(console.info).toHaveBeenCalledWith(new Error(refusal));
    // Both refusals are decided before main/Init, so neither the loud nor the silent call may have
    // sent anything.
    expect(app.platform.httpClient.requests).toEqual([]);
  });

  it.each([
    ['an unreachable server', () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
    ['a failure envelope', () => ({ status: 200, body: '{"success":false,"errors":["Account locked"]}' }), 'Account locked'],
    ['a server error', () => ({ status: 503, body: 'busy' }), 'response error: 503 - busy'],
  ])('passes on %s unchanged when loud and answers false when silent', async (_case, respond, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    app.platform.httpClient.respond = respond;
    await expect(checkBackendConnection(SERVER, false, App.SyncEnvironment())).rejects.toThrow(message);
    expect(await checkBackendConnection(SERVER, true, App.SyncEnvironment())).toBe(false);
  });

  it('fails with the damaged settings file even when silent', async () => {
    // On Wi-Fi the setting is not read at all, so the damaged file would go unnoticed; a cell
    // connection forces the read.
    app.platform.networkStatus.connectionType = 'cell';
    await app.put('settings.json', 'x');
    // The settings are read outside the try block around the server call, so their failure is
    // thrown instead of becoming a reason that silence could turn into false.
    await expect(checkBackendConnection(SERVER, true, App.SyncEnvironment())).rejects.toThrow('The data could not be parsed.');
    // The second read no longer fails, and since a cell connection passes, the setting then in
    // force does not demand Wi-Fi.
    expect(await checkBackendConnection(SERVER, true, App.SyncEnvironment())).toBe(true);
  });
});

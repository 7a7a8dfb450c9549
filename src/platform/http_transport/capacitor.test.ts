/*
 * Drives the app's HTTP client through the Capacitor transport, with the native plugin replaced by
 * one mock function, so both directions are checked: the options handed to the plugin and what the
 * client makes of its answer. Each test first sets the mock's reply, then sends a request through
 * a new client, and reads the recorded call where the outgoing form matters. The installed
 * transport and the mock are shared by the whole module, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpOptions } from '@capacitor/core';
import { HttpClient } from '../../core/http/http_client';
import { resetHttpTransport, setHttpTransport } from '../../core/http/transport';
import { capacitorHttpTransport } from './capacitor';

/**
 * Vitest lifts `vi.mock` above the imports, so the mock its factory uses has to be created by
 * `vi.hoisted` to exist by then.
 */
const native = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@capacitor/core', () => ({ CapacitorHttp: native }));

afterEach(() => {
  resetHttpTransport();
  // Also clears the recorded calls, so `mock.calls[0]` is the first request of the current test.
  native.request.mockReset();
});

function client() {
  setHttpTransport(capacitorHttpTransport);
  return new HttpClient({ baseUrl: 'https://api.example/', connectTimeout: 20000, receiveTimeout: 20000, contentType: 'application/json', headers: { requiresToken: true } });
}

describe('native HTTP transport', () => {
  it('sends JSON text with its time-outs and takes a natively decoded reply', async () => {
    native.request.mockResolvedValue({ status: 200, headers: { 'Content-Type': 'application/json' }, data: { data: [1] }, url: '' });
    const reply = await client().post('api/x', { a: 1 });
    const sent = native.request.mock.calls[0][0] as HttpOptions;
    expect(sent).toMatchObject({ url: 'https://api.example/api/x', method: 'POST', data: '{"a":1}', connectTimeout: 20000, readTimeout: 20000 });
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', requiresToken: 'true' });
    expect(reply.data).toEqual({ data: [1] });
    expect(reply.headers['content-type']).toBe('application/json');
  });

  it("hands a reply for a reader of its own as it came: the native side's decoded value, or the text of another reply", async () => {
    native.request.mockResolvedValueOnce({ status: 200, headers: {}, data: { data: [5] }, url: '' });
    native.request.mockResolvedValueOnce({ status: 200, headers: {}, data: '<html>', url: '' });
    // The array below awaits the two calls in turn, so the queued replies are used in order: an
    // object becomes `decoded`, a string `text`.
    const raw = () => client().post('api/x', {}, { responseType: 'raw' }).then((r) => r.data);
    expect([await raw(), await raw()]).toEqual([{ kind: 'decoded', value: { data: [5] } }, { kind: 'text', text: '<html>' }]);
    expect((native.request.mock.calls[0][0] as HttpOptions).responseType).toBe('text');
  });

  it('writes FormData as native multipart entries with base64 files', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '', url: '' });
    const form = new FormData();
    form.append('remark', 'ok');
    // Bytes 104 and 105 are "hi", which is `aGk=` in base64.
    form.append('image', new Blob([new Uint8Array([104, 105])], { type: 'image/jpeg' }), 'p.jpg');
    await client().post('api/upload', form);
    const sent = native.request.mock.calls[0][0] as HttpOptions;
    expect(sent.dataType).toBe('formData');
    expect(sent.headers?.['Content-Type']).toBe('multipart/form-data');
    expect(sent.data).toEqual([
      { key: 'remark', value: 'ok', type: 'string' },
      { key: 'image', value: 'aGk=', type: 'base64File', contentType: 'image/jpeg', fileName: 'p.jpg' },
    ]);
  });

  it('decodes base64 bytes of a download and maps native failures to the error kinds', async () => {
    // The line break must be stripped before decoding: `AQID` gives 1, 2, 3 and `BA==` gives 4.
    native.request.mockResolvedValue({ status: 200, headers: {}, data: 'AQID\nBA==', url: '' });
    expect(await client().download('https://files.example/u.apk')).toEqual(new Uint8Array([1, 2, 3, 4]));

    // The first two share a code; only the word "connect" in the message tells a connect time-out
    // from a read time-out.
    const cases: [unknown, string][] = [
      [Object.assign(new Error('failed to connect to /10.0.0.1 (port 443) after 20000ms'), { code: 'SocketTimeoutException' }), 'connectTimeout'],
      [Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' }), 'receiveTimeout'],
      [Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' }), 'connection'],
    ];
    for (const [error, kind] of cases) {
      native.request.mockRejectedValueOnce(error);
      await expect(client().get('x')).rejects.toMatchObject({ kind });
    }
    // An error status resolves in the transport; the rejection comes from the client, with the
    // decoded body kept.
    native.request.mockResolvedValue({ status: 401, headers: {}, data: { message: 'expired' }, url: '' });
    await expect(client().get('x')).rejects.toMatchObject({ kind: 'badResponse', response: { status: 401, data: { message: 'expired' } } });
  });
});

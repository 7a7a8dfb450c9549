import { afterEach, describe, expect, it } from 'vitest';
import { appInfo } from '../app_info/app_info';
import { FakeAppInfo } from '../app_info/fake';
import type { CrashReportingOptions } from './crash_reporting';
import { HttpCrashReporter, scrubSecrets } from './http_reporter';

const options: CrashReportingOptions = {
  apiKey: 'k',
  appId: 'app',
  messagingSenderId: 's',
  projectId: 'p',
  storageBucket: 'b',
  endpoint: 'http://127.0.0.1:9/crash',
};

function recorder() {
  const sent: { url: string; init: RequestInit }[] = [];
  const fetchFn = (async (url: string, init: RequestInit) => {
    sent.push({ url, init });
    return new Response('{}');
  }) as unknown as typeof fetch;
  return { sent, reporter: new HttpCrashReporter('web', fetchFn) };
}

afterEach(() => appInfo.reset());

describe('HttpCrashReporter', () => {
  it('refuses incomplete options and then sends nothing', async () => {
    const { sent, reporter } = recorder();
    await expect(reporter.initialize({ ...options, apiKey: '', projectId: '' })).rejects.toThrow(
      'Crash reporting options missing: apiKey, projectId',
    );
    await expect(reporter.setCollectionEnabled(true)).rejects.toThrow();
    await reporter.recordError(new Error('x'), undefined, true);
    expect(sent).toEqual([]);
  });

  it('sends one JSON report once initialised and collecting, and stops when switched off', async () => {
    appInfo.set(new FakeAppInfo({ version: '1.2.3' }));
    const { sent, reporter } = recorder();
    await reporter.initialize(options);
    await reporter.recordError(new Error('before enabling'), undefined, false);
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(new TypeError('boom'), 'at f (a.ts:1)', true);
    await reporter.setCollectionEnabled(false);
    await reporter.recordError(new Error('after'), undefined, true);

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(options.endpoint);
    expect(sent[0].init.method).toBe('POST');
    expect(JSON.parse(sent[0].init.body as string)).toMatchObject({
      projectId: 'p',
      appId: 'app',
      platform: 'web',
      appVersion: '1.2.3',
      fatal: true,
      error: { name: 'TypeError', message: 'boom' },
      stack: 'at f (a.ts:1)',
    });
  });

  it.each([
    ['a rejected record with a photo and a token', { name: 'Payload', images: ['data:image/jpeg;base64,/9j/AAAA'], access_token: 'tok' }, { name: 'Payload', message: 'a rejected Payload that is no error' }],
    ['an object with a message text', { message: 'password=hunter2 failed', ktp: '3173000000000001' }, { name: 'object', message: 'password=[redacted] failed' }],
    ['an error', new RangeError('out of range'), { name: 'RangeError', message: 'out of range' }],
  ])('a report of %s carries its name, scrubbed message and stack only', async (_name, rejected, error) => {
    const { sent, reporter } = recorder();
    await reporter.initialize(options);
    await reporter.setCollectionEnabled(true);
    await reporter.recordError(rejected, 'at g (b.ts:2)', true);
    const report = JSON.parse(sent[0].init.body as string) as Record<string, unknown>;
    expect(Object.keys(report).sort()).toEqual(['appId', 'appVersion', 'error', 'fatal', 'platform', 'projectId', 'stack', 'time']);
    expect(report.error).toEqual(error);
    expect(report.stack).toBe('at g (b.ts:2)');
    const text = sent[0].init.body as string;
    for (const leaked of ['base64', 'tok"', '3173000000000001', 'hunter2']) expect(text).not.toContain(leaked);
  });

  it('never rejects when the endpoint is unreachable', async () => {
    const reporter = new HttpCrashReporter('web', (() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch);
    await reporter.initialize(options);
    await reporter.setCollectionEnabled(true);
    await expect(reporter.recordError('text error', undefined, true)).resolves.toBeUndefined();
  });

  it('strips credentials from the message and the stack', async () => {
    const { sent, reporter } = recorder();
    await reporter.initialize(options);
    await reporter.setCollectionEnabled(true);
    const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';
    await reporter.recordError(new Error(`request failed Authorization: Bearer ${jwt}`), `password=hunter2&x=1`, true);
    const body = sent[0].init.body as string;
    expect(body).not.toContain(jwt);
    expect(body).not.toContain('hunter2');
    expect(body).toContain('x=1');
  });
});

it.each([
  ['{"access_token":"abc123","name":"ok"}', 'abc123', 'ok'],
  ["password: 'se cret' done", 'se cret', 'done'],
  ['Bearer abc.def-ghi', 'abc.def-ghi', 'Bearer'],
  ['url?token=zzz&page=2', 'zzz', 'page=2'],
  ['plain text stays', null, 'plain text stays'],
])('scrubSecrets(%j)', (input, secret, kept) => {
  const out = scrubSecrets(input);
  if (secret) expect(out).not.toContain(secret);
  expect(out).toContain(kept);
});

/*
 * Runs the HTTP SMS sender against a small local server that records what it gets, and checks how
 * SMS settings are read from environment-style objects. The sender tests share the recorded list
 * and the status to answer with, so their order matters: the form test relies on the 200 set
 * before it, and the refusal test leaves 401 behind. The settings tests send nothing; they look at
 * defaults, refused combinations and what the startup notice gives away.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { httpSmsSender } from '../src/phone/httpSmsSender';
import { smsStartupNotice } from '../src/phone/smsSender';

interface Received {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

// A stand-in for an SMS gateway: records each request and answers with the status asked for.
const received: Received[] = [];
/**
 * Read when a request has fully arrived, so a test chooses the answer by setting this before it
 * sends.
 */
let answerStatus = 200;
const gateway = createServer((request, response) => {
  let body = '';
  request.on('data', (chunk: Buffer) => (body += chunk.toString()));
  // The body can come in several chunks and is complete at 'end', so recording any earlier could
  // store a cut-off text.
  request.on('end', () => {
    received.push({
      method: request.method ?? '',
      path: request.url ?? '',
      headers: request.headers,
      body,
    });
    response.writeHead(answerStatus, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ ok: answerStatus < 300 }));
  });
});
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is known once listening has begun. That is why
  // the base address is built afterwards.
  await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(gateway.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => gateway.close(() => resolve())));

/**
 * Starting point without credentials or sender name. Tests spread it first and put their own
 * values after it, because the later key wins.
 */
const settings = {
  username: null,
  password: null,
  token: null,
  sender: null,
  format: 'json' as const,
};

describe('the HTTP SMS gateway', () => {
  it('POSTs the number and text as JSON with a bearer token', async () => {
    // Emptied in place, since the gateway's handler pushes into this same array.
    received.length = 0;
    answerStatus = 200;
    const sender = httpSmsSender({
      ...settings,
      url: `${base}/v1/sms?key=k`,
      token: 'tok-123',
      sender: 'QARVO',
    });
    await sender.send('+923001234567', 'Qarvo code: 123456');
    expect(received).toHaveLength(1);
    const [sent] = received;
    expect(sent?.method).toBe('POST');
    expect(sent?.path).toBe('/v1/sms?key=k');
    expect(sent?.headers.authorization).toBe('Bearer tok-123');
    expect(sent?.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent?.body ?? '')).toEqual({
      to: '+923001234567',
      text: 'Qarvo code: 123456',
      from: 'QARVO',
    });
    // A gateway address may carry a key in its query, so the description has to leave that part
    // out.
    expect(sender.description).not.toContain('key=k');
  });

  it('sends a form with basic authentication when told to', async () => {
    received.length = 0;
    const sender = httpSmsSender({
      ...settings,
      url: `${base}/send`,
      username: 'qarvo',
      password: 'p@ss',
      format: 'form',
    });
    await sender.send('+923001234567', 'code 654321');
    const [sent] = received;
    // Basic authentication is the Base64 form of "username:password", built here independently of
    // the sender.
    expect(sent?.headers.authorization).toBe(
      `Basic ${Buffer.from('qarvo:p@ss').toString('base64')}`,
    );
    expect(sent?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    // Parsing a form turns a bare plus into a space, so the number matches only if its plus was
    // sent percent-encoded. The exact comparison also shows that a null sender adds no "from"
    // field.
    expect(Object.fromEntries(new URLSearchParams(sent?.body))).toEqual({
      to: '+923001234567',
      text: 'code 654321',
    });
  });

  it('throws when the gateway refuses or cannot be reached', async () => {
    answerStatus = 401;
    const sender = httpSmsSender({ ...settings, url: `${base}/send` });
    await expect(sender.send('+923001234567', 'x')).rejects.toThrow('gateway answered 401');
    // Nothing is expected to listen on port 1, so this fails at connecting, before there is any
    // status to report. The two errors have different texts.
    const closed = httpSmsSender({ ...settings, url: 'http://127.0.0.1:1/send' });
    await expect(closed.send('+923001234567', 'x')).rejects.toThrow('SMS not sent');
  });
});

describe('SMS settings', () => {
  it('writes codes to the log in development and sends none in production by default', () => {
    expect(loadConfig({}).sms.provider).toBe('log');
    const production = loadConfig({ NODE_ENV: 'production' });
    expect(production.sms.provider).toBe('none');
    expect(smsStartupNotice(production)).toMatch(/^Phone verification is OFF/);
    // A provider that is named outright wins over the production default of "none".
    expect(loadConfig({ NODE_ENV: 'production', SMS_PROVIDER: 'log' }).sms.provider).toBe('log');
  });

  it('takes the gateway from the settings and names only its host at start', () => {
    const config = loadConfig({
      SMS_PROVIDER: 'http',
      SMS_HTTP_URL: 'https://sms.example.pk/api?secret=s3',
      SMS_HTTP_TOKEN: 't0k',
      SMS_MESSAGE_TEMPLATE: 'Aapka code {code} hai',
    });
    expect(config.sms.http).toMatchObject({
      url: 'https://sms.example.pk/api?secret=s3',
      token: 't0k',
    });
    expect(config.sms.template).toBe('Aapka code {code} hai');
    // The secret sits in the query of the URL and the token in its own setting; the notice must
    // show neither, while still telling the operator which host is used.
    const notice = smsStartupNotice(config);
    expect(notice).toContain('sms.example.pk');
    expect(notice).not.toContain('s3');
    expect(notice).not.toContain('t0k');
  });

  // Each row pairs settings with a part of the error, as toThrow with a string looks for a
  // substring. The last row names no provider, so the template is checked even when codes merely
  // go to the log.
  it.each([
    [{ SMS_PROVIDER: 'carrier-pigeon' }, 'SMS_PROVIDER must be one of http, log, none'],
    [{ SMS_PROVIDER: 'http' }, 'SMS_HTTP_URL must be an http:// or https:// URL'],
    [
      { SMS_PROVIDER: 'http', SMS_HTTP_URL: 'https://x.pk', SMS_HTTP_USERNAME: 'u' },
      'SMS_HTTP_USERNAME and SMS_HTTP_PASSWORD must be set together.',
    ],
    [{ SMS_MESSAGE_TEMPLATE: 'no code here' }, 'SMS_MESSAGE_TEMPLATE must contain {code}.'],
  ])('refuses %j', (env, problem) => {
    expect(() => loadConfig(env)).toThrow(problem);
  });
});

/*
 * Drives the two wallet adapters against one HTTP server on a local port, so that both the request
 * sent and the reading of the answer can be examined. The server stores what arrives in `received`
 * and takes its response from `reply`, which a test sets, directly or through jazzAnswers or
 * easyAnswers, before it calls an adapter. `received` is emptied before each test, but `reply`
 * stays as last set, so a test that depends on the answer must set its own. The last block leaves
 * the server alone and checks how settings are loaded and described at start-up.
 */
import { createHmac } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadConfig } from '../src/config';
import { easypaisaPaths, easypaisaWallet } from '../src/payments/easypaisaWallet';
import { jazzCashHash, jazzCashPaths, jazzCashWallet } from '../src/payments/jazzCashWallet';
import type { WalletRequest } from '../src/payments/walletProvider';
import { WalletRefused, WalletUnreachable } from '../src/payments/walletProvider';
import { paymentStartupNotice } from '../src/payments/walletProviders';

// Local stand-ins of the two wallets' merchant APIs. Each checks what the real one checks (the
// JazzCash secure hash, the EasyPaisa credentials header) with its own code, records the
// request and answers with the code the test asks for.

interface Received {
  path: string;
  /**
   * Node puts incoming header names in lower case, so the Credentials header is found under
   * `credentials`.
   */
  headers: Record<string, string | string[] | undefined>;
  body: Record<string, string>;
}
const received: Received[] = [];
/**
 * Until a test sets its own, the answer is a 200 with an empty object.
 */
let reply: (r: Received) => { status: number; body: unknown } = () => ({ status: 200, body: {} });

const stand = createServer((request, response) => {
  let text = '';
  request.on('data', (chunk: Buffer) => (text += chunk.toString()));
  // The body can come in several chunks, so it is parsed once the request has ended.
  request.on('end', () => {
    const r = {
      path: request.url ?? '',
      headers: request.headers,
      body: JSON.parse(text) as Record<string, string>,
    };
    // Recorded before the answer is made, so a refused request can be examined too.
    received.push(r);
    const { status, body } = reply(r);
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(JSON.stringify(body));
  });
});
let base = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not clash. The number is
  // known once listening has begun, which is why `base` is filled here and the adapters are built
  // inside the tests.
  await new Promise<void>((resolve) => stand.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(stand.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => stand.close(() => resolve())));
beforeEach(() => {
  // Empties the array in place, because the server's handler pushes to this same constant.
  received.length = 0;
});

/**
 * Shared by both adapters, which write the amount differently: 290,100 paisa goes to JazzCash as
 * "290100" and to EasyPaisa as "2901.00". The time is 08:30 in UTC, which is 13:30 in Pakistan.
 */
const request: WalletRequest = {
  reference: 'Q20261220083000ABCDE',
  orderId: 7,
  amountPaisa: 290_100,
  mobileNumber: '03001234567',
  at: new Date('2026-12-20T08:30:00.000Z'),
};

describe('the JazzCash secure hash', () => {
  it('is HMAC-SHA256 by the salt over the salt and the sorted non-empty pp values, in upper case', () => {
    // Worked out apart from this code base for these fields and salt.
    const fields = {
      pp_Version: '1.1',
      pp_TxnRefNo: 'Q20261220083000ABCDE',
      pp_SubMerchantID: '',
      pp_Password: 'pa55',
      pp_MerchantID: 'MC1234',
      pp_Language: 'EN',
      pp_BillReference: 'order7',
      pp_Amount: '290100',
      pp_SecureHash: 'ignored',
    };
    // The fields are given out of order on purpose of the sort: the message is the salt, then
    // 290100, order7, EN, MC1234, the password, the reference and 1.1, joined by "&". The empty
    // pp_SubMerchantID and the pp_SecureHash already present take no part.
    expect(jazzCashHash(fields, '8z9x7c6v')).toBe(
      'FA83F178D8CC87B9371931FB4776072CC154EA8AD4568DFEEA51DA4C7E57B72C',
    );
  });
});

const jazz = { merchantId: 'MC1234', password: 'pa55', integritySalt: '8z9x7c6v', returnUrl: null };

/** The stand-in's own check of a hash, as JazzCash documents it. */
function standHash(fields: Record<string, string>, salt: string): string {
  // The hash cannot cover itself, so a pp_SecureHash already among the fields is left out. This
  // lets the same function check a received body and sign a new one.
  const keys = Object.keys(fields)
    .filter((k) => k.startsWith('pp') && k !== 'pp_SecureHash')
    .sort();
  // Empty values are dropped before joining, so they leave no doubled "&" behind. The salt serves
  // twice, as the first part of the message and as the HMAC key.
  const message = [salt, ...keys.map((k) => fields[k]).filter((v) => v !== '')].join('&');
  return createHmac('sha256', salt).update(message).digest('hex').toUpperCase();
}

const signed = (fields: Record<string, string>) => ({
  ...fields,
  pp_SecureHash: standHash(fields, jazz.integritySalt),
});

/** A JazzCash stand-in answering `code` to a request whose hash is right, "110" otherwise. */
function jazzAnswers(code: string, extra: Record<string, string> = {}) {
  reply = (r) => {
    const good = r.body.pp_SecureHash === standHash(r.body, jazz.integritySalt);
    // A bad hash still gets HTTP status 200; the refusal shows in pp_ResponseCode. `extra` is
    // spread last but before signing, so it can replace a field and is covered by the hash.
    return {
      status: 200,
      body: signed({
        pp_ResponseCode: good ? code : '110',
        pp_ResponseMessage: good ? `answer ${code}` : 'Invalid hash',
        pp_TxnRefNo: r.body.pp_TxnRefNo ?? '',
        pp_RetreivalReferenceNo: good ? '201220123456' : '',
        ...extra,
      }),
    };
  };
}

describe('the JazzCash mobile-wallet adapter', () => {
  // A function and not a constant, because `base` is still empty when this block is collected.
  const wallet = () => jazzCashWallet({ ...jazz, baseUrl: base }, 5000);

  it('sends the MWALLET transaction with the pp fields and a hash the stand-in accepts', async () => {
    jazzAnswers('000');
    const outcome = await wallet().request(request);
    expect(outcome).toEqual({
      status: 'paid',
      providerReference: '201220123456',
      code: '000',
      message: 'answer 000',
    });
    const [sent] = received;
    expect(sent?.path).toBe(jazzCashPaths.transaction);
    // Dates are in Pakistan time, five hours ahead of UTC, so 08:30 becomes 133000, and the expiry
    // is exactly one day later. A partial match is enough, as the body also carries the hash.
    expect(sent?.body).toMatchObject({
      pp_Version: '1.1',
      pp_TxnType: 'MWALLET',
      pp_MerchantID: 'MC1234',
      pp_Password: 'pa55',
      pp_TxnRefNo: 'Q20261220083000ABCDE',
      pp_Amount: '290100',
      pp_TxnCurrency: 'PKR',
      pp_TxnDateTime: '20261220133000',
      pp_TxnExpiryDateTime: '20261221133000',
      pp_BillReference: 'order7',
      pp_MobileNumber: '03001234567',
    });
  });

  it.each([
    ['157', 'requested'],
    ['124', 'requested'],
    ['121', 'paid'],
    ['999', 'failed'],
    ['349', 'failed'],
  ])('reads the answer code %s as %s', async (code, status) => {
    // The request is signed correctly here, so the code under test reaches the adapter instead of
    // 110.
    jazzAnswers(code);
    expect((await wallet().request(request)).status).toBe(status);
  });

  it('is refused by the stand-in with a wrong salt', async () => {
    jazzAnswers('000');
    const wrong = jazzCashWallet({ ...jazz, integritySalt: 'other', baseUrl: base }, 5000);
    // The answer is signed with the real salt, so it does not pass our check either.
    await expect(wrong.request(request)).rejects.toThrow(WalletUnreachable);
    expect(received[0]?.body.pp_SecureHash).not.toBe(
      standHash(received[0]?.body ?? {}, jazz.integritySalt),
    );
  });

  it('does not trust an answer whose hash is wrong', async () => {
    // Set directly because jazzAnswers signs its answers correctly. Code 000 would mean "paid", so
    // this shows that the hash is checked before the code is believed.
    reply = () => ({
      status: 200,
      body: { pp_ResponseCode: '000', pp_ResponseMessage: 'ok', pp_SecureHash: 'ABC' },
    });
    await expect(wallet().request(request)).rejects.toThrow('pp_SecureHash does not match');
  });

  it('asks again with the inquiry and reads the payment’s own code', async () => {
    // An inquiry has two codes: pp_ResponseCode for the inquiry itself and pp_PaymentResponseCode
    // for the payment.
    jazzAnswers('000', { pp_PaymentResponseCode: '000' });
    expect((await wallet().check(request)).status).toBe('paid');
    expect(received[0]?.path).toBe(jazzCashPaths.inquiry);
    expect(received[0]?.body).toMatchObject({
      pp_TxnRefNo: request.reference,
      pp_MerchantID: 'MC1234',
    });
    // The outer code is still 000, so reading it alone would wrongly report an open request as
    // paid.
    jazzAnswers('000', { pp_PaymentResponseCode: '157' });
    expect((await wallet().check(request)).status).toBe('requested');
    // The inquiry itself fails here and says nothing of the payment, so check throws rather than
    // reporting "failed".
    jazzAnswers('110');
    await expect(wallet().check(request)).rejects.toThrow(WalletUnreachable);
  });

  it('counts a wallet that cannot be reached or fails inside as no answer', async () => {
    // Nothing is expected to listen on port 1, so the connection fails before any answer.
    const closed = jazzCashWallet({ ...jazz, baseUrl: 'http://127.0.0.1:1' }, 5000);
    await expect(closed.request(request)).rejects.toThrow(WalletUnreachable);
    reply = () => ({ status: 503, body: {} });
    await expect(wallet().request(request)).rejects.toThrow(WalletUnreachable);
  });
});

const easy = {
  storeId: '43210',
  username: 'qarvo-store',
  password: 's3cr3t:pw',
  accountNumber: '987654321',
  email: 'payments@qarvo.pk',
};
/**
 * Base64 of the username, a colon and the password. The password holds a colon of its own, which
 * stays unescaped. The text is written out here, so it must change along with `easy`.
 */
const credentials = Buffer.from('qarvo-store:s3cr3t:pw').toString('base64');

/** An EasyPaisa stand-in: 401 without the right Credentials header, else `answer`. */
function easyAnswers(answer: Record<string, string>) {
  reply = (r) =>
    r.headers.credentials === credentials
      ? { status: 200, body: { orderId: r.body.orderId, storeId: r.body.storeId, ...answer } }
      : { status: 401, body: { responseCode: '0003', responseDesc: 'Invalid credentials' } };
}

describe('the EasyPaisa mobile-account adapter', () => {
  const wallet = () => easypaisaWallet({ ...easy, baseUrl: base }, 5000);

  it('sends the MA transaction with the Credentials header and the amount in rupees', async () => {
    easyAnswers({ responseCode: '0000', responseDesc: 'SUCCESS', transactionId: '3311' });
    expect(await wallet().request(request)).toEqual({
      status: 'paid',
      providerReference: '3311',
      code: '0000',
      message: 'SUCCESS',
    });
    const [sent] = received;
    expect(sent?.path).toBe(easypaisaPaths.transaction);
    expect(sent?.headers.credentials).toBe(credentials);
    // An exact match, so an additional field would fail the test. The amount is a string with two
    // decimals: 290,100 paisa is 2901.00 rupees.
    expect(sent?.body).toEqual({
      orderId: 'Q20261220083000ABCDE',
      storeId: '43210',
      transactionAmount: '2901.00',
      transactionType: 'MA',
      mobileAccountNo: '03001234567',
      emailAddress: 'payments@qarvo.pk',
    });
  });

  it('reads any other code as a refusal', async () => {
    easyAnswers({ responseCode: '0013', responseDesc: 'LOW BALANCE' });
    expect(await wallet().request(request)).toMatchObject({ status: 'failed', code: '0013' });
  });

  it('is turned down with wrong credentials, so the payment fails', async () => {
    easyAnswers({ responseCode: '0000' });
    const wrong = easypaisaWallet({ ...easy, password: 'nope', baseUrl: base }, 5000);
    // A 401 is a definite refusal, hence WalletRefused. The wrong JazzCash salt gave
    // WalletUnreachable instead, because there the answer could not be verified.
    await expect(wrong.request(request)).rejects.toThrow(WalletRefused);
  });

  it('asks again with inquire-transaction', async () => {
    // responseCode is 0000 in all three answers of this test, so transactionStatus alone makes the
    // difference between them.
    easyAnswers({ responseCode: '0000', transactionStatus: 'PAID', transactionId: '3311' });
    expect((await wallet().check(request)).status).toBe('paid');
    expect(received[0]?.path).toBe(easypaisaPaths.inquiry);
    // The account number goes into the inquiry, while the transaction above is sent without it.
    expect(received[0]?.body).toEqual({
      orderId: request.reference,
      storeId: '43210',
      accountNum: '987654321',
    });
    easyAnswers({ responseCode: '0000', transactionStatus: 'PENDING' });
    expect((await wallet().check(request)).status).toBe('requested');
    easyAnswers({ responseCode: '0000', transactionStatus: 'FAILED' });
    expect((await wallet().check(request)).status).toBe('failed');
  });
});

describe('payment settings', () => {
  it('uses the simulator unless told, and names only the host of a live wallet', () => {
    expect(paymentStartupNotice(loadConfig({}))).toMatch(/JazzCash payments go to the simulator/);
    const config = loadConfig({
      JAZZCASH_PROVIDER: 'live',
      JAZZCASH_BASE_URL: 'https://jazz.example.pk/',
      JAZZCASH_MERCHANT_ID: 'MC1',
      JAZZCASH_PASSWORD: 'jc-pass',
      JAZZCASH_INTEGRITY_SALT: 'jc-salt',
    });
    // The trailing slash of the configured URL is dropped.
    expect(config.payments.jazzcash.live?.baseUrl).toBe('https://jazz.example.pk');
    const notice = paymentStartupNotice(config);
    expect(notice).toContain('the JazzCash merchant API at jazz.example.pk');
    // The start-up notice must hold neither the password, the salt nor the merchant id.
    expect(notice).not.toMatch(/jc-pass|jc-salt|MC1/);
  });

  it.each([
    [{ JAZZCASH_PROVIDER: 'bank' }, 'JAZZCASH_PROVIDER must be simulator or live'],
    [{ EASYPAISA_PROVIDER: 'live' }, 'EASYPAISA_STORE_ID must be set when the wallet is live.'],
    [
      { JAZZCASH_PROVIDER: 'live', JAZZCASH_BASE_URL: 'ftp://x' },
      'JAZZCASH_BASE_URL must be an http:// or https:// URL.',
    ],
  ])('refuses %j', (env, problem) => {
    // toThrow with a string looks for a part of the message, so the error may say more than is
    // listed here.
    expect(() => loadConfig(env)).toThrow(problem);
  });
});

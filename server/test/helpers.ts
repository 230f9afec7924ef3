import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

let counter = 0;

/** An e-mail address no other test in the file uses. */
export function uniqueEmail(prefix = 'user'): string {
  counter += 1;
  return `${prefix}${counter}.${Date.now().toString(36)}@example.pk`;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export interface Registered {
  token: string;
  user: Record<string, unknown> & { id: number; email: string; referral_code: string };
  password: string;
}

export function registration(overrides: Record<string, unknown> = {}) {
  return {
    name: 'Sultan Ahmed',
    email: uniqueEmail(),
    password: 'secret123',
    password_confirmation: 'secret123',
    user_type: 'shop_owner',
    ...overrides,
  };
}

export async function registerUser(
  app: FastifyInstance,
  overrides: Record<string, unknown> = {},
): Promise<Registered> {
  const body = registration(overrides);
  const response = await app.inject({ method: 'POST', url: '/api/register', payload: body });
  if (response.statusCode !== 201) {
    throw new Error(`register failed: ${response.statusCode} ${response.body}`);
  }
  return { ...response.json(), password: body.password };
}

/** A shop of `owner` made through the API; its id. */
export async function createShop(app: FastifyInstance, owner: Registered, name = 'Sultan Store') {
  const response = await app.inject({
    method: 'POST',
    url: '/api/shops',
    payload: { name },
    headers: bearer(owner.token),
  });
  if (response.statusCode !== 201) throw new Error(`shop: ${response.statusCode} ${response.body}`);
  return (response.json() as { id: number }).id;
}

/** The shops GET /api/my-shops lists for `who`. */
export async function myShops(app: FastifyInstance, who: Registered) {
  const response = await app.inject({ url: '/api/my-shops', headers: bearer(who.token) });
  if (response.statusCode !== 200) {
    throw new Error(`my-shops: ${response.statusCode} ${response.body}`);
  }
  return response.json() as ({ id: number; name: string; role: string } & Record<
    string,
    unknown
  >)[];
}

/** A fresh invite code to the shop for `role`, made by its owner through the API. */
export async function inviteCode(
  app: FastifyInstance,
  owner: Registered,
  shopId: number,
  role = 'cashier',
): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: `/api/shops/${shopId}/invite`,
    payload: { role },
    headers: bearer(owner.token),
  });
  if (response.statusCode !== 201) {
    throw new Error(`invite: ${response.statusCode} ${response.body}`);
  }
  return (response.json() as { code: string }).code;
}

/** `who` accepts an invite code; the answer is the caller's to check. */
export const acceptCode = (app: FastifyInstance, who: Registered, code: unknown) =>
  app.inject({
    method: 'POST',
    url: '/api/invite/accept',
    payload: { code },
    headers: bearer(who.token),
  });

/** A multipart body as a browser would send it, built by the platform's own FormData. */
export async function multipart(form: FormData) {
  const encoded = new Response(form);
  return {
    payload: Buffer.from(await encoded.arrayBuffer()),
    headers: { 'content-type': encoded.headers.get('content-type') ?? '' },
  };
}

export function json(response: LightMyRequestResponse): Record<string, unknown> {
  return response.json() as Record<string, unknown>;
}

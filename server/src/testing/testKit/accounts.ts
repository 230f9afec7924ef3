import { randomUUID } from 'node:crypto';
import type { Send, Who } from './send';
import { expectJson } from './send';
import type { UserJson } from './wire';

/** The password of every account the kit signs up, unless the test gives one. */
export const TEST_PASSWORD = 'secret-123';

/** An e-mail address no other test uses, on a domain nobody owns. */
export const uniqueEmail = (prefix = 'user') => `${prefix}-${randomUUID()}@example.pk`;

/** A signed-up account: its token, the user the service answered with, and how to sign in. */
export interface Account {
  token: string;
  user: UserJson;
  email: string;
  password: string;
}

/** Any field of the registration form; `user_type` is a shop owner's unless given. */
export type SignUpFields = Record<string, unknown> & {
  name?: string;
  email?: string;
  password?: string;
};

/** The sign-up form as the screen sends it. */
export type Registration = Record<string, unknown> & {
  name: string;
  email: string;
  password: string;
  password_confirmation: string;
  user_type: string;
};

/**
 * The body the sign-up screen sends, filled in for a fresh account; `fields` win (a test of a
 * refusal may leave one out or make it odd).
 */
export function registration(fields: SignUpFields = {}): Registration {
  return {
    name: 'Sultan Ahmed',
    email: uniqueEmail(),
    password: TEST_PASSWORD,
    password_confirmation: TEST_PASSWORD,
    user_type: 'shop_owner',
    ...fields,
  } as Registration;
}

export function accountKit(send: Send) {
  const signUp = async (fields: SignUpFields = {}): Promise<Account> => {
    const body = registration(fields);
    const answer = await expectJson<{ token: string; user: UserJson }>(
      send,
      null,
      'POST',
      '/register',
      body,
      201,
    );
    return { ...answer, email: body.email, password: body.password };
  };
  return {
    /** A fresh account of any kind (a shop owner's by default). */
    signUp,
    signUpOwner: (fields: SignUpFields = {}) => signUp({ ...fields, user_type: 'shop_owner' }),
    signUpCustomer: (fields: SignUpFields = {}) => signUp({ ...fields, user_type: 'customer' }),
    /** Saves the profile form (name, phone, business, …). */
    updateProfile: (who: Who, fields: Record<string, unknown>) =>
      expectJson<{ user: UserJson }>(send, who, 'POST', '/profile/update', fields, 200),
  };
}

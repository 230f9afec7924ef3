/*
 * Builds the plugin for registering, logging in and logging out. Register and login share one set
 * of limits, created when the plugin is registered, and both refuse a blocked address before its
 * body is read. Each of them answers with a new access token and the user; logout revokes the
 * token.
 */
import type { FastifyInstance } from 'fastify';
import type { Config } from '../config';
import type { Db } from '../db/database';
import { fieldError } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { userJson } from '../users/userJson';
import { normalizeEmail } from '../users/userFields';
import { findUserByEmail } from '../users/userRepository';
import { authRateLimits, enforceVerdict } from './authRateLimit';
import { loginBody, loginMessages, registerBody, registerMessages } from './authSchemas';
import { signedIn } from './authenticate';
import { dummyPasswordHash, verifyPassword } from './password';
import type { Registration } from './registerUser';
import { registerAndSignIn } from './registerUser';
import { issueAccessToken, revokeAccessToken } from './tokens';

/**
 * One text for an unknown e-mail and a wrong password, so the answer does not tell which it was.
 */
const wrongLogin = 'Email ya password ghalat hai.';

export function authRoutes(db: Db, config: Config) {
  return async (app: FastifyInstance) => {
    const limits = authRateLimits(app, config);

    // Fastify runs preValidation before the schema check, so a registration with invalid fields
    // still counts against the limits.
    app.post<{ Body: Registration }>(
      '/register',
      {
        onRequest: limits.byAddress,
        preValidation: limits.registration,
        schema: { body: registerBody },
        config: { fieldMessages: registerMessages },
      },
      async (request, reply) => {
        const { user, token } = await registerAndSignIn(db, request.body);
        return reply.code(201).send({ token, user: userJson(user, publicOrigin(request, config)) });
      },
    );

    app.post<{ Body: { email: string; password: string } }>(
      '/login',
      {
        onRequest: limits.byAddress,
        schema: { body: loginBody },
        config: { fieldMessages: loginMessages },
      },
      async (request, reply) => {
        const email = normalizeEmail(request.body.email);
        // Checked here and not in a hook because it needs the parsed e-mail, and before the lookup
        // and the hash so that a refused try costs neither.
        enforceVerdict(limits.guard.checkAccount(email, request.ip), reply);
        const user = await findUserByEmail(db, email);
        // Hash either way, so the answer time does not tell whether the e-mail exists.
        const matches = await verifyPassword(
          request.body.password,
          user?.password_hash ?? (await dummyPasswordHash()),
        );
        // Both tests are needed: without a user the password was compared with the dummy hash, and
        // that result must not sign anyone in.
        if (!user || !matches) {
          limits.guard.failed(email, request.ip);
          throw fieldError('email', wrongLogin);
        }
        limits.guard.succeeded(email, request.ip);
        const token = await issueAccessToken(db, user.id);
        return { token, user: userJson(user, publicOrigin(request, config)) };
      },
    );

    app.post('/logout', async (request) => {
      // Revokes by the id of the token this request came with, not by user.
      await revokeAccessToken(db, signedIn(request).tokenId);
      return { message: 'Logout ho gaye.' };
    });
  };
}

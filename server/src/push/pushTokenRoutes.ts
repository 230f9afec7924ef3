/*
 * Registers a device's push token for the signed-in user and hands out the public key browsers
 * need for Web Push. Saving goes through savePushToken, which keeps one row per token hash.
 */
import { text } from '../http/inputRules';
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { vapidKeys } from '../notify/vapidKeys';
import { savePushToken } from './pushTokens';

const body = {
  type: 'object',
  required: ['token'],
  properties: { token: text({ max: 4096, filled: true }) },
} as const;

const fieldMessages = {
  token: {
    required: 'Token zaroori hai.',
    pattern: 'Token zaroori hai.',
    maxLength: 'Token bohat lamba hai.',
    invalid: 'Token sahi nahi hai.',
  },
};

export function pushTokenRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.post<{ Body: { token: string } }>(
      '/user/fcm-token',
      { schema: { body }, config: { fieldMessages } },
      async (request) => {
        // Trimmed before it is hashed: the same token sent with stray spaces would otherwise get a
        // different hash and a second row.
        await savePushToken(db, signedIn(request).user.id, request.body.token.trim());
        return { message: 'Token save ho gaya.' };
      },
    );
    // The public half of the key that signs this service's Web Push messages: a browser
    // subscribes with it.
    app.get('/push/web-key', async () => ({
      public_key: (await vapidKeys(db)).publicKey,
    }));
  };
}

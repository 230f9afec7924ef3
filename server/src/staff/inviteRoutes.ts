/*
 * Three endpoints around staff invites: one makes a code for a shop, one tells which of a device's
 * codes were used, and one lets a signed-in account redeem a code. The first two run the
 * `staff.manage` guard and take the shop from it. Redeeming has no shop in its path, so a limit on
 * tries stands there instead of the guard.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import type { Db } from '../db/database';
import { enforceRateLimit } from '../http/rateLimit';
import { shopGuard } from '../shops/shopGuard';
import { shopJson } from '../shops/shopJson';
import { acceptInvite } from './acceptInvite';
import { createInvite, usedInviteCodes } from './inviteRepository';
import type { AcceptInviteInput, InviteStatusInput, RoleInput } from './staffSchemas';
import {
  acceptInviteBody,
  acceptInviteFieldMessages,
  inviteBody,
  inviteStatusBody,
  roleFieldMessages,
} from './staffSchemas';

/** Tries per account: plenty for typing a code, far too few to guess one. */
export const acceptAttemptLimit = { max: 20, timeWindow: 15 * 60 * 1000 };

/** Making and accepting invite codes. Registered inside the shop routes. */
export function inviteRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    const ownerOnly = shopGuard(db, 'staff.manage');
    app.post<{ Body: RoleInput }>(
      '/shops/:id/invite',
      {
        preValidation: ownerOnly.preValidation,
        schema: { body: inviteBody },
        config: { fieldMessages: roleFieldMessages },
      },
      async (request, reply) => {
        const { shop } = ownerOnly.of(request);
        const { user } = signedIn(request);
        const invite = await createInvite(db, shop.id, request.body.role, user.id, new Date());
        // The plain code leaves the server in this answer alone. The table holds just its hash, so
        // a lost code cannot be read back and the owner has to make a new one.
        return reply
          .code(201)
          .send({ code: invite.code, role: invite.role, expires_at: invite.expiresAt });
      },
    );

    // The device keeps the codes it made; this tells it which were used, so they leave its list.
    app.post<{ Body: InviteStatusInput }>(
      '/shops/:id/invites/status',
      { preValidation: ownerOnly.preValidation, schema: { body: inviteStatusBody } },
      async (request, reply) => {
        const { shop } = ownerOnly.of(request);
        // Codes that are unknown, unused or from another shop are simply absent from the answer,
        // and an empty list gives an empty answer without a query.
        const used = await usedInviteCodes(db, shop.id, request.body.codes);
        return reply.code(200).send({ used });
      },
    );

    const attempts = app.createRateLimit({
      ...acceptAttemptLimit,
      // Signed-in tries count per account whatever the address, so account 7 has the key
      // `invite:7`. The address is the fallback for a request with no user.
      keyGenerator: (request) => `invite:${request.user?.id ?? request.ip}`,
    });

    app.post<{ Body: AcceptInviteInput }>(
      '/invite/accept',
      {
        // This hook runs before the body is checked, so malformed bodies pass through the limiter
        // too.
        preValidation: (request, reply) => enforceRateLimit(attempts, request, reply),
        schema: { body: acceptInviteBody },
        config: { fieldMessages: acceptInviteFieldMessages },
      },
      async (request) => {
        const { user } = signedIn(request);
        const accepted = await acceptInvite(db, user, request.body.code, new Date());
        return { message: accepted.message, shop: shopJson(accepted.shop) };
      },
    );
  };
}

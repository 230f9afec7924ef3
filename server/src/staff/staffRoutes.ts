/*
 * Lists a shop's staff, removes a member and changes a member's role. Each route first runs the
 * `staff.manage` guard, then hands the guard's shop id to the repository. The changing queries
 * match on shop and membership together, so a membership id from another shop touches no row and
 * ends in the same 404 as one that does not exist.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { notFound } from '../http/errors';
import { parseId } from '../shops/shopAccess';
import { shopGuard } from '../shops/shopGuard';
import { staffJson } from './staffJson';
import { findStaffMember, removeStaffMember, setStaffRole, staffOfShop } from './staffRepository';
import type { RoleInput } from './staffSchemas';
import { roleFieldMessages, staffRoleBody } from './staffSchemas';

export const staffRemovedText = 'Staff hata diya gaya.';

type StaffPath = { Params: { id: string; staffId: string } };

/** The membership id in the path; 404 for anything that cannot be one. */
function memberIdOf(request: FastifyRequest<StaffPath>): number {
  const id = parseId(request.params.staffId);
  if (id === undefined) throw notFound();
  return id;
}

/** Staff of a shop: only its owner sees and changes them. Registered inside the shop routes. */
export function staffRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    const ownerOnly = shopGuard(db, 'staff.manage');

    app.get('/shops/:id/staff', { preValidation: ownerOnly.preValidation }, async (request) => {
      const { shop } = ownerOnly.of(request);
      return (await staffOfShop(db, shop.id)).map(staffJson);
    });

    app.delete<StaffPath>(
      '/shops/:id/staff/:staffId',
      { preValidation: ownerOnly.preValidation },
      async (request) => {
        const { shop } = ownerOnly.of(request);
        // The delete reports by its row count whether the membership existed, so no lookup comes
        // first. Repeating the same delete gives 404.
        if (!(await removeStaffMember(db, shop.id, memberIdOf(request)))) throw notFound();
        return { message: staffRemovedText };
      },
    );

    app.put<StaffPath & { Body: RoleInput }>(
      '/shops/:id/staff/:staffId',
      {
        preValidation: ownerOnly.preValidation,
        schema: { body: staffRoleBody },
        config: { fieldMessages: roleFieldMessages },
      },
      async (request) => {
        const { shop } = ownerOnly.of(request);
        const memberId = memberIdOf(request);
        // The update tells only whether a row matched. The answer also needs the name and e-mail,
        // which live in `users`, so the member is read again below.
        if (!(await setStaffRole(db, shop.id, memberId, request.body.role))) throw notFound();
        const member = await findStaffMember(db, shop.id, memberId);
        // The update and the read are separate statements, so the membership can be removed
        // between them.
        if (!member) throw notFound();
        return staffJson(member);
      },
    );
  };
}

/*
 * Lets the signed-in user read the profile, update it and change the password. An update is read
 * by readProfileForm and applied by updateProfile, and the answer is built from the row that
 * returns. A password change passes two limits, by address and by account, then collects its field
 * errors, and only after that stores the new hash and revokes the other access tokens.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../auth/authenticate';
import { enforceVerdict, signInGuardFor } from '../auth/authRateLimit';
import { hashPassword, verifyPassword } from '../auth/password';
import { revokeOtherAccessTokens } from '../auth/tokens';
import type { Config } from '../config';
import { storageDir } from '../config';
import type { Db } from '../db/database';
import type { FieldErrors } from '../http/errors';
import { refuseIfAny } from '../http/errors';
import { publicOrigin } from '../http/origin';
import { confirmationMismatch } from '../users/userFields';
import { userJson } from '../users/userJson';
import { updateUser } from '../users/userRepository';
import { readProfileForm } from './profileForm';
import { passwordChangeBody, passwordChangeMessages, profileMessages } from './profileSchemas';
import type { ProfileChanges } from './updateProfile';
import { updateProfile } from './updateProfile';

interface PasswordChange {
  current_password: string;
  new_password: string;
  new_password_confirmation: string;
}

export function profileRoutes(db: Db, config: Config) {
  return async (app: FastifyInstance) => {
    // The current password is guessed like a sign-in: limited the same way.
    const passwordGuard = signInGuardFor(config);
    app.get('/profile', async (request) => ({
      user: userJson(signedIn(request).user, publicOrigin(request, config)),
    }));

    // No body schema is declared because readProfileForm validates the texts itself, for both
    // multipart and plain JSON.
    app.post('/profile/update', { config: { fieldMessages: profileMessages } }, async (request) => {
      const { user } = signedIn(request);
      const form = await readProfileForm(request, config.uploadMaxBytes);
      // `image` is null when no picture came, which updateProfile takes as leaving the current one
      // alone.
      const changes = { ...form.fields, image: form.image } as ProfileChanges;
      const updated = await updateProfile(db, storageDir(config), user, changes);
      return {
        message: 'Profile update ho gaya.',
        user: userJson(updated, publicOrigin(request, config)),
      };
    });

    app.post<{ Body: PasswordChange }>(
      '/password/change',
      {
        // onRequest runs before the body is parsed, so the address limit is applied ahead of that
        // work.
        onRequest: async (request, reply) =>
          enforceVerdict(passwordGuard.checkAddress(request.ip), reply),
        schema: { body: passwordChangeBody },
        config: { fieldMessages: passwordChangeMessages },
      },
      async (request, reply) => {
        const { user, tokenId } = signedIn(request);
        const body = request.body;
        const account = `user:${user.id}`;
        enforceVerdict(passwordGuard.checkAccount(account, request.ip), reply);
        const errors: FieldErrors = {};
        // A wrong current password is noted as an error instead of ending the request, so a
        // mismatched confirmation can be reported in the same answer.
        if (!(await verifyPassword(body.current_password, user.password_hash))) {
          passwordGuard.failed(account, request.ip);
          errors.current_password = ['Mojooda password ghalat hai.'];
        } else {
          passwordGuard.succeeded(account, request.ip);
        }
        if (body.new_password !== body.new_password_confirmation) {
          errors.new_password_confirmation = [confirmationMismatch];
        }
        // Nothing has been written up to here; with an error collected, the old password and all
        // tokens stay as they were.
        refuseIfAny(errors);

        await updateUser(db, user.id, { password_hash: await hashPassword(body.new_password) });
        // `tokenId` is the token of this request: it is kept, so the user stays signed in here.
        await revokeOtherAccessTokens(db, user.id, tokenId);
        return { message: 'Password change ho gaya.' };
      },
    );
  };
}

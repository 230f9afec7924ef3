/*
 * Applies a partial profile update to the user's row and keeps the stored picture in step with it.
 * The order matters: the new file is saved first, then the row is updated, and only then is the
 * old file deleted, so the row does not point at a removed picture if a step fails.
 */
import type { Executor } from '../db/executor';
import type { UserRow, UserUpdate } from '../db/schema';
import { fieldError } from '../http/errors';
import { removeStoredFile, saveStoredFile } from '../storage/files';
import { detectImageType } from '../storage/imageType';
import { phoneKey } from '../ledger/phoneKey';
import { optionalText } from '../common/optionalText';
import { updateUser } from '../users/userRepository';
import { imageField } from './profileForm';

/**
 * An undefined field is left unchanged, while null clears a nullable text.
 */
export interface ProfileChanges {
  name?: string;
  phone?: string | null;
  business_name?: string | null;
  business_type?: string | null;
  image?: Buffer | null;
}

export const notAnImage = 'Sirf tasveer (JPG, PNG, WebP) upload karein.';

/** Applies the parts that were sent; a new picture replaces (and deletes) the old one. */
export async function updateProfile(
  db: Executor,
  storageRoot: string,
  user: UserRow,
  changes: ProfileChanges,
): Promise<UserRow> {
  const update: UserUpdate = {};
  if (changes.name !== undefined) update.name = changes.name.trim();
  if (changes.phone !== undefined) {
    update.phone = optionalText(changes.phone);
    // A new number has to be proven again; the same number written another way stays proven.
    if (phoneKey(update.phone) !== user.phone_verified_key) update.phone_verified_key = null;
  }
  if (changes.business_name !== undefined) {
    update.business_name = optionalText(changes.business_name);
  }
  if (changes.business_type !== undefined) {
    update.business_type = optionalText(changes.business_type);
  }

  let newImage: string | null = null;
  if (changes.image) {
    // The type is detected from the picture's bytes, and an unrecognized one is refused before
    // anything is stored.
    const type = detectImageType(changes.image);
    if (!type) throw fieldError(imageField, notAnImage);
    newImage = await saveStoredFile(storageRoot, 'profiles', type, changes.image);
    update.profile_image_path = newImage;
  }
  // With nothing to change, the row is returned as it is, without a write.
  if (Object.keys(update).length === 0) return user;

  let updated: UserRow;
  try {
    updated = await updateUser(db, user.id, update);
  } catch (error) {
    // The row still names the old picture, so the file just saved would be left without an owner.
    if (newImage) await removeStoredFile(storageRoot, newImage);
    throw error;
  }
  if (newImage && user.profile_image_path) {
    await removeStoredFile(storageRoot, user.profile_image_path);
  }
  return updated;
}

import type { FastifyRequest } from 'fastify';
import { fieldError } from '../http/errors';
import { formParts, partBytes } from '../http/multipartForm';
import { SchemaValidationError } from '../http/validation';
import type { ProfileTextField } from './profileSchemas';
import { profileTextFields, profileUpdateBody } from './profileSchemas';

export interface ProfileForm {
  fields: Partial<Record<ProfileTextField, unknown>>;
  image: Buffer | null;
}

export const imageField = 'profile_image';

export function imageTooLargeText(maxBytes: number): string {
  const mb = maxBytes / (1024 * 1024);
  const limit = mb >= 1 ? `${Math.floor(mb * 10) / 10} MB` : `${Math.floor(maxBytes / 1024)} KB`;
  return `Tasveer bohat bari hai (zyada se zyada ${limit}).`;
}

const isKnownField = (name: string): name is ProfileTextField =>
  (profileTextFields as readonly string[]).includes(name);

/**
 * Reads the sent parts: known text parts and the picture; other parts are skipped. The texts are
 * checked with the same schema whichever way they came.
 */
export async function readProfileForm(
  request: FastifyRequest,
  maxBytes: number,
): Promise<ProfileForm> {
  const validate = request.compileValidationSchema(profileUpdateBody);
  const check = (texts: unknown) => {
    if (!validate(texts)) throw new SchemaValidationError(validate.errors ?? []);
  };
  const form: ProfileForm = { fields: {}, image: null };
  if (!request.isMultipart()) {
    // The same update as plain JSON, without a picture. Checked as sent, so that a body that is
    // no object is refused as on every other route.
    check(request.body);
    const body = request.body as Record<string, unknown>;
    for (const name of profileTextFields) if (name in body) form.fields[name] = body[name];
    return form;
  }
  for await (const part of formParts(request)) {
    if (part.type === 'file') {
      if (part.fieldname !== imageField || form.image) {
        part.file.resume();
        continue;
      }
      try {
        form.image = await partBytes(part);
      } catch (error) {
        if ((error as { code?: unknown }).code === 'FST_REQ_FILE_TOO_LARGE') {
          throw fieldError(imageField, imageTooLargeText(maxBytes));
        }
        throw error;
      }
    } else if (isKnownField(part.fieldname) && !(part.fieldname in form.fields)) {
      form.fields[part.fieldname] = part.value;
    }
  }
  check(form.fields);
  return form;
}

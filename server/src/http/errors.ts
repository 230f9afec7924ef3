/** Field name → texts shown beside that field. */
export type FieldErrors = Record<string, string[]>;

/** An error that becomes exactly this status and JSON body. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly body: { message: string; errors?: FieldErrors };

  constructor(statusCode: number, message: string, errors?: FieldErrors) {
    super(message);
    this.name = 'HttpError';
    this.statusCode = statusCode;
    this.body = errors ? { message, errors } : { message };
  }
}

export const messages = {
  unauthorized: 'Pehle login karein.',
  forbidden: 'Aapko iski ijazat nahi hai.',
  notFound: 'Ye cheez nahi mili.',
  tooManyRequests: 'Bohat zyada koshishein. Thori der baad dobara try karein.',
  serverError: 'Server mein kuch masla ho gaya. Dobara try karein.',
  badRequest: 'Request sahi nahi hai.',
  tooLarge: 'Request bohat bari hai.',
} as const;

/** 422 with field texts; `message` is what the app shows, usually the first field's text. */
export function unprocessable(message: string, errors: FieldErrors = {}): HttpError {
  return new HttpError(422, message, errors);
}

/** Throws one 422 when any field has a text, the first field's first text being the message. */
export function refuseIfAny(errors: FieldErrors): void {
  const first = Object.values(errors)[0]?.[0];
  if (first !== undefined) throw unprocessable(first, errors);
}

/** 422 for one field, its text also being the message. */
export function fieldError(field: string, text: string): HttpError {
  return unprocessable(text, { [field]: [text] });
}

export const unauthorized = (): HttpError => new HttpError(401, messages.unauthorized);
export const forbidden = (): HttpError => new HttpError(403, messages.forbidden);
export const notFound = (): HttpError => new HttpError(404, messages.notFound);
export const tooManyRequests = (): HttpError => new HttpError(429, messages.tooManyRequests);

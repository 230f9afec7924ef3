/*
 * Sorts a thrown error into one of three answers: an HttpError's own body, a 422 built from schema
 * failures, or a general text chosen by status. The order of the checks matters, as the first
 * match replies.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import { HttpError, messages } from './errors';
import { validationFailure } from './validation';

const textByStatus: Record<number, string> = {
  401: messages.unauthorized,
  403: messages.forbidden,
  404: messages.notFound,
  413: messages.tooLarge,
  429: messages.tooManyRequests,
};

/** The one place that turns errors into answers; 5xx answers never carry internal details. */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send(error.body);
    }
    // Must come before the status check: Fastify marks its schema failures 400, but these answer
    // 422 with field texts.
    if (error.validation) {
      const failure = validationFailure(
        error.validation,
        request.routeOptions.config.fieldMessages,
      );
      return reply.code(failure.statusCode).send(failure.body);
    }
    // A missing or non-error status becomes 500: 404 stays 404, while 200 or 600 turns into 500.
    const status =
      typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 600
        ? error.statusCode
        : 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(status).send({ message: messages.serverError });
    }
    request.log.info({ code: error.code, status }, 'request refused');
    // A status without its own text keeps its code: 415 goes out as 415 with the badRequest text.
    return reply.code(status).send({ message: textByStatus[status] ?? messages.badRequest });
  });
}

import type { FastifyServerOptions } from 'fastify';
import type { Config } from './config';

/**
 * Fastify's request serializer logs only method, url and addresses, never bodies or headers;
 * the redaction is a second guard should anything log headers or a body by accident.
 */
export type LoggerOptions = Exclude<FastifyServerOptions['logger'], boolean | undefined>;

export function loggerOptions(config: Pick<Config, 'logLevel'>): LoggerOptions {
  return {
    level: config.logLevel,
    redact: {
      paths: [
        'req.headers.authorization',
        'req.headers.cookie',
        'req.body',
        'body',
        '*.password',
        '*.current_password',
        '*.new_password',
        '*.token',
      ],
      censor: '[hidden]',
    },
  };
}

import { getSessionStore, xhrUploader } from '../platform';
import { ApiService } from './ApiService';
import { apiBaseUrl } from '../shared/buildSettings';

let instance: ApiService | null = null;

/** The process-wide ApiService, created on first use with the build settings. */
export function getApi(): ApiService {
  instance ??= new ApiService({
    baseUrl: apiBaseUrl(),
    session: getSessionStore(),
    upload: xhrUploader,
  });
  return instance;
}

/** Puts another instance in place of the process-wide one (tests against a local service). */
export function setApiInstance(service: ApiService): void {
  instance = service;
}

/**
 * `api.login(...)`, `api.onUnauthorized = ...`: the process-wide instance, created only when
 * first touched so that importing this module has no side effects.
 */
export const api: ApiService = new Proxy(Object.create(ApiService.prototype) as ApiService, {
  get(_target, property) {
    const target = getApi();
    const value: unknown = Reflect.get(target, property, target);
    // Methods are bound so `const { getShops } = api` works; own fields such as the hook slot
    // are handed out as they are.
    if (typeof value !== 'function' || Object.hasOwn(target, property)) return value;
    return (value as (...args: unknown[]) => unknown).bind(target);
  },
  set(_target, property, value: unknown) {
    return Reflect.set(getApi(), property, value);
  },
});

/*
 * Serves a shop's public page and the caller's follow and rating on it, all under one discover
 * path per shop id.
 */
import { ifNotEmpty } from '../bodyRules';
import { idSegment } from '../path';
import type { Transport } from '../transport';
import type { FollowResult, JsonObject, ShopProfile } from '../types';
import { record } from '../shape';

/** A shop's public page with its catalogue, reviews and the caller's own follow and rating. */
export async function getShopProfile(http: Transport, shopId: number) {
  return record<ShopProfile>(
    await http.request('GET', `/discover/shops/${idSegment(shopId)}`),
    'ShopProfile',
  );
}

/**
 * The request does not say which state is wanted, so the caller has to read the resulting one from
 * followed in the answer.
 */
export async function toggleFollow(http: Transport, shopId: number) {
  return record<FollowResult>(
    await http.request('POST', `/discover/shops/${idSegment(shopId)}/follow`),
    'FollowResult',
  );
}

export async function rateShop(
  http: Transport,
  shopId: number,
  rating: number,
  review?: string | null,
) {
  // 4.5 and NaN stop here, before any request. In an async function the throw reaches the caller
  // as a rejected promise.
  if (!Number.isSafeInteger(rating)) throw new RangeError('A rating must be a whole number');
  // An empty review leaves the key out, so a rating of 4 alone is sent as {"rating":4}.
  const json = { rating, review: ifNotEmpty(review) };
  return (await http.request('POST', `/discover/shops/${idSegment(shopId)}/rate`, {
    json,
  })) as JsonObject;
}

/*
 * Turns a referral code in the URL into a page that invites the visitor to register. The code is
 * checked for shape, normalized and looked up; a malformed code and an unknown one end in the same
 * 404 page, which still links to the app. Neither page passes a cache age, so sendPage marks both
 * no-cache.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';
import { normalizeReferralCode } from '../users/referralCode';
import { findUserByReferralCode } from '../users/userRepository';
import { markup } from './html';
import { sendPage } from './pageLayout';

/**
 * Tested before trimming, so a code with a space in it fails without a database query.
 */
const CODE = /^[A-Za-z0-9]{1,20}$/;

/** The first word of a name: all a stranger with the link learns of who sent it. */
export function firstName(name: string): string {
  // "  Ali Khan " gives "Ali"; a blank name gives an empty string.
  return name.trim().split(/\s+/)[0] ?? '';
}

/** A referral link's landing page: whose code it is, and registration with the code filled in. */
export function joinPageRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.get<{ Params: { code: string } }>('/join/:code', async (request, reply) => {
      const raw = request.params.code;
      const code = CODE.test(raw) ? normalizeReferralCode(raw) : null;
      const referrer = code === null ? undefined : await findUserByReferralCode(db, code);
      // The null test also narrows code to a string for the markup below.
      if (!referrer || code === null) {
        return sendPage(reply, 404, {
          title: 'Code nahi mila',
          body: markup`<div class="card">
            <p>Ye referral code Qarvo par nahi mila. Aap phir bhi register kar sakte hain.</p>
            <a class="button" href="/">Qarvo kholein</a>
          </div>`,
        });
      }
      const name = firstName(referrer.name);
      // The heading is a plain string, so pageHtml escapes the name in it; an empty name falls
      // back to the general greeting.
      return sendPage(reply, 200, {
        title: 'Qarvo par aayein',
        heading: name ? `${name} ne aapko Qarvo par bulaya hai` : 'Qarvo par aayein',
        body: markup`<div class="card">
<p>Qarvo se apna udhaar, orders aur dukaan ka hisaab phone par rakhein.</p>
<p class="muted">Referral code: <strong>${code}</strong></p>
<a class="button" href="/app/join/${code}">Register Karein</a>
<a class="button light" href="/download/apk">Android app hasil karein</a>
</div>`,
      });
    });
  };
}

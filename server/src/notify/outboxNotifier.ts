import type { Notifier } from './notifier';
import { pushMessageFor } from './pushTexts';

/**
 * Keeps one outbox row per device of every recipient, in the caller's transaction: the message
 * exists exactly when the change does, and sending it later never touches the request.
 * `wake` tells the sender that work is waiting (it also looks on its own every second).
 */
export function outboxNotifier(wake: () => void = () => {}): Notifier {
  return {
    async notify(db, notice) {
      const recipients = [...new Set(notice.recipients)];
      if (recipients.length === 0) return;
      const devices = await db
        .selectFrom('push_tokens')
        .select('id')
        .where('user_id', 'in', recipients)
        .execute();
      if (devices.length === 0) return;
      const message = pushMessageFor(notice.event);
      const now = Date.now();
      const created_at = new Date(now).toISOString();
      await db
        .insertInto('push_outbox')
        .values(
          devices.map((d) => ({
            push_token_id: d.id,
            title: message.title,
            body: message.body,
            data: JSON.stringify(message.data),
            next_attempt_ms: now,
            created_at,
          })),
        )
        .execute();
      wake();
    },
  };
}

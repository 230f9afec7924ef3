import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import { inTransaction } from '../db/executor';
import type { Delivery } from './outboxRepository';
import {
  claimDueIds,
  deliveriesOf,
  forgetDevice,
  postponeDelivery,
  removeDelivery,
} from './outboxRepository';
import type { DeliveryOutcome, PushChannel } from './pushChannel';

export interface PushSenderOptions {
  db: Db;
  channels: PushChannel[];
  log: Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>;
  /** How often it looks for due rows when nobody wakes it. */
  pollMs?: number;
  /** How long a claimed row stays this sender's; a sender that dies frees its rows after it. */
  leaseMs?: number;
  batchSize?: number;
  /** Attempts before a message is dropped. */
  maxAttempts?: number;
  now?: () => number;
}

export interface PushSender {
  /** Work is waiting: look soon instead of at the next poll. */
  wake(): void;
  /** One pass over the due rows; resolves with how many it handled. */
  runOnce(): Promise<number>;
  stop(): Promise<void>;
}

/** 5 s, 10 s, 20 s … up to an hour between attempts. */
export function backoffMs(attempts: number): number {
  return Math.min(5_000 * 2 ** Math.max(0, attempts - 1), 60 * 60 * 1000);
}

/**
 * Delivers the outbox in the background of the server process. Nothing here is awaited by a
 * request; a failure is logged (never with a token) and the row tried again later.
 */
export function startPushSender(options: PushSenderOptions): PushSender {
  const { db, channels, log } = options;
  const pollMs = options.pollMs ?? 1000;
  const leaseMs = options.leaseMs ?? 60_000;
  const batchSize = options.batchSize ?? 50;
  const maxAttempts = options.maxAttempts ?? 8;
  const now = options.now ?? Date.now;

  let timer: ReturnType<typeof setTimeout> | null = null;
  let running: Promise<number> | null = null;
  let stopped = false;
  let wokenWhileRunning = false;

  async function settle(delivery: Delivery, outcome: DeliveryOutcome, channel: string) {
    switch (outcome.kind) {
      case 'sent':
        await removeDelivery(db, delivery.id);
        return;
      case 'gone':
        log.info({ delivery: delivery.id, channel, reason: outcome.reason }, 'push device gone');
        await forgetDevice(db, delivery.pushTokenId);
        return;
      case 'failed':
        log.warn({ delivery: delivery.id, channel, reason: outcome.reason }, 'push refused');
        await removeDelivery(db, delivery.id);
        return;
      case 'retry':
        if (delivery.attempts >= maxAttempts) {
          log.warn(
            { delivery: delivery.id, channel, reason: outcome.reason, attempts: delivery.attempts },
            'push dropped after repeated failures',
          );
          await removeDelivery(db, delivery.id);
          return;
        }
        await postponeDelivery(
          db,
          delivery.id,
          now() + Math.max(outcome.afterMs ?? 0, backoffMs(delivery.attempts)),
        );
    }
  }

  async function deliver(delivery: Delivery): Promise<void> {
    const channel = channels.find((c) => c.accepts(delivery.token));
    if (!channel) {
      // No service for this kind of device is set up here (e.g. FCM without its key file).
      await postponeDelivery(db, delivery.id, now() + 60 * 60 * 1000);
      return;
    }
    let outcome: DeliveryOutcome;
    try {
      outcome = await channel.send(delivery.token, {
        title: delivery.title,
        body: delivery.body,
        data: delivery.data,
      });
    } catch (error) {
      outcome = { kind: 'retry', reason: error instanceof Error ? error.message : 'error' };
    }
    await settle(delivery, outcome, channel.name);
  }

  async function pass(): Promise<number> {
    let handled = 0;
    for (;;) {
      const ids = await inTransaction(db, (trx) => claimDueIds(trx, now(), leaseMs, batchSize));
      const due = ids.length === 0 ? [] : await deliveriesOf(db, ids);
      if (due.length === 0) return handled;
      await Promise.all(due.map((d) => deliver(d)));
      handled += due.length;
      if (due.length < batchSize || stopped) return handled;
    }
  }

  function runOnce(): Promise<number> {
    running ??= pass()
      .catch((error: unknown) => {
        log.error({ err: error }, 'push sender pass failed');
        return 0;
      })
      .finally(() => {
        running = null;
      });
    return running;
  }

  function schedule(delay: number) {
    if (stopped) return;
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      void runOnce().then(() => {
        const again = wokenWhileRunning;
        wokenWhileRunning = false;
        schedule(again ? 0 : pollMs);
      });
    }, delay);
    timer.unref();
  }

  schedule(0);
  return {
    wake() {
      if (running) wokenWhileRunning = true;
      else schedule(0);
    },
    runOnce,
    async stop() {
      stopped = true;
      if (timer) clearTimeout(timer);
      await running;
    },
  };
}

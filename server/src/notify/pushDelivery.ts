/*
 * Builds the list of push channels from the settings and hands it to the sender, which starts its
 * first pass over the outbox at once.
 */
import type { FastifyBaseLogger } from 'fastify';
import type { Db } from '../db/database';
import { fcmChannel } from './fcmChannel';
import type { PushChannel } from './pushChannel';
import type { PushSender } from './pushSender';
import { startPushSender } from './pushSender';
import type { PushSettings } from './pushSettings';
import { readServiceAccount } from './serviceAccount';
import { vapidKeys } from './vapidKeys';
import { webPushChannel } from './webPushChannel';

/** The push services this server can reach with its settings, and the sender that uses them. */
export async function startPushDelivery(
  db: Db,
  settings: PushSettings,
  log: Pick<FastifyBaseLogger, 'info' | 'warn' | 'error'>,
): Promise<PushSender> {
  const channels: PushChannel[] = [
    webPushChannel({ keys: await vapidKeys(db), contact: settings.contact }),
  ];
  // A configured file that is unreadable or lacks a field throws here, so the sender never starts.
  if (settings.fcmServiceAccountFile) {
    channels.push(fcmChannel({ account: readServiceAccount(settings.fcmServiceAccountFile) }));
  } else {
    // Messages for Android tokens are not dropped meanwhile: the sender finds no channel and
    // postpones them an hour each time.
    log.info('Push to the Android app is off until FCM_SERVICE_ACCOUNT_FILE is set.');
  }
  return startPushSender({ db, channels, log });
}

/** The push settings, read from the environment like every other setting. */
export interface PushSettings {
  /** Google service account key file for FCM; null leaves Android push off. */
  fcmServiceAccountFile: string | null;
  /** Contact given to Web Push services with every message (mailto: or https:). */
  contact: string;
}

export function loadPushSettings(
  env: Record<string, string | undefined>,
  webBaseUrl: string | null,
): PushSettings {
  const file = env.FCM_SERVICE_ACCOUNT_FILE?.trim() || null;
  const contact =
    env.PUSH_CONTACT?.trim() ||
    (webBaseUrl?.startsWith('https:') ? webBaseUrl : 'mailto:operator@localhost');
  if (!/^(mailto:|https:)/.test(contact)) {
    throw new Error(`PUSH_CONTACT must be a mailto: or https: address (got "${contact}").`);
  }
  return { fcmServiceAccountFile: file, contact };
}

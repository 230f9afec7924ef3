import { appendFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { SmsSender } from './smsSender';

// The development provider: messages are appended to a file in the data folder, where
// `npm run admin -- otp recent` shows them. Nothing leaves the machine.

export interface LoggedSms {
  at: string;
  to: string;
  text: string;
}

export function smsLogFile(dataDir: string): string {
  return join(dataDir, 'sms-log.jsonl');
}

export function logSmsSender(dataDir: string): SmsSender {
  const file = smsLogFile(dataDir);
  return {
    description: `to the file ${file} (SMS_PROVIDER=log, for development: nothing is really sent)`,
    async send(to, text) {
      await mkdir(dataDir, { recursive: true });
      const line: LoggedSms = { at: new Date().toISOString(), to, text };
      await appendFile(file, `${JSON.stringify(line)}\n`, { mode: 0o600 });
    },
  };
}

/** The last `count` logged messages, newest first; none when nothing was logged yet. */
export async function recentSms(dataDir: string, count: number): Promise<LoggedSms[]> {
  let content: string;
  try {
    content = await readFile(smsLogFile(dataDir), 'utf8');
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return [];
    throw error;
  }
  const messages: LoggedSms[] = [];
  for (const line of content.split('\n').reverse()) {
    if (messages.length >= count) break;
    if (line.trim() === '') continue;
    try {
      messages.push(JSON.parse(line) as LoggedSms);
    } catch {
      // A line cut off by a crash: skip it.
    }
  }
  return messages;
}

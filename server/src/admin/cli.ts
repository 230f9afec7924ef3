import { outboxNotifier } from '../notify/outboxNotifier';
import { runAdmin } from './runAdmin';

const code = await runAdmin(process.argv.slice(2), {
  out: (line) => console.log(line),
  err: (line) => console.error(line),
  // Notices go to the outbox; the running server's sender finds them there within a second.
  notifier: outboxNotifier(),
});
process.exit(code);

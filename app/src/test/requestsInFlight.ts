/**
 * Every request a unit test's code sends through fetch, counted from the call until its answer's
 * body has come in, so a test can wait for the requests an earlier one left on their way rather
 * than for a while.
 */
let inFlight = 0;
let sent = 0;
const whenIdle = new Set<() => void>();

function finished(): void {
  inFlight -= 1;
  if (inFlight === 0) for (const wake of [...whenIdle]) wake();
}

/** Counts the requests sent through globalThis.fetch from now on (once, in the test set-up). */
export function countRequests(): void {
  const fetchOf = globalThis.fetch.bind(globalThis);
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    inFlight += 1;
    sent += 1;
    let counted = true;
    const finish = () => {
      if (counted) finished();
      counted = false;
    };
    try {
      const response = await fetchOf(...args);
      // A copy of the body, read to its end, says when the answer is all in: the caller reads
      // the same bytes from its own.
      if (response.body) response.clone().arrayBuffer().then(finish, finish);
      else finish();
      return response;
    } catch (error) {
      finish();
      throw error;
    }
  };
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Resolves once no request is on its way and none follows from the answers that came in (what
 * their handlers send, they send before the next task). A request no one answers is given up on
 * after `atMostMs`, as the client's own time-outs would.
 */
export async function requestsSettled(atMostMs = 3000): Promise<void> {
  const deadline = Date.now() + atMostMs;
  for (;;) {
    if (inFlight > 0) {
      let wake = () => {};
      const idle = new Promise<void>((resolve) => {
        wake = resolve;
        whenIdle.add(resolve);
      });
      const left = deadline - Date.now();
      if (left <= 0) return;
      await Promise.race([idle, new Promise((resolve) => setTimeout(resolve, left))]);
      whenIdle.delete(wake);
    }
    const before = sent;
    await nextTask();
    if (inFlight === 0 && sent === before) return;
    if (Date.now() >= deadline) return;
  }
}

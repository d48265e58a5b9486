// Waits for a figure in the page through the browser's own protocol. The
// test driver's waits put a helper script of their own into the page on
// first use, some 60 ms of work on a slowed phone: during the app's start
// it would land on the app's critical path (and count as one of its long
// tasks), while a bare page, started long before, takes it idle.
import type { CDPSession } from '@playwright/test'

/** Resolves with the value of `expression` once it is truthy, checked every 50 ms in the page. */
export async function waitInPage<T = unknown>(cdp: CDPSession, expression: string, timeoutMs = 60_000): Promise<T> {
  const wait = `new Promise((resolve, reject) => {
    const t0 = performance.now();
    const check = () => {
      const v = (${expression});
      if (v) resolve(v);
      else if (performance.now() - t0 > ${timeoutMs}) reject(new Error('timed out waiting for ' + ${JSON.stringify(expression)}));
      else setTimeout(check, 50);
    };
    check();
  })`
  const r = (await cdp.send('Runtime.evaluate', { expression: wait, awaitPromise: true, returnByValue: true })) as {
    result: { value?: T }
    exceptionDetails?: { exception?: { description?: string }; text: string }
  }
  if (r.exceptionDetails) throw new Error(r.exceptionDetails.exception?.description ?? r.exceptionDetails.text)
  return r.result.value as T
}

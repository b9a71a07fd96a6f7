// Dialogs that a full-screen advert must not cover: the app's own questions (the exit
// confirmation and any other alert dialog) and the platform's consent and tracking prompts.
// While one is open, an advert that is ready waits until the last of them has closed.
const open = new Set<symbol>();
let waiting: Array<() => void> = [];

/** Marks a dialog as open; the returned function marks it closed (calling it twice is harmless). */
export function holdAdverts(): () => void {
  const token = Symbol('advert hold');
  open.add(token);
  return () => {
    if (!open.delete(token) || open.size > 0) return;
    const woken = waiting;
    waiting = [];
    for (const wake of woken) wake();
  };
}

export function advertsHeld(): boolean {
  return open.size > 0;
}

/** Settles once no dialog is open (at once if none is). */
export function whenAdvertsFree(): Promise<void> {
  if (open.size === 0) return Promise.resolve();
  return new Promise((resolve) => waiting.push(resolve));
}

/** Runs a dialog that the advert must wait for, from its opening until it settles. */
export async function whileHoldingAdverts<T>(dialog: () => Promise<T>): Promise<T> {
  const release = holdAdverts();
  try {
    return await dialog();
  } finally {
    release();
  }
}

/*
 * Exercises the Stack class directly, with no rendering: routes are pushed with null content and
 * followed by name and handle. The first group covers order, ids, snapshots and removal callbacks.
 * The second covers the back action, whose handler may answer late, and which routes an edge swipe
 * may leave. Each test builds its own stack, so ids and listeners are not shared between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { Stack } from './pageStack';

/**
 * The handles come back in push order, so routes[0] is the bottom route.
 */
function stackOf(...names: string[]) {
  const stack = new Stack();
  const routes = names.map((name) => stack.push(null, { name }));
  return { stack, routes };
}

const names = (stack: Stack) => stack.snapshot().map((r) => r.name);

describe('the page stack', () => {
  it('pushes over the top, pops the top, and removes one route wherever it is, once', () => {
    const { stack, routes } = stackOf('home', 'a', 'b', 'c');
    const [, a, b, c] = routes;
    // Array elements may be undefined to the type checker; throwing here narrows the handles for
    // the lines below.
    if (!a || !b || !c) throw new Error('routes');
    expect(stack.depth).toBe(4);
    expect(stack.isCurrent(c)).toBe(true);
    stack.removeRoute(b);
    expect(names(stack)).toEqual(['home', 'a', 'c']);
    // The id is no longer found, so this second removal must leave the other routes alone.
    stack.removeRoute(b);
    expect(stack.depth).toBe(3);
    stack.pop();
    expect(names(stack)).toEqual(['home', 'a']);
    expect([stack.isOnStack(c), stack.isCurrent(a)]).toEqual([false, true]);
  });

  it('gives every route its own id, also after others were removed', () => {
    const { stack, routes } = stackOf('home', 'a');
    stack.pop();
    const again = stack.push(null, { name: 'a' });
    expect(again.id).not.toBe(routes[1]?.id);
    // If the first handle were missing, the fallback is a route that is on the stack, so the check
    // would fail rather than pass by accident.
    expect(stack.isOnStack(routes[1] ?? again)).toBe(false);
  });

  it('tells its listeners of every change, with a snapshot that later changes leave alone', () => {
    const { stack } = stackOf('home');
    const heard = vi.fn();
    const stop = stack.subscribe(heard);
    // Taken before the push: each change replaces the snapshot array, so this one still holds only
    // home.
    const before = stack.snapshot();
    stack.push(null, { name: 'a' });
    expect(heard).toHaveBeenCalledTimes(1);
    expect(before.map((r) => r.name)).toEqual(['home']);
    stop();
    stack.pop();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('runs a removal callback once, after the route is gone, and at once for a route gone already', () => {
    const { stack, routes } = stackOf('home', 'a', 'b');
    const [, a, b] = routes;
    if (!a || !b) throw new Error('routes');
    const seen: boolean[] = [];
    // Records whether the route is still on the stack at the moment of the call; the single false
    // shows both the order and that it ran once.
    stack.onRemoved(a, () => seen.push(stack.isOnStack(a)));
    const dropped = vi.fn();
    // The returned function is called at once, which withdraws the callback before the route is
    // removed.
    stack.onRemoved(b, dropped)();
    stack.removeRoute(b);
    stack.removeRoute(a);
    stack.removeRoute(a);
    expect(seen).toEqual([false]);
    expect(dropped).not.toHaveBeenCalled();
    const late = vi.fn();
    stack.onRemoved(a, late);
    expect(late).toHaveBeenCalledTimes(1);
  });
});

describe('the back action', () => {
  it('never leaves the home page', async () => {
    const { stack } = stackOf('home');
    await expect(stack.maybePop()).resolves.toBe(false);
    expect(stack.depth).toBe(1);
  });

  it('asks the top route first and pops only when it allows', async () => {
    const { stack, routes } = stackOf('home', 'form');
    const form = routes[1];
    if (!form) throw new Error('routes');
    let allow = false;
    // The handler reads the variable at each call, so changing it later changes the next answer.
    stack.setBackHandler(form, () => Promise.resolve(allow));
    await expect(stack.maybePop()).resolves.toBe(false);
    expect(stack.depth).toBe(2);
    allow = true;
    await expect(stack.maybePop()).resolves.toBe(true);
    expect(names(stack)).toEqual(['home']);
  });

  it('pops nothing else when the asking route went away while it was asked', async () => {
    const { stack, routes } = stackOf('home', 'list', 'form');
    const form = routes[2];
    if (!form) throw new Error('routes');
    let answer: (allowed: boolean) => void = () => {};
    stack.setBackHandler(form, () => new Promise((resolve) => (answer = resolve)));
    // Not awaited yet: maybePop calls the handler synchronously, so the resolver is already stored
    // in answer when the next lines remove the route and then allow the pop.
    const popped = stack.maybePop();
    stack.removeRoute(form);
    answer(true);
    // Although the handler allowed it, the answer is false because the route was gone before
    // maybePop could remove it.
    await expect(popped).resolves.toBe(false);
    expect(names(stack)).toEqual(['home', 'list']);
  });

  it.each([
    ['only the home page', [['home', true]], false],
    [
      'an opaque page over it',
      [
        ['home', true],
        ['page', true],
      ],
      true,
    ],
    [
      'a translucent overlay on top',
      [
        ['home', true],
        ['toast', false],
      ],
      false,
    ],
  ] as const)('lets an edge swipe leave %s: %s', (_case, routes, swipeable) => {
    const stack = new Stack();
    for (const [name, opaque] of routes) stack.push(null, { name, opaque });
    expect(stack.swipeableTop() !== undefined).toBe(swipeable);
  });

  it('lets no edge swipe leave a page that asks before it is left', () => {
    const { stack, routes } = stackOf('home', 'form');
    const form = routes[1];
    if (!form) throw new Error('routes');
    // Even a handler that would allow leaving rules the swipe out: its presence is what counts,
    // and it is not asked.
    stack.setBackHandler(form, () => Promise.resolve(true));
    expect(stack.swipeableTop()).toBeUndefined();
  });
});

/*
 * Checks the overlay stack, the z-index rule and the system back router as plain objects, without
 * rendering anything. The helpers build a new stack for a test, so ids and layers start afresh,
 * and payloads are plain strings that the assertions can read back from the entries. A test drives
 * the stack through its handles, `back()` and `removeExited()`, then looks at two outcomes: the
 * entries, which change synchronously, and the answer promises, which have to be awaited. Where a
 * leave guard answers through a promise, pending callbacks must run before the result can be
 * checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { MESSAGE_BAR_Z_INDEX, overlayZIndex } from './overlay_layers';
import { OverlayStack, type OverlayHandle } from './overlay_stack';
import { SystemBack } from './system_back';

/** A stack whose payload is a name; `open` returns the handle and the answer. */
function stackOf() {
  // Without an opener function every opener is undefined, which skips the search for an overlay
  // already open, so these tests may open the same name twice.
  const stack = new OverlayStack<string>();
  const open = <T>(
    name: string,
    leaveGuard?: () => boolean | Promise<boolean>,
    openedFrom?: readonly number[],
  ) => {
    let handle: OverlayHandle<T> | undefined;
    const opened = stack.open<T>(
      'page',
      (h) => {
        handle = h;
        return name;
      },
      { leaveGuard, openedFrom },
    );
    // `open` builds the payload synchronously, so `handle` is already set here. The check also
    // shows that the overlay really opened: a refused duplicate would return a different, inert
    // handle.
    expect(handle).toBe(opened.handle);
    return opened;
  };
  const openNames = () => stack.entries.filter((entry) => entry.open).map((entry) => entry.payload);
  return { stack, open, openNames };
}

/** Lets pending promise callbacks run. */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

describe('OverlayStack', () => {
  it('answers what an overlay closes with; later closes change nothing', async () => {
    const { open } = stackOf();
    const page = open<string>('picker');
    page.handle.close('chosen');
    // The slot is still listed but no longer open, so this close returns before it reaches the
    // promise.
    page.handle.close('other');
    await expect(page.answer).resolves.toBe('chosen');
    expect(page.handle.isOpen()).toBe(false);
  });

  it('closes only the topmost open overlay on back, answering none', async () => {
    const { stack, open, openNames } = stackOf();
    const page = open<string>('page');
    const sheet = open<string>('sheet');
    // With no guard there is nothing to await, so the sheet is already closed when `back()`
    // returns.
    expect(stack.back()).toBe(true);
    await expect(sheet.answer).resolves.toBeUndefined();
    expect(openNames()).toEqual(['page']);
    expect(page.handle.isOpen()).toBe(true);
    expect(stack.back()).toBe(true);
    await expect(page.answer).resolves.toBeUndefined();
    // Both overlays are still listed, as nobody reported their exit, but only open ones count for
    // the back.
    expect(stack.back()).toBe(false);
  });

  it('keeps a closed overlay listed, not open, until its closing has ended', () => {
    const { stack, open } = stackOf();
    const page = open('page');
    page.handle.close();
    expect(stack.entries).toEqual([expect.objectContaining({ id: page.id, open: false })]);
    expect(stack.openCount).toBe(0);
    expect(stack.back()).toBe(false);
    stack.removeExited(page.id);
    expect(stack.entries).toEqual([]);
  });

  it('does not forget an overlay that is still open', () => {
    const { stack, open } = stackOf();
    const page = open('page');
    // Only a slot that is both matching and closed is removed, so an early exit report cannot drop
    // an overlay whose answer is still awaited.
    stack.removeExited(page.id);
    expect(stack.openCount).toBe(1);
  });

  it('stays open when the leave guard refuses, and closes when it agrees', async () => {
    let allow = false;
    // The guard reads `allow` at the time it is asked, so changing the variable later changes the
    // next answer.
    const guard = vi.fn(() => Promise.resolve(allow));
    const { stack, open } = stackOf();
    const editor = open<string>('editor', guard);
    // True means the back was handled, not that the overlay closed: the guard's answer is still
    // pending here.
    expect(stack.back()).toBe(true);
    // Lets the refusal arrive and end the asking state. Without this wait the next back would be
    // ignored as a repeat and the guard would be called only once.
    await settle();
    expect(editor.handle.isOpen()).toBe(true);
    allow = true;
    stack.back();
    await expect(editor.answer).resolves.toBeUndefined();
    expect(guard).toHaveBeenCalledTimes(2);
  });

  it('asks a pending guard only once and does not close what closed meanwhile', async () => {
    let agree: (value: boolean) => void = () => undefined;
    const guard = vi.fn(() => new Promise<boolean>((done) => (agree = done)));
    const { stack, open } = stackOf();
    const editor = open<string>('editor', guard);
    stack.back();
    stack.back();
    expect(guard).toHaveBeenCalledTimes(1);
    // An explicit close goes through while the guard is pending. When the guard then agrees, the
    // stack finds the editor closed and leaves its answer at "saved".
    editor.handle.close('saved');
    agree(true);
    await expect(editor.answer).resolves.toBe('saved');
  });

  it('lets the guard open a dialog of its own, which the next back closes first', async () => {
    const { stack, open, openNames } = stackOf();
    let discard: Promise<boolean | undefined> | undefined;
    // The guard runs synchronously up to its first await, so the dialog is open and `discard` is
    // assigned by the time the first `back()` returns.
    const editor = open<string>('editor', async () => {
      discard = open<boolean>('discard?').answer;
      return (await discard) === true;
    });
    stack.back();
    expect(openNames()).toEqual(['editor', 'discard?']);
    // The dialog is now topmost and has no guard, so it closes with undefined. That is not true,
    // so the editor's guard refuses.
    stack.back();
    await expect(discard).resolves.toBeUndefined();
    // The dialog's answer has come, but the guard and the waiting close resume in later callbacks;
    // the editor's state is final only after those.
    await settle();
    expect(openNames()).toEqual(['editor']);
    expect(editor.handle.isOpen()).toBe(true);
  });

  it('answers an explicit close whatever the guard says', async () => {
    const { open } = stackOf();
    const editor = open<string>('editor', () => false);
    editor.handle.close('saved');
    await expect(editor.answer).resolves.toBe('saved');
  });

  it('takes a guard set later through the handle, and forgets a cleared one', async () => {
    const { open } = stackOf();
    const editor = open<string>('editor');
    editor.handle.setLeaveGuard(() => false);
    await expect(editor.handle.maybeClose()).resolves.toBe(false);
    editor.handle.setLeaveGuard(undefined);
    await expect(editor.handle.maybeClose()).resolves.toBe(true);
    await expect(editor.answer).resolves.toBeUndefined();
  });

  it('dismisses everything when closed down', async () => {
    const { stack, open } = stackOf();
    const first = open<string>('first');
    const second = open<string>('second');
    // The list is emptied as well as closed, so no exit report is needed and `isOpen()` finds no
    // slot.
    stack.closeAll();
    await expect(Promise.all([first.answer, second.answer])).resolves.toEqual([undefined, undefined]);
    expect(stack.entries).toEqual([]);
    expect(first.handle.isOpen()).toBe(false);
  });
});

describe('OverlayStack drawing order and parents', () => {
  it('draws every overlay above those opened before it, closing ones keeping their place', () => {
    const { stack, open } = stackOf();
    const page = open('page');
    open('sheet', undefined, [page.id]);
    const closing = open('dialog');
    closing.handle.close();
    // The closing dialog still holds index 2, so this sheet gets layer 3.
    open('later sheet', undefined, [page.id]);
    expect(stack.entries.map(({ payload, layer }) => [payload, layer])).toEqual([
      ['page', 0],
      ['sheet', 1],
      ['dialog', 2],
      ['later sheet', 3],
    ]);
    // Layers are list positions worked out anew on each change: with the dialog gone, the later
    // sheet moves from 3 to 2.
    stack.removeExited(closing.id);
    expect(stack.entries.map(({ payload, layer }) => [payload, layer])).toEqual([
      ['page', 0],
      ['sheet', 1],
      ['later sheet', 2],
    ]);
  });

  it('closes what was opened from a page with that page, children first, leaving the rest', async () => {
    const { open, openNames } = stackOf();
    const other = open<string>('other page');
    const page = open<string>('page');
    const order: string[] = [];
    const sheet = open<string>('sheet', () => false, [page.id]);
    // Ids run nearest first, so the dialog's parent is the sheet, and it reaches the page only
    // through the sheet.
    const dialog = open<string>('dialog', undefined, [sheet.id, page.id]);
    const sibling = open<string>('home sheet');
    for (const [name, opened] of [
      ['sheet', sheet],
      ['dialog', dialog],
      ['page', page],
    ] as const) {
      // Callbacks run in the order the promises resolve, so `order` records the closing order.
      void opened.answer.then(() => order.push(name));
    }
    // Closing the page first closes the sheet, which first closes the dialog. The overlays without
    // a parent are passed over.
    page.handle.close('done');
    await expect(Promise.all([page.answer, sheet.answer, dialog.answer])).resolves.toEqual([
      'done',
      undefined,
      undefined,
    ]);
    // The sheet's guard is not asked: its page is gone.
    expect(order).toEqual(['dialog', 'sheet', 'page']);
    expect(openNames()).toEqual(['other page', 'home sheet']);
    expect(sibling.handle.isOpen()).toBe(true);
    expect(other.handle.isOpen()).toBe(true);
  });

  it('takes the system back to the topmost open overlay, whatever it was opened from', async () => {
    const { stack, open, openNames } = stackOf();
    const page = open<string>('page');
    const sheet = open<string>('sheet', undefined, [page.id]);
    stack.back();
    await expect(sheet.answer).resolves.toBeUndefined();
    expect(openNames()).toEqual(['page']);
  });

  it('gives an overlay opened from a closed one to the nearest open overlay it came from', () => {
    const { open, openNames } = stackOf();
    const page = open<string>('page');
    const sheet = open<string>('sheet', undefined, [page.id]);
    sheet.handle.close();
    // The sheet hands over to a second page as it closes: that page belongs to the first page.
    const next = open<string>('next page', undefined, [sheet.id, page.id]);
    expect(next.handle.isOpen()).toBe(true);
    // The closed sheet was skipped when the parent was chosen, so the next page hangs on the first
    // page and closes with it.
    page.handle.close();
    expect(openNames()).toEqual([]);
    // Neither listed overlay is open any more, so this one gets no parent and opens as if from the
    // home screen.
    const orphan = open<string>('from the home screen', undefined, [sheet.id, page.id]);
    expect(orphan.handle.isOpen()).toBe(true);
    expect(openNames()).toEqual(['from the home screen']);
  });
});

describe('overlayZIndex', () => {
  it('draws later overlays higher, below the pop-ups of their content and the message bar', () => {
    // Gives 1200, 1201, 1202 and 1210, all below the cap, so each value is distinct.
    const layers = [0, 1, 2, 10].map(overlayZIndex);
    expect(layers).toEqual([...layers].sort((a, b) => a - b));
    expect(new Set(layers).size).toBe(layers.length);
    // MUI's modal level: menus and pop-ups opened inside an overlay.
    expect(overlayZIndex(50)).toBeLessThan(1300);
    expect(overlayZIndex(0)).toBeGreaterThanOrEqual(1200);
    // Layer 1000 would reach 2200 but is capped at 1299, still under the bar's 1400.
    expect(MESSAGE_BAR_Z_INDEX).toBeGreaterThan(overlayZIndex(1000));
  });
});

describe('OverlayStack openers', () => {
  /** A stack whose payload names its opener, "" standing for an unknown one. */
  function openerStack() {
    const stack = new OverlayStack<string>((payload) => (payload === '' ? undefined : payload));
    const open = (opener: string, openedFrom?: readonly number[]) =>
      stack.open<string>('sheet', () => opener, { openedFrom });
    const openOpeners = () => stack.entries.filter((entry) => entry.open).map((entry) => entry.payload);
    return { stack, open, openOpeners };
  }

  it('does not open an opener twice while it is open: the second call answers none at once', async () => {
    const { open, openOpeners } = openerStack();
    const first = open('feed');
    const second = open('feed');
    expect(openOpeners()).toEqual(['feed']);
    await expect(second.answer).resolves.toBeUndefined();
    // The returned id is that of the overlay already open, but the handle is inert and reports
    // closed from the start.
    expect(second.handle.isOpen()).toBe(false);
    // Closing the copy that never opened leaves the open one alone.
    second.handle.close('ignored');
    expect(first.handle.isOpen()).toBe(true);
    first.handle.close('https://a.example/rss');
    await expect(first.answer).resolves.toBe('https://a.example/rss');
  });

  it.each([
    ['once the first has closed', 'feed', 'feed', true],
    ['for another opener', 'feed', 'zone', false],
    ['for openers it cannot tell apart', '', '', false],
  ])('opens a second overlay %s', (_case, firstOpener, secondOpener, closeFirst) => {
    const { open, openOpeners } = openerStack();
    const first = open(firstOpener);
    // The closed overlay stays listed, yet only open ones block a second opening.
    if (closeFirst) first.handle.close();
    const second = open(secondOpener);
    expect(second.handle.isOpen()).toBe(true);
    expect(openOpeners()).toEqual(closeFirst ? [secondOpener] : [firstOpener, secondOpener]);
  });

  it('opens the same opener again from another overlay (a drawer page from a drawer page)', () => {
    const { open, openOpeners } = openerStack();
    const page = open('drawer');
    // Same opener but another parent: the first has none, this one has the page, so it is no
    // duplicate.
    const nested = open('drawer', [page.id]);
    expect(nested.handle.isOpen()).toBe(true);
    expect(openOpeners()).toEqual(['drawer', 'drawer']);
    // Opener and parent both match the nested overlay, so this third call is refused.
    expect(open('drawer', [page.id]).handle.isOpen()).toBe(false);
  });
});

describe('SystemBack', () => {
  it('goes to the overlays first and to the home handler only when none is open', async () => {
    const { stack, open } = stackOf();
    const back = new SystemBack();
    const home = vi.fn();
    // The boolean from the stack decides the route: true ends the back there, false passes it to
    // the home handler.
    back.setOverlayHandler(() => stack.back());
    back.setHomeHandler(home);
    const page = open<string>('page');
    back.back();
    await expect(page.answer).resolves.toBeUndefined();
    expect(home).not.toHaveBeenCalled();
    back.back();
    expect(home).toHaveBeenCalledTimes(1);
  });

  it('uses the latest home handler and falls back when it unregisters', () => {
    const back = new SystemBack();
    const first = vi.fn();
    const second = vi.fn();
    back.setHomeHandler(first);
    const unregister = back.setHomeHandler(second);
    back.back();
    // Removing the second handler brings the first one back instead of leaving none.
    unregister();
    back.back();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
  });
});

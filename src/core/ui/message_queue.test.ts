/*
 * Drives `MessageQueue` without a bar: the tests call `hide` and `exited` themselves, in the order
 * a bar would report a message's closing and its end. Ids are read from `current` after each
 * change, because reports about another id are ignored.
 */
import { expect, it } from 'vitest';
import { MessageQueue } from './message_queue';

it('shows one message at a time; a new one cuts the shown one short, the newest waiting comes next', () => {
  const queue = new MessageQueue();
  queue.show('first');
  const first = queue.current!;
  expect([first.text, queue.showing]).toEqual(['first', true]);

  // Both calls find 'first' on the bar: 'second' takes the single waiting place and 'third' then
  // replaces it.
  queue.show('second');
  queue.show('third');
  expect([queue.current?.text, queue.showing]).toEqual(['first', false]);

  queue.exited(first.id);
  const third = queue.current!;
  expect([third.text, queue.showing]).toEqual(['third', true]);

  queue.hide(third.id);
  queue.exited(third.id);
  expect(queue.current).toBeUndefined();
});

it('ignores reports about a message that is no longer current', () => {
  const queue = new MessageQueue();
  queue.show('first');
  const first = queue.current!;
  queue.hide(first.id);
  queue.exited(first.id);
  queue.show('second');
  // 'first' had id 1 and 'second' has id 2, so these late reports must not close the newer
  // message.
  queue.hide(first.id);
  queue.exited(first.id);
  expect([queue.current?.text, queue.showing]).toEqual(['second', true]);
});

it('runs a message action once and does not report it dismissed; a message gone untouched is', () => {
  const queue = new MessageQueue();
  const calls: string[] = [];
  const options = (name: string) => ({
    action: { label: 'Undo', onTap: () => calls.push(`${name} undone`) },
    onDismissed: () => calls.push(`${name} dismissed`),
  });
  queue.show('acted', options('acted'));
  const acted = queue.current!;
  queue.act(acted.id);
  queue.act(acted.id);
  expect(queue.showing).toBe(false);
  queue.exited(acted.id);

  queue.show('timed out', options('timed out'));
  const timedOut = queue.current!;
  queue.hide(timedOut.id);
  // The message is already closing, so the tap is ignored and `exited` still counts it as
  // dismissed.
  queue.act(timedOut.id);
  queue.exited(timedOut.id);

  // Cut short by the next one, and dropped while waiting: both are gone untouched.
  queue.show('cut short', options('cut short'));
  queue.show('dropped', options('dropped'));
  queue.show('last');
  queue.exited(queue.current!.id);
  // 'dropped' comes before 'cut short' because a waiting message is reported as soon as it is
  // replaced, a shown one when its closing ends.
  expect(calls).toEqual(['acted undone', 'timed out dismissed', 'dropped dismissed', 'cut short dismissed']);
  expect(queue.current?.text).toBe('last');
});

/*
 * Drives the queue by hand in the bar's place: `show` fills it, `hide` starts the closing, and
 * `exited` with the message's id reports its end and lets the next one in.
 */
import { expect, it } from 'vitest';
import { MessageQueue } from './message_queue';

it('shows one message at a time; a new one cuts the shown one short, the newest waiting comes next', () => {
  const queue = new MessageQueue();
  queue.show('first');
  const first = queue.current!;
  expect([first.text, queue.showing]).toEqual(['first', true]);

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
  // Ids run 1, 2: `hide(1)` and `exited(1)` find id 2 current and return before changing anything.
  queue.hide(first.id);
  queue.exited(first.id);
  expect([queue.current?.text, queue.showing]).toEqual(['second', true]);
});

/*
 * Checks that the coalescer turns bursts of host events into few readings, with frames and answers
 * driven by hand. A test sends events, moves on with nextFrame and ends a reading with answer; the
 * coalescer starts new work only when no frame is pending and no reading is out. The example tests
 * share one helper that queues unanswered readings and counts clock evaluations. The last test
 * wires its own coalescer, because its checks have to run inside read while random steps are
 * played.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../../core/manual_frames';
import { ContextEventCoalescer } from './context_event_coalescer';

/** A coalescer whose readings wait for the test to answer them. */
function coalescer() {
  const frames = new ManualFrames();
  const answers: { resolve: () => void; reject: (error: unknown) => void }[] = [];
  const errors: unknown[] = [];
  let clockEvaluations = 0;
  const events = new ContextEventCoalescer({
    frames,
    read: () =>
      new Promise<void>((resolve, reject) => {
        answers.push({ resolve, reject });
      }),
    reevaluateClock: () => {
      clockEvaluations++;
    },
    onError: (error) => errors.push(error),
  });
  /** Answers the oldest unanswered reading and lets its promise settle. */
  const answer = async (fail?: Error): Promise<void> => {
    // Taken off the queue before it settles, so a follow-up reading asked for during the settling
    // is the one the waiting count shows.
    const next = answers.shift();
    if (next === undefined) throw new Error('no reading is waiting');
    if (fail === undefined) next.resolve();
    else next.reject(fail);
    // Settling only queues the coalescer's handler as a microtask; without yielding here, a test
    // would count readings before the next one was asked for.
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    frames,
    events,
    errors,
    answer,
    waiting: () => answers.length,
    clockEvaluations: () => clockEvaluations,
  };
}

describe('host change events', () => {
  it('takes a reading at once after a quiet frame and one more for all events of the same frame', async () => {
    const c = coalescer();
    c.events.noteContextChange();
    expect(c.waiting()).toBe(1);
    await c.answer();
    // The frame requested with the first reading is still pending, so all 10,000 events just mark
    // one reading as due.
    for (let event = 0; event < 10_000; event++) c.events.noteContextChange();
    expect(c.waiting()).toBe(0);
    c.frames.nextFrame();
    expect(c.waiting()).toBe(1);
    await c.answer();
    // Nothing came after: the next frame asks for nothing.
    c.frames.nextFrame();
    expect(c.waiting()).toBe(0);
  });

  it('collapses the events that arrive while a reading is unanswered into one, asked for after its answer', async () => {
    const c = coalescer();
    c.events.noteContextChange();
    // With the frame over, the unanswered reading alone holds the next one back.
    c.frames.nextFrame();
    for (let event = 0; event < 500; event++) c.events.noteContextChange();
    c.frames.nextFrame();
    expect(c.waiting()).toBe(1);
    await c.answer();
    expect(c.waiting()).toBe(1);
    await c.answer();
    expect(c.waiting()).toBe(0);
  });

  it('re-evaluates the clock at most once a frame, and not at all when a reading is due as well', async () => {
    const c = coalescer();
    c.events.noteTimeChange();
    c.events.noteTimeChange();
    // The first change is evaluated at once; the second waits for the frame and makes it 2.
    expect(c.clockEvaluations()).toBe(1);
    c.frames.nextFrame();
    expect(c.clockEvaluations()).toBe(2);
    c.frames.nextFrame();
    // The last frame left nothing due, so this time change is evaluated at once (the third
    // evaluation) and the context change waits for the next frame.
    c.events.noteTimeChange();
    c.events.noteContextChange();
    c.frames.nextFrame();
    // The reading is applied at the time it is asked for, which is the clock's new time.
    expect(c.clockEvaluations()).toBe(3);
    expect(c.waiting()).toBe(1);
    await c.answer();
    expect(c.clockEvaluations()).toBe(3);
  });

  it('hands a failed reading on and still takes the one due after it', async () => {
    const c = coalescer();
    c.events.noteContextChange();
    c.events.noteContextChange();
    // Ends the frame first; otherwise it would still hold the second reading back when the failure
    // arrives.
    c.frames.nextFrame();
    const failure = new Error('socket closed');
    await c.answer(failure);
    expect(c.errors).toEqual([failure]);
    expect(c.waiting()).toBe(1);
  });

  it('asks for nothing more once disposed', async () => {
    const c = coalescer();
    c.events.noteContextChange();
    c.events.noteContextChange();
    c.events.dispose();
    expect(c.frames.pendingCount).toBe(0);
    await c.answer();
    c.events.noteContextChange();
    c.events.noteTimeChange();
    c.frames.nextFrame();
    expect(c.waiting()).toBe(0);
    expect(c.clockEvaluations()).toBe(0);
  });

  it('never has two readings out or two a frame, and always reads after the last event', async () => {
    type Step = 'event' | 'time' | 'frame' | 'answer';
    const steps = fc.array(fc.constantFrom<Step>('event', 'event', 'time', 'frame', 'answer'), {
      maxLength: 200,
    });
    await fc.assert(
      fc.asyncProperty(steps, async (plan) => {
        const frames = new ManualFrames();
        const waiting: (() => void)[] = [];
        let asked = 0;
        let askedThisFrame = 0;
        let lastEvent = -1;
        const events = new ContextEventCoalescer({
          frames,
          read: () => {
            asked++;
            askedThisFrame++;
            expect(waiting.length).toBe(0);
            expect(askedThisFrame).toBeLessThanOrEqual(1);
            return new Promise<void>((resolve) => waiting.push(resolve));
          },
          reevaluateClock: () => undefined,
          onError: (error) => {
            throw error;
          },
        });
        const settle = async () => {
          await Promise.resolve();
          await Promise.resolve();
        };
        for (const step of plan) {
          if (step === 'event') {
            // Readings asked for from here on are taken after this event.
            lastEvent = asked;
            // May ask for a reading synchronously, so lastEvent has to be set first: with asked at
            // 2, an immediate reading makes it 3, which passes the final check.
            events.noteContextChange();
          } else if (step === 'time') {
            events.noteTimeChange();
          } else if (step === 'frame') {
            // Reset before the frame is drawn, because nextFrame can itself ask for the reading
            // that belongs to the new frame.
            askedThisFrame = 0;
            frames.nextFrame();
          } else {
            waiting.shift()?.();
            await settle();
          }
        }
        // Every answer given and frames drawn until nothing more is asked for.
        for (let round = 0; round < 4; round++) {
          // At most one reading is out and one more due, so two rounds already empty the queue and
          // the others find nothing.
          waiting.shift()?.();
          await settle();
          askedThisFrame = 0;
          frames.nextFrame();
        }
        expect(waiting.length).toBe(0);
        // The last event was followed by a reading asked for after it.
        if (lastEvent >= 0) expect(asked).toBeGreaterThan(lastEvent);
      }),
      { numRuns: 300 },
    );
  });
});

/*
 * Checks the blurred wallpaper copy at three levels: the crop that covers a surface, the cache
 * that keeps the copies, and the choice between a worker and the main thread. Nothing is drawn
 * here. The cache gets its own make and release functions, and `makeBlurredCopy` gets a fake
 * `CopyWorkerSupport`, so the object URL that comes back tells which path produced the copy.
 */
import { describe, expect, it, vi } from 'vitest';
import { BlurredCopies, coverCrop, makeBlurredCopy, type CopyWorkerSupport } from './blurred_copy';
import type { CopyAnswer, CopyRequest } from './blurred_copy_messages';

describe('coverCrop', () => {
  it.each([
    // A tall image on a wider surface: the full width, the middle band of the height.
    [
      { width: 1080, height: 2400 },
      { width: 540, height: 600 },
      { x: 0, y: 600, width: 1080, height: 1200 },
    ],
    // A wide image on a tall surface: the full height, the middle of the width.
    [
      { width: 2000, height: 1000 },
      { width: 400, height: 800 },
      { x: 750, y: 0, width: 500, height: 1000 },
    ],
    // The same shape: all of it.
    [
      { width: 1080, height: 2400 },
      { width: 411, height: 913.33 },
      { x: 0, y: 0, width: 1080, height: 2400 },
    ],
  ])('of %j on %j is %j', (image, surface, crop) => {
    // First case: the scale is max(540/1080, 600/2400) = 0.5, so the crop is 540/0.5 = 1080 wide
    // and 600/0.5 = 1200 high, with y = (2400 - 1200) / 2 = 600.
    const got = coverCrop(image, surface);
    // Zero digits allows a difference below half a pixel. The last case needs it: 913.33 is a
    // rounded height, and the crop comes out about 2399.99 high instead of 2400.
    expect(got.x).toBeCloseTo(crop.x, 0);
    expect(got.y).toBeCloseTo(crop.y, 0);
    expect(got.width).toBeCloseTo(crop.width, 0);
    expect(got.height).toBeCloseTo(crop.height, 0);
  });
});

describe('BlurredCopies', () => {
  // Only handed on to the make function and never read, so an empty object will do.
  const image = {} as HTMLImageElement;
  const phone = { width: 411, height: 891 };

  it('blurs each image once per surface size', async () => {
    let made = 0;
    // The counter gives each call another URL, so an equal result can only come from the cache.
    const make = vi.fn(() => Promise.resolve(`blob:${String(++made)}`));
    const copies = new BlurredCopies(make, () => undefined);
    const first = await copies.copyOf('/a.webp', image, phone);
    expect(await copies.copyOf('/a.webp', image, phone)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
    // The key joins size and address, here "800x1000 /a.webp", so a change of either one makes a
    // new copy.
    expect(await copies.copyOf('/a.webp', image, { width: 800, height: 1000 })).not.toBe(first);
    expect(await copies.copyOf('/b.webp', image, phone)).not.toBe(first);
    expect(make).toHaveBeenCalledTimes(3);
  });

  it('releases the copy used longest ago once more than three are kept', async () => {
    const released: string[] = [];
    const copies = new BlurredCopies(
      (_image, surface) => Promise.resolve(`blob:${String(surface.width)}`),
      (url) => released.push(url),
    );
    for (const width of [1, 2, 3]) await copies.copyOf('/a.webp', image, { width, height: 1 });
    // Asking again moves width 1 to the end: the order is now 2, 3, 1, and width 4 pushes out 2
    // instead of 1.
    await copies.copyOf('/a.webp', image, { width: 1, height: 1 });
    await copies.copyOf('/a.webp', image, { width: 4, height: 1 });
    // The release runs in a promise callback, not inside `copyOf`, so pending callbacks get a turn
    // before the list is read.
    await Promise.resolve();
    expect(released).toEqual(['blob:2']);
  });

  it('answers none when the copy cannot be made', async () => {
    const copies = new BlurredCopies(
      () => Promise.reject(new Error('no canvas')),
      () => undefined,
    );
    // The rejection becomes a plain undefined, which lets `useWallpaper` test for a missing copy
    // without catching anything.
    await expect(copies.copyOf('/a.webp', image, phone)).resolves.toBeUndefined();
  });
});

describe('makeBlurredCopy', () => {
  const image = {} as HTMLImageElement;
  const phone = { width: 411, height: 891 };
  const bytes = new Blob(['webp']);

  /** A worker that answers each request as `answer` says, and notes what it was sent. */
  function fakeWorker(answer: (request: CopyRequest) => CopyAnswer | 'fail') {
    const sent: CopyRequest[] = [];
    const worker = {
      onmessage: null as ((event: MessageEvent<CopyAnswer>) => void) | null,
      onerror: null as (() => void) | null,
      terminated: false,
      postMessage(request: CopyRequest) {
        sent.push(request);
        const reply = answer(request);
        // Replies after `postMessage` has returned, as a real worker does. The handlers are looked
        // up at that moment, so they must have been set by then.
        queueMicrotask(() => {
          if (reply === 'fail') worker.onerror?.();
          else worker.onmessage?.({ data: reply } as MessageEvent<CopyAnswer>);
        });
      },
      terminate() {
        worker.terminated = true;
      },
    };
    return { worker, sent };
  }

  // The overrides are spread last and so replace the defaults. Passing undefined as the worker
  // stands for a browser that cannot start one.
  function support(worker: unknown, overrides: Partial<CopyWorkerSupport> = {}) {
    return {
      startWorker: () => worker as Worker | undefined,
      bytesOf: vi.fn(() => Promise.resolve(bytes)),
      makeHere: vi.fn(() => Promise.resolve('blob:made-here')),
      ...overrides,
    };
  }

  it('has the worker decode and blur the picture, and ends the worker', async () => {
    const png = new Blob(['png']);
    const { worker, sent } = fakeWorker(() => ({ blob: png }));
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:from-worker');
    const browser = support(worker);

    await expect(makeBlurredCopy(image, phone, '/app/assets/w.webp', browser)).resolves.toBe(
      'blob:from-worker',
    );
    expect(browser.bytesOf).toHaveBeenCalledWith('/app/assets/w.webp');
    expect(sent).toHaveLength(1);
    // The very same Blob, still encoded: decoding is left to the worker.
    expect(sent[0]?.bytes).toBe(bytes);
    expect(sent[0]?.surface).toEqual(phone);
    // The text over the frost keeps at least the contrast normal text needs.
    expect(sent[0]?.look.contrast).toBeGreaterThan(4.5);
    expect(createObjectURL).toHaveBeenCalledWith(png);
    expect(browser.makeHere).not.toHaveBeenCalled();
    expect(worker.terminated).toBe(true);
    // The spy sits on the global `URL`, so it would otherwise carry over into the tests below.
    createObjectURL.mockRestore();
  });

  it.each([
    ['no worker can be started', () => undefined],
    ['the worker fails', () => fakeWorker(() => 'fail').worker],
    ['the worker cannot make the copy', () => fakeWorker(() => ({ blob: undefined })).worker],
  ])('makes the copy on the main thread when %s', async (_case, start) => {
    // With no worker, `makeHere` is called straight away; the other two cases reject the awaited
    // answer and reach it through the catch.
    const browser = support(start());
    await expect(makeBlurredCopy(image, phone, '/app/assets/w.webp', browser)).resolves.toBe(
      'blob:made-here',
    );
    expect(browser.makeHere).toHaveBeenCalledWith(image, phone);
  });

  it('makes the copy on the main thread when the worker fails before it is sent anything', async () => {
    // A worker whose code cannot load: it fails at once and answers nothing.
    const { worker } = fakeWorker(() => ({ blob: undefined }));
    // With no reply to the request, the error is the only signal this worker gives.
    worker.postMessage = () => undefined;
    setTimeout(() => {
      worker.onerror?.();
    }, 0);
    // The bytes take 20 ms and the error comes first. If the handlers were set only after the
    // bytes had arrived, the error would be missed and the copy would wait forever.
    const slowBytes = () =>
      new Promise<Blob>((done) => {
        setTimeout(() => {
          done(bytes);
        }, 20);
      });
    const browser = support(worker, { bytesOf: slowBytes });
    await expect(makeBlurredCopy(image, phone, '/app/assets/w.webp', browser)).resolves.toBe(
      'blob:made-here',
    );
    expect(worker.terminated).toBe(true);
  });

  it('makes the copy on the main thread when the picture cannot be read again', async () => {
    const { worker } = fakeWorker(() => ({ blob: new Blob(['png']) }));
    // This worker would answer with a PNG, but the rejected read comes before `postMessage`, so it
    // is never asked.
    const browser = support(worker, { bytesOf: () => Promise.reject(new Error('gone')) });
    await expect(makeBlurredCopy(image, phone, '/device/files?path=a', browser)).resolves.toBe(
      'blob:made-here',
    );
    // It was sent nothing, yet it must still be ended, or it would live on idle.
    expect(worker.terminated).toBe(true);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { BlurredCopies, coverCrop } from './blurred_copy';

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
    const got = coverCrop(image, surface);
    expect(got.x).toBeCloseTo(crop.x, 0);
    expect(got.y).toBeCloseTo(crop.y, 0);
    expect(got.width).toBeCloseTo(crop.width, 0);
    expect(got.height).toBeCloseTo(crop.height, 0);
  });
});

describe('BlurredCopies', () => {
  const image = {} as HTMLImageElement;
  const phone = { width: 411, height: 891 };

  it('blurs each image once per surface size', async () => {
    let made = 0;
    const make = vi.fn(() => Promise.resolve(`blob:${String(++made)}`));
    const copies = new BlurredCopies(make, () => undefined);
    const first = await copies.copyOf('/a.webp', image, phone);
    expect(await copies.copyOf('/a.webp', image, phone)).toBe(first);
    expect(make).toHaveBeenCalledTimes(1);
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
    await copies.copyOf('/a.webp', image, { width: 1, height: 1 });
    await copies.copyOf('/a.webp', image, { width: 4, height: 1 });
    await Promise.resolve();
    expect(released).toEqual(['blob:2']);
  });

  it('answers none when the copy cannot be made', async () => {
    const copies = new BlurredCopies(
      () => Promise.reject(new Error('no canvas')),
      () => undefined,
    );
    await expect(copies.copyOf('/a.webp', image, phone)).resolves.toBeUndefined();
  });
});

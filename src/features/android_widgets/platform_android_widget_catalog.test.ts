/*
 * Runs the widget catalogue over a `MethodChannel` and a fake host, so that what is checked is how
 * raw host answers are read. Each test sets the fake's answers first, then calls one method and
 * compares the result, the calls the fake recorded, or both. Malformed answers and host failures
 * have to come out as an empty list or no binding, while an error of any other kind has to reach
 * the caller.
 */
import { describe, expect, it } from 'vitest';
import { CONTEXT_METHOD_CHANNEL } from '../../core/host/channels';
import { FakeHost } from '../../core/host/fake_host';
import { MethodChannel } from '../../core/host/method_channel';
import { PlatformAndroidWidgetCatalog, type AndroidWidgetProvider } from './platform_android_widget_catalog';

/**
 * Tests keep the `host` they pass in, because the recorded calls are read from it and not from the
 * catalogue.
 */
function catalogOver(host: FakeHost): PlatformAndroidWidgetCatalog {
  return new PlatformAndroidWidgetCatalog(new MethodChannel(CONTEXT_METHOD_CHANNEL, host));
}

/**
 * The label matters to the bind tests: it is what a binding falls back to when the host's answer
 * has none.
 */
const NOTES: AndroidWidgetProvider = {
  provider: 'com.example.notes/.Notes',
  label: 'Notes',
  preview: undefined,
};

/** Lets a call that nobody waits for reach the host and fail there. */
async function settle(): Promise<void> {
  // A timer callback runs after the promise callbacks already queued, so the rejection handler
  // inside `delete` has had its turn by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('PlatformAndroidWidgetCatalog.list', () => {
  it('reads the providers in the host order, skipping elements without a provider', async () => {
    const preview = new Uint8Array([1, 2, 3]);
    // Three of the nine elements survive. `b/.B` comes before `a/.A` in the answer and in the
    // result, so sorting the list would fail here.
    const host = new FakeHost().handleValue('listAndroidWidgets', [
      { provider: 'b/.B', label: 'Bee', preview, minWidth: 40, minHeight: 40 },
      { label: 'no provider' },
      { provider: '', label: 'empty provider' },
      { provider: 7 },
      'not a map',
      null,
      [1, 2],
      { provider: 'a/.A' },
      { provider: 'c/.C', label: '', preview: 'not bytes' },
    ]);
    const providers = await catalogOver(host).list();
    // The sizes of the first element are gone, and a missing or empty label becomes the provider
    // text. A preview that is no `Uint8Array` is dropped without dropping its element.
    expect(providers).toEqual([
      { provider: 'b/.B', label: 'Bee', preview },
      { provider: 'a/.A', label: 'a/.A', preview: undefined },
      { provider: 'c/.C', label: 'c/.C', preview: undefined },
    ]);
    // One call, made without arguments, which the fake records as null.
    expect(host.callsTo('listAndroidWidgets').map((call) => call.args)).toEqual([null]);
  });

  it.each<[string, (host: FakeHost) => void]>([
    ['a null answer', (host) => host.handleValue('listAndroidWidgets', null)],
    ['an answer that is no list', (host) => host.handleValue('listAndroidWidgets', { provider: 'a/.A' })],
    ['no handler', () => undefined],
    ['a host error', (host) => host.failWith('listAndroidWidgets', 'boom')],
  ])('gives an empty list for %s', async (_label, arrange) => {
    const host = new FakeHost();
    arrange(host);
    await expect(catalogOver(host).list()).resolves.toEqual([]);
  });
});

describe('PlatformAndroidWidgetCatalog.bind', () => {
  // The label of the answer wins over the one in `NOTES`, and 250.6 is cut to 250, not rounded to
  // 251.
  it('asks the host to bind the provider and reads the binding', async () => {
    const host = new FakeHost().handleValue('bindAndroidWidget', {
      appWidgetId: 12,
      provider: NOTES.provider,
      label: 'My notes',
      minWidth: 250.6,
      minHeight: 110,
    });
    await expect(catalogOver(host).bind(NOTES)).resolves.toEqual({
      appWidgetId: 12,
      provider: NOTES.provider,
      label: 'My notes',
      minWidth: 250,
      minHeight: 110,
    });
    // Only the component name is sent; label and preview stay on this side.
    expect(host.callsTo('bindAndroidWidget').map((call) => call.args)).toEqual([
      { provider: NOTES.provider },
    ]);
  });

  // Each row gives the fields to change in a complete answer, then the fields expected in the
  // binding. The text '250' is not parsed: it counts as no number and gives 0.
  it.each<[string, Readonly<Record<string, unknown>>, Partial<Record<string, unknown>>]>([
    ['without a label takes the provider record label', { label: undefined }, { label: 'Notes' }],
    ['with an empty label takes the provider record label', { label: '' }, { label: 'Notes' }],
    ['without sizes gives 0', { minWidth: undefined, minHeight: undefined }, { minWidth: 0, minHeight: 0 }],
    [
      'with sizes that are no numbers gives 0',
      { minWidth: '250', minHeight: null },
      { minWidth: 0, minHeight: 0 },
    ],
    ['with an id written as a fraction takes its integer', { appWidgetId: 12.9 }, { appWidgetId: 12 }],
  ])('an answer %s', async (_label, change, expected) => {
    // The provider differs from `NOTES.provider` on purpose: the binding must carry what the host
    // answered, not what was asked. A change set to `undefined` still overwrites the base field.
    const answer = { appWidgetId: 12, provider: 'x/.X', label: 'X', minWidth: 100, minHeight: 50, ...change };
    const host = new FakeHost().handleValue('bindAndroidWidget', answer);
    const bound = await catalogOver(host).bind(NOTES);
    expect(bound).toMatchObject({ appWidgetId: 12, provider: 'x/.X', ...expected });
  });

  // An id and a provider are both required, and neither is converted or filled in from the
  // request: the id '3' is refused although it reads as a number.
  it.each<[string, (host: FakeHost) => void]>([
    ['a cancelled bind (null)', (host) => host.handleValue('bindAndroidWidget', null)],
    ['an answer without an id', (host) => host.handleValue('bindAndroidWidget', { provider: 'x/.X' })],
    [
      'an id that is no number',
      (host) => host.handleValue('bindAndroidWidget', { appWidgetId: '3', provider: 'x/.X' }),
    ],
    ['an answer without a provider', (host) => host.handleValue('bindAndroidWidget', { appWidgetId: 3 })],
    ['an empty provider', (host) => host.handleValue('bindAndroidWidget', { appWidgetId: 3, provider: '' })],
    ['an answer of the wrong type', (host) => host.handleValue('bindAndroidWidget', [3, 'x/.X'])],
    ['a bare number', (host) => host.handleValue('bindAndroidWidget', 3)],
    ['no handler', () => undefined],
    ['a host error', (host) => host.failWith('bindAndroidWidget', 'denied')],
  ])('gives none for %s', async (_label, arrange) => {
    const host = new FakeHost();
    arrange(host);
    await expect(catalogOver(host).bind(NOTES)).resolves.toBeUndefined();
  });

  // Swallowing this error would make a programming fault look like a bind the user cancelled.
  it('passes any other error on to the caller', async () => {
    const host = new FakeHost().handle('bindAndroidWidget', () => {
      throw new TypeError('a fault of ours');
    });
    await expect(catalogOver(host).bind(NOTES)).rejects.toThrow(TypeError);
  });
});

describe('PlatformAndroidWidgetCatalog.delete', () => {
  it('asks the host to free the id', async () => {
    const host = new FakeHost().handleValue('deleteAndroidWidget', null);
    // `delete` returns nothing to await, hence the `settle` before the record is read.
    catalogOver(host).delete(42);
    await settle();
    expect(host.callsTo('deleteAndroidWidget').map((call) => call.args)).toEqual([{ appWidgetId: 42 }]);
  });

  it.each<[string, (host: FakeHost) => void]>([
    ['no handler', () => undefined],
    ['a host error', (host) => host.failWith('deleteAndroidWidget', 'gone')],
  ])('ignores %s', async (_label, arrange) => {
    const host = new FakeHost();
    arrange(host);
    // This covers only the synchronous part. A rejection left unhandled would surface during the
    // `settle` below.
    expect(() => {
      catalogOver(host).delete(1);
    }).not.toThrow();
    await settle();
    expect(host.callsTo('deleteAndroidWidget')).toHaveLength(1);
  });
});

// A day on the home screen under the test's clock, a minute at a time, shared by the browser test
// (a few hours) and the benchmark (24 hours): the clock tile's minute ticks, the controller's clock
// and location ticks, the weather and feed refreshes against the simulated network, context readings
// that change nothing shown and readings that switch to another profile's network. Counters put into
// the page tell the live timers and event listeners and the host calls still waiting for an answer.
import { expect, type Page } from '@playwright/test';
import type { LoggedCall } from '../device/bridge/call_log';
import type { TestHost } from '../device/test_client';
import { NET_CHANNEL } from '../src/core/host/net_platform';
import { DEFAULT_PROFILE, LauncherProfile } from '../src/features/profiles/launcher_profile';
import { GpsGeofenceCondition, WifiSsidCondition } from '../src/features/profiles/profile_condition';
import { StoredProfiles } from '../src/features/profiles/profile_codec';
import { launcherPath } from './fixtures';

const MINUTE_MS = 60_000;
/** Monday 1 June 2026, 06:00 local time. */
const START = new Date(2026, 5, 1, 6, 0, 0);

/** The networks in turn, and the profile each selects. */
const NETWORKS = [
  { ssid: 'Office', profile: 'work' },
  { ssid: 'Gym', profile: 'gym' },
  { ssid: 'Home', profile: 'home' },
] as const;
const POSITION = { latitude: 45.4642, longitude: 9.19 } as const;

function profileWith(id: string, condition: WifiSsidCondition | GpsGeofenceCondition): LauncherProfile {
  return new LauncherProfile({
    id,
    name: id,
    accent: 0xff7c4dff,
    tiles: DEFAULT_PROFILE.tiles.map((tile) => tile.copyWith({ id: `${id}-${tile.kind}` })),
    triggers: [condition],
    taskbar: [],
    dockSeeded: true,
    priority: 0,
    isDefault: false,
  });
}

export async function seedDay(device: TestHost): Promise<void> {
  const profiles = [
    DEFAULT_PROFILE.copyWith({ dockSeeded: true }),
    ...NETWORKS.map((network) =>
      profileWith(network.profile, new WifiSsidCondition([network.ssid], 'exact')),
    ),
    // A place far away: the location tick takes a fix every five minutes, and it never matches.
    profileWith('lake', new GpsGeofenceCondition('Lake', 46.0, 8.9, 500)),
  ];
  await device.control.storage.putProfiles(JSON.stringify(new StoredProfiles(profiles).toJson()));
  await device.control.storage.putWidgetState('{"welcomeSeen":"1"}');
  await device.control.setState({
    network: 'simulated',
    wifiEnabled: true,
    wifiSsid: NETWORKS[0].ssid,
    locationGranted: true,
    ...POSITION,
    accuracy: 10,
  });
}

/**
 * Runs at the start of the document, after the test's clock is installed: counts the timers and
 * animation frames that are pending and the event listeners that are registered on targets still
 * alive, and the host calls that wait for their answer on the launcher's socket.
 */
export function installCounters(): void {
  type Kind = 'timeout' | 'interval' | 'frame';
  const timers = new Map<number, Kind>();
  const page = window as unknown as Record<string, unknown>;
  const setTimeoutBefore = window.setTimeout.bind(window);
  const clearTimeoutBefore = window.clearTimeout.bind(window);
  const setIntervalBefore = window.setInterval.bind(window);
  const clearIntervalBefore = window.clearInterval.bind(window);
  const requestFrameBefore = window.requestAnimationFrame.bind(window);
  const cancelFrameBefore = window.cancelAnimationFrame.bind(window);
  const once = (id: () => number, handler: unknown): unknown =>
    typeof handler === 'function'
      ? function (this: unknown, ...args: unknown[]) {
          timers.delete(id());
          return (handler as (...values: unknown[]) => unknown).apply(this, args);
        }
      : handler;
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    let id = 0;
    id = setTimeoutBefore(once(() => id, handler) as TimerHandler, ms, ...args);
    timers.set(id, 'timeout');
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    clearTimeoutBefore(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setIntervalBefore(handler, ms, ...args);
    timers.set(id, 'interval');
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) timers.delete(id);
    clearIntervalBefore(id);
  }) as typeof window.clearInterval;
  // Frame ids are counted apart from timer ids, which they may equal.
  const FRAME_KEY = 1e9;
  window.requestAnimationFrame = (callback: FrameRequestCallback) => {
    let key = 0;
    const id = requestFrameBefore(once(() => key, callback) as FrameRequestCallback);
    key = id + FRAME_KEY;
    timers.set(key, 'frame');
    return id;
  };
  window.cancelAnimationFrame = (id: number) => {
    timers.delete(id + FRAME_KEY);
    cancelFrameBefore(id);
  };

  const proto = EventTarget.prototype;
  // Kept unbound: each call passes its own target.
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const addBefore = proto.addEventListener;
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const removeBefore = proto.removeEventListener;
  const targets = new Set<WeakRef<EventTarget>>();
  const registered = new WeakMap<EventTarget, Map<string, Set<unknown>>>();
  const captureOf = (options: unknown): boolean =>
    typeof options === 'boolean' ? options : (options as { capture?: unknown } | undefined)?.capture === true;
  proto.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    addBefore.call(this, type, listener, options);
    if (listener === null) return;
    const capture = captureOf(options);
    let byType = registered.get(this);
    if (byType === undefined) {
      byType = new Map();
      registered.set(this, byType);
      targets.add(new WeakRef(this));
    }
    const key = `${type}|${String(capture)}`;
    let listeners = byType.get(key);
    if (listeners === undefined) {
      listeners = new Set();
      byType.set(key, listeners);
    }
    if (listeners.has(listener)) return;
    listeners.add(listener);
    const set = listeners;
    const forget = () => set.delete(listener);
    if (typeof options === 'object') {
      if (options.once === true) addBefore.call(this, type, forget, { once: true, capture });
      if (options.signal !== undefined) addBefore.call(options.signal, 'abort', forget);
    }
  };
  proto.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    removeBefore.call(this, type, listener, options);
    registered
      .get(this)
      ?.get(`${type}|${String(captureOf(options))}`)
      ?.delete(listener);
  };

  // Host calls out: every call message gets exactly one answer message.
  const typeOf = (data: unknown): string | undefined => {
    const bytes =
      data instanceof ArrayBuffer ? new Uint8Array(data) : data instanceof Uint8Array ? data : undefined;
    // A map whose first key is "type", then its value as a short text.
    if (bytes === undefined || bytes[1] !== 0xa4) return undefined;
    const length = (bytes[6] ?? 0) & 0x1f;
    return String.fromCharCode(...bytes.subarray(7, 7 + length));
  };
  let callsOut = 0;
  // eslint-disable-next-line @typescript-eslint/unbound-method
  const sendBefore = WebSocket.prototype.send;
  WebSocket.prototype.send = function (this: WebSocket, data: Parameters<WebSocket['send']>[0]) {
    if (typeOf(data) === 'call') callsOut++;
    sendBefore.call(this, data);
  };
  const answers = new Set(['result', 'error', 'notImplemented']);
  const onmessage = Object.getOwnPropertyDescriptor(WebSocket.prototype, 'onmessage');
  Object.defineProperty(WebSocket.prototype, 'onmessage', {
    configurable: true,
    get(this: WebSocket) {
      return onmessage?.get?.call(this) as unknown;
    },
    set(this: WebSocket, handler: ((event: MessageEvent) => void) | null) {
      onmessage?.set?.call(
        this,
        handler === null
          ? null
          : (event: MessageEvent) => {
              const type = typeOf(event.data);
              if (type !== undefined && answers.has(type)) callsOut--;
              handler.call(this, event);
            },
      );
    },
  });

  page.benchCounts = () => {
    let listeners = 0;
    const byTarget: Record<string, number> = {};
    for (const ref of targets) {
      const target = ref.deref();
      if (target === undefined) {
        targets.delete(ref);
        continue;
      }
      let count = 0;
      for (const set of registered.get(target)?.values() ?? []) count += set.size;
      listeners += count;
      const name = target === window ? 'window' : target === document ? 'document' : target.constructor.name;
      byTarget[name] = (byTarget[name] ?? 0) + count;
    }
    const byKind: Record<string, number> = {};
    for (const kind of timers.values()) byKind[kind] = (byKind[kind] ?? 0) + 1;
    return { timers: timers.size, timersByKind: byKind, listeners, listenersByTarget: byTarget };
  };
  page.benchCallsOut = () => callsOut;
}

export interface PageCounts {
  readonly timers: number;
  readonly timersByKind: Readonly<Record<string, number>>;
  readonly listeners: number;
  readonly listenersByTarget: Readonly<Record<string, number>>;
}

export async function pageCounts(page: Page): Promise<PageCounts> {
  return page.evaluate(() => (window as unknown as { benchCounts: () => PageCounts }).benchCounts());
}

/** Waits until every host call the page has made is answered. */
export async function hostCallsAnswered(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { benchCallsOut: () => number }).benchCallsOut()), {
      intervals: [5, 10, 20, 50],
    })
    .toBe(0);
}

/** The minutes of the day (0-based) at which `count` things happen, spread evenly. */
function spread(count: number, minutes: number, offset: number): Map<number, number> {
  const at = new Map<number, number>();
  for (let index = 0; index < count; index++) {
    const minute = (Math.floor((index * minutes) / count) + offset) % minutes;
    at.set(minute, (at.get(minute) ?? 0) + 1);
  }
  return at;
}

function netOpens(calls: readonly LoggedCall[], host: string): number {
  return calls.filter(
    (call) =>
      call.channel === NET_CHANNEL && call.method === 'open' && JSON.stringify(call.args).includes(host),
  ).length;
}

/** Collects what reaches the console as an error, and uncaught errors of the page. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('pageerror', (error) => errors.push(`page: ${error.message}`));
  return errors;
}

/**
 * Seeds the device, opens the launcher under the test's clock with the counters in the page, and
 * waits until the office network's profile is shown (20 seconds after the first reading selects it)
 * with the weather and the headlines in.
 */
export async function openDay(page: Page, device: TestHost): Promise<void> {
  await seedDay(device);
  await page.clock.install({ time: START });
  await page.addInitScript(installCounters);
  await page.goto(device.url + launcherPath());
  await expect(page.getByTestId('tile-box-default-clock')).toBeVisible();
  await hostCallsAnswered(page);
  await page.clock.fastForward(20_000);
  await expect(page.getByTestId('tile-box-work-clock')).toBeVisible();
  await expect(page.getByTestId('weather-reading')).toBeVisible();
  await expect(page.getByTestId('rss-headline-0')).toBeVisible();
}

export interface DayPlan {
  readonly hours: number;
  /** Readings that change nothing shown, spread over the day. */
  readonly readings: number;
  /** Readings that switch to another profile's network, spread over the day. */
  readonly switches: number;
  /** Runs after each hour, once every host call has been answered. */
  readonly onHour: (hour: number) => Promise<void>;
}

export interface DayOutcome {
  readonly readings: number;
  readonly switches: number;
  readonly hostReadings: number;
  readonly weatherFetches: number;
  readonly feedFetches: number;
}

/**
 * Runs the day a minute at a time: the clock jumps a minute (each timer due fires once, as after a
 * phone's sleep), the minute's readings are sent, and every host call is answered before the clock
 * moves on, so no network wait outlasts its timeout for want of real time.
 */
export async function runDay(page: Page, device: TestHost, plan: DayPlan): Promise<DayOutcome> {
  const minutes = plan.hours * 60;
  const readingsAt = spread(plan.readings, minutes, 0);
  const switchesAt = spread(plan.switches, minutes, 3);
  let readings = 0;
  let switches = 0;
  let network = 0;
  let weatherFetches = 0;
  let feedFetches = 0;
  let hostReadings = 0;
  for (let minute = 0; minute < minutes; minute++) {
    await page.clock.fastForward(MINUTE_MS);
    for (let reading = readingsAt.get(minute) ?? 0; reading > 0; reading--) {
      // The position wanders a few metres inside the same hundredth of a degree: a "location" event
      // that changes nothing shown.
      readings++;
      await device.control.setState({
        latitude: POSITION.latitude + (readings % 2) * 0.0001,
        accuracy: 10 + (readings % 5),
      });
      await hostCallsAnswered(page);
    }
    for (let change = switchesAt.get(minute) ?? 0; change > 0; change--) {
      switches++;
      network = (network + 1) % NETWORKS.length;
      const next = NETWORKS[network] ?? NETWORKS[0];
      await device.control.setState({ wifiSsid: next.ssid });
      // The shown profile stops matching: the switch is at once.
      await expect(page.getByTestId(`tile-box-${next.profile}-clock`)).toBeVisible();
    }
    await hostCallsAnswered(page);
    if ((minute + 1) % 60 === 0) {
      const calls = await device.control.calls();
      weatherFetches += netOpens(calls, 'api.open-meteo.com');
      feedFetches += netOpens(calls, 'www.ansa.it');
      hostReadings += calls.filter((call) => call.method === 'readSnapshot').length;
      await device.control.clearCalls();
      await plan.onHour((minute + 1) / 60);
    }
  }
  return { readings, switches, hostReadings, weatherFetches, feedFetches };
}

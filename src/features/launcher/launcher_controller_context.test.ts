import { describe, expect, it } from 'vitest';
import { CONTEXT_EVENT_CHANNEL } from '../../core/host/channels';
import { GpsGeofenceCondition, TimeWindowCondition, WifiSsidCondition } from '../profiles/profile_condition';
import {
  AWAY_POINT,
  deferred,
  documentText,
  HOME_POINT,
  LauncherHarness,
  type HostReading,
  MONDAY_NOON,
  profile,
  STORED_DEFAULT,
} from './fixtures/launcher_harness';

const ALL_DAYS = new Set([1, 2, 3, 4, 5, 6, 7]);

/**
 * The label and the coordinates of this condition reappear in the dwell map's key, `Home|45|9`.
 * Changing the label or HOME_POINT means changing that key in the expectations below.
 */
const homeProfile = profile('home', {
  triggers: [new GpsGeofenceCondition('Home', HOME_POINT.latitude, HOME_POINT.longitude, 150)],
});
/**
 * The window is given in minutes of the day: 8 * 60 = 480 for 08:00 and 12 * 60 = 720 for 12:00.
 */
const morningProfile = profile('morning', { triggers: [new TimeWindowCondition(8 * 60, 12 * 60, ALL_DAYS)] });
const otherProfile = profile('other');

/**
 * Both readings carry the same network, so a test that swaps one for the other changes nothing but
 * the position.
 */
const inside = { wifiEnabled: true, wifiSsid: 'Home', locationGranted: true, ...HOME_POINT };
const away = { wifiEnabled: true, wifiSsid: 'Home', locationGranted: true, ...AWAY_POINT };

/** Started at Monday noon with the home place stored, the device inside and its dwell begun. */
async function insideHome(): Promise<LauncherHarness> {
  // The stored text is handed over directly here, not as a pending promise, so the home place is
  // known by the time `start` resolves and the tests can count the dwell from 12:00:00.
  const harness = new LauncherHarness({
    stored: documentText([STORED_DEFAULT, homeProfile]),
    reading: inside,
  });
  await harness.start();
  return harness;
}

describe('arriving at and leaving a place', () => {
  it('matches after a 60-second dwell and shows the place 20 seconds later when the fallback was shown', async () => {
    const harness = await insideHome();
    const { controller, timers } = harness;
    controller.setDebugLog(true);

    // The dwell starts at the time of the reading that first found the device inside, here exactly
    // 12:00:00. Being inside is not enough to match, so the fallback still holds.
    expect(controller.snapshot.dwellSince).toEqual(new Map([['Home|45|9', MONDAY_NOON]]));
    expect(controller.resolution.activation).toBe('fallback');

    // One millisecond short of the 60 seconds, which pins the lower bound of the dwell.
    await timers.advance(59_999);
    expect(controller.resolution.profile.id).toBe('default');

    await timers.advance(1); // the clock tick at 12:01:00
    expect(controller.resolution.profile.id).toBe('home');
    expect(controller.resolution.activation).toBe('automatic');
    // The resolution has moved on but the screen has not: a switch away from the fallback waits 20
    // seconds, from 12:01:00 to 12:01:20.
    expect(controller.active.id).toBe('default');

    await timers.advance(19_999);
    expect(controller.active.id).toBe('default');

    // Taken just before the last millisecond, so the difference of one counts the switch itself
    // and not the notifications sent while the dwell ran.
    const before = harness.notifications;
    await timers.advance(1);
    expect(controller.active.id).toBe('home');
    expect(harness.notifications).toBe(before + 1);
    expect(harness.logLines.at(-1)).toBe('[profiles] layout home');
  });

  it('reads again with a fix once the restored list names a place, so a restart inside it takes 80 s', async () => {
    // Holding the load back lets `start` finish with an empty knowledge of places, which is the
    // order this test needs.
    const load = deferred<string | null>();
    const harness = new LauncherHarness({ stored: load.promise, reading: inside });
    await harness.start();
    // The first reading came before the stored places were known: no fix, no dwell.
    expect(harness.controller.snapshot.latitude).toBeUndefined();
    expect(harness.readCount()).toBe(1);

    load.resolve(documentText([STORED_DEFAULT, homeProfile]));
    // Settling runs the pending promises without moving the clock. The second reading thus still
    // happens at 12:00:00, and the dwell is stamped with that time.
    await harness.timers.settle();
    expect(harness.readCount()).toBe(2);
    expect(harness.controller.snapshot.dwellSince).toEqual(new Map([['Home|45|9', MONDAY_NOON]]));

    // 60 seconds of dwell and 20 seconds of switching delay make 80,000 ms; this stops one
    // millisecond before.
    await harness.timers.advance(79_999);
    expect(harness.controller.active.id).toBe('default');
    await harness.timers.advance(1);
    expect(harness.controller.active.id).toBe('home');
  });

  it('takes no second reading after a restore whose list names no place', async () => {
    // The stored profile has a time window but no coordinates, so a position would serve no
    // condition and the reading made at the start is enough.
    const harness = new LauncherHarness({ stored: documentText([STORED_DEFAULT, morningProfile]) });
    await harness.start();
    expect(harness.readCount()).toBe(1);
  });

  it('switches back at once when the device leaves the place', async () => {
    const harness = await insideHome();
    // Dwell and switching delay together, so that the home profile is on screen and not merely
    // resolved.
    await harness.timers.advance(80_000);
    expect(harness.controller.active.id).toBe('home');

    await harness.emit('location', away);

    // No time is advanced between the event and this check. The 20-second delay does not apply
    // when the shown profile has stopped matching.
    expect(harness.controller.active.id).toBe('default');
    expect(harness.controller.resolution.activation).toBe('fallback');
    expect(harness.controller.snapshot.dwellSince.size).toBe(0);
    expect(harness.timers.pendingCount).toBe(2); // the two ticks; no delayed switch
  });

  it('keeps the position and the dwell on a reading without a fix while location is granted', async () => {
    const harness = await insideHome();
    // The host would now report the other point, but a plain `refresh()` asks for no fix. If the
    // position were taken over here, the latitude would change and the dwell would be lost.
    harness.reading = away;
    await harness.controller.refresh();

    expect(harness.controller.snapshot.latitude).toBe(HOME_POINT.latitude);
    // The dwell still counts from 12:00:00, so the tick at 12:01:00 completes it. Had the refresh
    // restarted the dwell, the same tick would have to be checked against a later start.
    await harness.timers.advance(60_000);
    expect(harness.controller.resolution.profile.id).toBe('home');
  });

  it('forgets position and dwell on a reading with location denied, so the dwell starts over', async () => {
    const harness = await insideHome();
    const { controller, timers } = harness;
    // Half of the dwell is used up before access is withdrawn; the rest of the test shows that
    // these 30 seconds do not count later.
    await timers.advance(30_000);

    // Access is denied and no coordinates are given. Unlike a reading that merely lacks a fix,
    // this one has to clear the position and the dwell.
    harness.reading = { wifiEnabled: true, wifiSsid: 'Home', locationGranted: false };
    await controller.refresh();
    expect(controller.locationAccess).toBe('denied');
    expect(controller.snapshot.latitude).toBeUndefined();
    expect(controller.snapshot.dwellSince.size).toBe(0);

    await harness.emit('location', inside); // 12:00:30, inside again
    // With the old start of 12:00:00 this tick would have found 60 seconds and matched, so the
    // fallback proves that the dwell was restarted.
    await timers.advance(30_000); // tick at 12:01:00: only 30 s inside
    expect(controller.resolution.activation).toBe('fallback');
    // The new dwell reaches 60 seconds at 12:01:30, between two ticks. The tick at 12:02:00 finds
    // 90 seconds and resolves the home profile.
    await timers.advance(60_000); // tick at 12:02:00
    expect(controller.resolution.profile.id).toBe('home');
  });
});

describe('overlapping readings', () => {
  // Matching on the network name needs neither a position nor a dwell, so which reading was
  // applied shows directly in the resolution.
  const homeWifiProfile = profile('home-wifi', { triggers: [new WifiSsidCondition(['Home'], 'exact')] });
  const atHome: HostReading = { wifiEnabled: true, wifiSsid: 'Home', locationGranted: false };
  const atCafe: HostReading = { wifiEnabled: true, wifiSsid: 'Cafe', locationGranted: false };

  /** Started with the profiles stored; from then on each "readSnapshot" waits for the test. */
  async function heldReadings(
    stored = documentText([STORED_DEFAULT, homeWifiProfile]),
    reading?: HostReading,
  ): Promise<{
    /**
     * Gives access to the controller, the timers and the host of the started launcher.
     */
    harness: LauncherHarness;
    /** Answers the reading asked for as the `index`-th since the start. */
    answer: (index: number, reading: HostReading) => void;
    /**
     * How many readings the host has been asked for since the handler was replaced; the one made
     * during the start is not counted.
     */
    asked: () => number;
  }> {
    const harness = new LauncherHarness(reading === undefined ? { stored } : { stored, reading });
    // The start must finish before the handler below is installed. Otherwise its own reading would
    // wait for an answer and take index 0.
    await harness.start();
    const answers: ((reading: HostReading) => void)[] = [];
    // Each request stores its resolver in the order of asking, so index 0 is the first request. A
    // test can then answer request 1 before request 0.
    harness.host.handle('readSnapshot', () => {
      const answer = deferred<HostReading>();
      answers.push(answer.resolve);
      return answer.promise;
    });
    const answer = (index: number, reading: HostReading): void => {
      const settle = answers[index];
      // Fails at the wrong index itself; a silently ignored answer would show up later as a
      // puzzling assertion on the snapshot.
      if (settle === undefined) throw new Error(`reading ${String(index)} was not asked for`);
      settle(reading);
    };
    return { harness, answer, asked: () => answers.length };
  }

  it('drops a reading answered after one asked for later', async () => {
    const { harness, answer } = await heldReadings();
    const { controller, timers } = harness;
    // The promise is deliberately not awaited: it cannot resolve before the test calls `answer`,
    // so awaiting it here would hang the test.
    void controller.refresh(); // asked at 12:00:00, the device at home
    await timers.advance(5_000);
    void controller.refresh(); // asked at 12:00:05, the device has moved on
    await timers.settle();

    // The answers come in reverse. The later request is applied first, and the earlier one must
    // then be thrown away although it arrives last.
    answer(1, atCafe);
    await timers.settle();
    answer(0, atHome);
    await timers.settle();

    expect(controller.snapshot.wifiSsid).toBe('Cafe');
    // The time belongs to the kept reading as well: 12:00:05 rather than 12:00:00. A partly
    // applied old reading would show here.
    expect(controller.snapshot.time).toEqual(new Date(2024, 0, 1, 12, 0, 5));
    expect(controller.resolution.activation).toBe('fallback');
    expect(controller.active.id).toBe('default');
  });

  it('applies both readings when they are answered in the order asked', async () => {
    const { harness, answer } = await heldReadings();
    const { controller, timers } = harness;
    // Both requests are made at the same clock time, so the order between them has to come from
    // the order of the calls. Dropping a reading merely because its time equals the last one's
    // would lose the second answer.
    void controller.refresh();
    void controller.refresh();
    await timers.settle();

    answer(0, atCafe);
    await timers.settle();
    expect(controller.snapshot.wifiSsid).toBe('Cafe');
    answer(1, atHome);
    await timers.settle();
    expect(controller.snapshot.wifiSsid).toBe('Home');
  });

  it('applies a reading answered after a clock tick without turning the time back', async () => {
    const { harness, answer, asked } = await heldReadings();
    const { controller, timers } = harness;
    // Leaves one second until the tick, so that the reading is asked for before the tick and
    // answered after it.
    await timers.advance(59_000);
    void controller.refresh(); // asked at 12:00:59
    await timers.advance(1_000); // the tick re-evaluates the old reading at 12:01:00
    // The one request comes from the `refresh` above. The tick evaluates the snapshot it already
    // has and asks the host for nothing.
    expect(asked()).toBe(1);

    answer(0, atHome);
    await timers.settle();

    expect(controller.snapshot.wifiSsid).toBe('Home');
    // The reading was asked for at 12:00:59, but the tick had already set 12:01:00. The later time
    // stays while the network name is taken from the reading.
    expect(controller.snapshot.time).toEqual(new Date(2024, 0, 1, 12, 1, 0));
    expect(controller.resolution.profile.id).toBe('home-wifi');
  });

  it('keeps a captured fix when a reading asked for before the fix answers after it', async () => {
    // The device starts at the away point with no dwell, so a position at home afterwards can come
    // only from the capture or the reading within it.
    const { harness, answer } = await heldReadings(documentText([STORED_DEFAULT, homeProfile]), away);
    const { controller, host, timers } = harness;
    host.handleValue('requestLocationPermission', true);
    host.handleValue('currentLocation', { ...HOME_POINT });

    const capture = controller.captureLocation();
    await timers.settle(); // access granted; the reading that follows the grant waits
    // Has to be asked for while the capture is still waiting for its own reading. That makes it
    // request 1, older than the fix that the capture obtains after request 0 is answered.
    const stale = controller.refresh({ includeLocation: true });
    await timers.settle();
    answer(0, inside); // then the fix is asked for, after the stale reading
    await capture;
    // This late answer carries the away point. If it were applied, it would overwrite the captured
    // position and end the dwell that began with it.
    answer(1, away);
    await stale;

    expect(controller.snapshot).toMatchObject(HOME_POINT);
    expect(controller.snapshot.dwellSince.has('Home|45|9')).toBe(true);
  });
});

describe('the location tick', () => {
  // Two readings in 600 seconds mean one every 300 seconds. Without stored coordinates the
  // location tick asks the host for nothing.
  it.each<[string, string | null, number]>([
    ['no place has coordinates', null, 0],
    ['a place has coordinates', documentText([STORED_DEFAULT, homeProfile]), 2],
  ])('when %s, reads the host that many times in 600 s', async (_case, stored, expected) => {
    const harness = new LauncherHarness({ stored });
    await harness.start();
    // Counted after the start, because the start itself reads the host.
    const reads = harness.readCount();
    await harness.timers.advance(600_000);
    expect(harness.readCount() - reads).toBe(expected);
  });
});

describe('a time window starting at 08:00', () => {
  // 30 seconds before the window opens. The clock ticks run every 60 seconds from the start, so
  // the first one falls at 08:00:30 and not on the full minute.
  const beforeEight = new Date(2024, 0, 1, 7, 59, 30);

  async function morning(): Promise<LauncherHarness> {
    const harness = new LauncherHarness({
      start: beforeEight,
      stored: documentText([STORED_DEFAULT, morningProfile, otherProfile]),
    });
    await harness.start();
    return harness;
  }

  it.each<[string, (harness: LauncherHarness) => Promise<void>]>([
    ['the clock tick', (harness) => harness.timers.advance(60_000)],
    [
      'the host\'s "time" event',
      async (harness) => {
        // 07:59:30 plus 35 seconds is 08:00:05, inside the window but 25 seconds before the first
        // tick, so the event alone can bring about the change.
        await harness.timers.advance(35_000);
        await harness.emit('time');
      },
    ],
  ])('takes effect at %s and reaches the screen 20 s later', async (_case, reachEight) => {
    // Shared by both rows, which differ in what makes the controller look at the clock again.
    const harness = await morning();
    const reads = harness.readCount();
    expect(harness.controller.resolution.activation).toBe('fallback');

    await reachEight(harness);
    expect(harness.controller.resolution.profile.id).toBe('morning');
    expect(harness.controller.active.id).toBe('default');
    expect(harness.readCount()).toBe(reads); // re-evaluating the clock does not ask the host

    // The delay runs from the moment the new resolution was found: the tick's switch comes at
    // 08:00:50, the event's at 08:00:25.
    await harness.timers.advance(20_000);
    expect(harness.controller.active.id).toBe('morning');
  });

  it('keeps the pending switch running when a reading resolves to the same target', async () => {
    const harness = await morning();
    const { controller, timers } = harness;
    await timers.advance(60_000); // 08:00:30: the switch to the morning profile is armed
    await timers.advance(10_000);
    // Restarting the delay at this event would put the switch at 08:01:00, and the check at
    // 08:00:50 below would fail.
    await harness.emit('wifi'); // 08:00:40: the same resolution again
    expect(controller.resolution.profile.id).toBe('morning');

    await timers.advance(9_999);
    expect(controller.active.id).toBe('default');
    await timers.advance(1); // 08:00:50, 20 s after the switch was armed
    expect(controller.active.id).toBe('morning');
  });

  it('shows a manual choice at once and cancels the pending switch', async () => {
    const harness = await morning();
    const { controller, timers } = harness;
    await timers.advance(60_000);
    expect(timers.pendingCount).toBe(3); // two ticks and the delayed switch

    // A choice by hand is shown synchronously, without the 20 seconds. The armed switch must go as
    // well, or it would replace the chosen profile at 08:00:50.
    controller.selectProfile('other');
    expect(controller.active.id).toBe('other');
    expect(controller.isManual).toBe(true);
    expect(timers.pendingCount).toBe(2);

    // Goes past 08:00:50, when the cancelled switch would have fired.
    await timers.advance(30_000);
    expect(controller.active.id).toBe('other');

    // Going back to automatic choice shows the matching profile at once; the switching delay does
    // not apply here either.
    controller.resumeAutomatic();
    expect(controller.active.id).toBe('morning');
  });
});

describe('the switches the context makes', () => {
  it('counts each switch of the home screen by the context once: the delayed one and the one back', async () => {
    const harness = await insideHome();
    const { controller, timers } = harness;
    expect(controller.contextSwitch).toBeUndefined();

    await timers.advance(79_999);
    expect(controller.contextSwitch).toBeUndefined();
    await timers.advance(1);
    expect(controller.contextSwitch).toEqual({ serial: 1, profileId: 'home' });
    // Later readings that keep the same profile on screen are no new switch.
    await timers.advance(60_000);
    await harness.emit('wifi');
    expect(controller.contextSwitch).toEqual({ serial: 1, profileId: 'home' });

    await harness.emit('location', away);
    expect(controller.contextSwitch).toEqual({ serial: 2, profileId: 'default' });
  });

  it('leaves out the switches the user makes, to a profile by hand and back to automatic', async () => {
    const harness = new LauncherHarness({
      start: new Date(2024, 0, 1, 9, 0, 0),
      stored: documentText([STORED_DEFAULT, morningProfile, otherProfile]),
    });
    await harness.start();
    const { controller, timers } = harness;
    controller.selectProfile('other');
    expect(controller.active.id).toBe('other');
    await harness.emit('wifi');
    controller.resumeAutomatic();
    expect(controller.active.id).toBe('morning');
    await timers.advance(60_000);
    expect(controller.contextSwitch).toBeUndefined();
  });
});

describe('the debug log', () => {
  it('prints a resolution line only when it changed', async () => {
    const harness = new LauncherHarness();
    // Switched on before the start, so that the line of the first reading is included.
    harness.controller.setDebugLog(true);
    await harness.start();
    await harness.emit('wifi');
    // A reading passed to `emit` stays in force for later events. The next event therefore repeats
    // it, and adds no line.
    await harness.emit('wifi', { wifiEnabled: true, wifiSsid: 'Home', locationGranted: false });
    await harness.emit('wifi');
    await harness.timers.advance(60_000);
    // The clock goes from 12:01:00 to 12:01:15. The line contains hours and minutes but no
    // seconds, so it stays the same and is not printed again.
    await harness.timers.advance(15_000);

    expect(harness.logLines).toEqual([
      '[profiles] fallback:default:shown=default:wifi=true:Office:lat=null:lng=null:now=12:0:matched=',
      '[profiles] fallback:default:shown=default:wifi=true:Home:lat=null:lng=null:now=12:0:matched=',
      '[profiles] fallback:default:shown=default:wifi=true:Home:lat=null:lng=null:now=12:1:matched=',
    ]);
  });

  it('prints nothing while off, and the current line again once switched back on', async () => {
    const harness = new LauncherHarness();
    harness.controller.setDebugLog(true);
    await harness.start();
    harness.controller.setDebugLog(false);
    // Changes the context while the log is off. The count stays at one, the line from the start.
    await harness.emit('wifi', { wifiEnabled: false, locationGranted: false });
    expect(harness.logLines).toHaveLength(1);

    harness.controller.setDebugLog(true);
    await harness.emit('wifi');
    expect(harness.logLines.at(-1)).toBe(
      '[profiles] fallback:default:shown=default:wifi=false:null:lat=null:lng=null:now=12:0:matched=',
    );
  });

  it('prints the unchanged line again when switched off and on', async () => {
    const harness = new LauncherHarness();
    harness.controller.setDebugLog(true);
    await harness.start();
    expect(harness.logLines).toHaveLength(1);

    // Switching off and on must forget the last printed line. If it were remembered, the unchanged
    // reading would be suppressed as a repeat and the count would stay at one.
    harness.controller.setDebugLog(false);
    harness.controller.setDebugLog(true);
    await harness.emit('wifi'); // the same reading: the same line

    expect(harness.logLines).toHaveLength(2);
    expect(harness.logLines[1]).toBe(harness.logLines[0]);
  });

  it('logs an error on the event stream and keeps listening', async () => {
    const harness = new LauncherHarness();
    harness.controller.setDebugLog(true);
    await harness.start();
    // An error on the stream is logged but does not end the subscription, as the reading after the
    // next event shows.
    harness.host.emitError(CONTEXT_EVENT_CHANNEL, new Error('gone'));
    expect(harness.logLines.at(-1)).toBe('[profiles] sensor stream closed: Error: gone');

    const reads = harness.readCount();
    await harness.emit('wifi');
    expect(harness.readCount()).toBe(reads + 1);
  });
});

describe('a burst of host events', () => {
  // Two profiles bound to different networks, so the profile shown at the end tells which reading
  // was applied last.
  const workProfile = profile('work', { triggers: [new WifiSsidCondition(['Work'], 'exact')] });
  const gymProfile = profile('gym', { triggers: [new WifiSsidCondition(['Gym'], 'exact')] });
  const network = (ssid: string): HostReading => ({
    wifiEnabled: true,
    wifiSsid: ssid,
    locationGranted: false,
  });

  it('takes a few readings for 10,000 events in one frame and shows the profile the last one selects', async () => {
    const harness = new LauncherHarness({
      stored: documentText([STORED_DEFAULT, workProfile, gymProfile]),
      reading: network('Work'),
    });
    await harness.start();
    // A network match needs no dwell, so the 20-second switching delay alone brings the work
    // profile to the screen.
    await harness.timers.advance(20_000);
    expect(harness.controller.active.id).toBe('work');
    const reads = harness.readCount();
    const notifications = harness.notifications;

    // Begins a new frame, so that the whole burst falls into one.
    harness.frames.nextFrame();
    for (let event = 0; event < 10_000; event++) {
      // The device moves between the two networks; the last event leaves it at the gym.
      harness.reading = network(event % 3 === 1 ? 'Work' : 'Gym');
      harness.host.emit(CONTEXT_EVENT_CHANNEL, event % 2 === 0 ? 'wifi' : 'location');
    }
    // Settling and frames alternate so that work put off to a later frame is also done before the
    // counts are compared.
    await harness.timers.settle();
    harness.frames.nextFrame();
    await harness.timers.settle();
    harness.frames.nextFrame();
    await harness.timers.settle();

    // An upper bound, not an exact number: the burst may cost a reading at its beginning and
    // another for what came after, but the cost must not grow with the number of events.
    expect(harness.readCount() - reads).toBeLessThanOrEqual(2);
    expect(harness.notifications - notifications).toBeLessThanOrEqual(2);
    expect(harness.controller.snapshot.wifiSsid).toBe('Gym');
    // Work stopped matching, so the switch is at once.
    expect(harness.controller.active.id).toBe('gym');
  });

  it('reads again after the burst when the last events came while a reading was out', async () => {
    const harness = new LauncherHarness({
      stored: documentText([STORED_DEFAULT, workProfile, gymProfile]),
      reading: network('Work'),
    });
    await harness.start();
    await harness.timers.advance(20_000);
    const held = deferred<HostReading>();
    // The next reading stays open until the test resolves it, which leaves room for events to
    // arrive in between.
    harness.host.handle('readSnapshot', () => held.promise);
    await harness.emit('wifi');
    // Answered with the state before the burst's end; the events after it ask again.
    harness.host.handle('readSnapshot', () => ({ ...harness.reading }));
    harness.frames.nextFrame();
    harness.reading = network('Gym');
    // These events arrive while the held reading is out. Its answer will still say "Work", so they
    // must not be regarded as covered by it.
    for (let event = 0; event < 1_000; event++) harness.host.emit(CONTEXT_EVENT_CHANNEL, 'wifi');
    // The outdated answer arrives now. The gym profile can appear only if another reading follows
    // it.
    held.resolve(network('Work'));
    await harness.timers.settle();
    expect(harness.controller.active.id).toBe('gym');
  });
});

describe('a broken reading', () => {
  // A network name that is no text is a broken answer: the gateway ends the reading with an error.
  const broken = {
    wifiEnabled: true,
    wifiSsid: 42,
    locationGranted: true,
    ...HOME_POINT,
  } as unknown as HostReading;

  // Three ways a reading is started without a caller who handles its failure: a host event, a
  // timer and the return to the app.
  it.each([
    ['a host event', (harness: LauncherHarness) => harness.emit('wifi', broken)],
    [
      'the location tick',
      async (harness: LauncherHarness) => {
        harness.reading = broken;
        // Reaches the first location tick after 300 seconds. The clock ticks on the way do not
        // read the host, so the broken reading is met once.
        await harness.timers.advance(300_000);
      },
    ],
    [
      'the app coming back',
      async (harness: LauncherHarness) => {
        harness.reading = broken;
        // Returns nothing to await, so settling the timers is what lets the reading fail before
        // the checks.
        harness.controller.refreshInBackground();
        await harness.timers.settle();
      },
    ],
  ])('after %s keeps the context, is logged and is no uncaught error', async (_occasion, occur) => {
    const harness = await insideHome();
    const before = harness.controller.snapshot;
    await occur(harness);
    // A rejected promise nobody handles would land in this list.
    expect(harness.uncaught).toEqual([]);
    expect(harness.controller.snapshot.wifiSsid).toBe(before.wifiSsid);
    expect(harness.controller.snapshot.latitude).toBe(before.latitude);
    // Exactly one line per failure, and without the test having called `setDebugLog`.
    expect(harness.logLines.filter((line) => line.startsWith('[profiles] reading failed: '))).toHaveLength(1);
  });
});

describe('dispose', () => {
  it('stops the ticks and the event subscription', async () => {
    const harness = new LauncherHarness();
    await harness.start();
    harness.controller.dispose();
    // Two ticks are pending after a start. A tick left behind would go on working on a disposed
    // controller.
    expect(harness.timers.pendingCount).toBe(0);
    expect(harness.host.listenerCount(CONTEXT_EVENT_CHANNEL)).toBe(0);
  });
});

describe('applySnapshot', () => {
  it('drops the network name of a snapshot taken with Wi-Fi off', () => {
    const harness = new LauncherHarness();
    harness.controller.setDebugLog(true);
    // Called without a start, and with a network name that contradicts `wifiEnabled: false`. The
    // given `placeDwell` of 0 is not kept either: the controller puts in its own 60,000 ms.
    harness.controller.applySnapshot({
      time: MONDAY_NOON,
      wifiEnabled: false,
      wifiSsid: 'Home',
      locationGranted: false,
      dwellSince: new Map(),
      placeDwell: 0,
    });

    expect(harness.controller.snapshot.wifiSsid).toBeUndefined();
    expect(harness.controller.snapshot.placeDwell).toBe(60_000);
    expect(harness.logLines.at(-1)).toContain(':wifi=false:null:');
  });
});

describe('location operations', () => {
  it.each<[string, boolean, string | undefined]>([
    ['granted', true, 'Home'],
    ['refused', false, undefined],
  ])('readConnectedSsid with permission %s', async (_case, granted, expected) => {
    // The name comes with blanks and quotation marks around it. The expected result is the bare
    // `Home`, so both have to be stripped.
    const harness = new LauncherHarness({
      reading: { wifiEnabled: true, wifiSsid: ' "Home" ', locationGranted: granted },
    });
    harness.host.handleValue('requestLocationPermission', granted);

    // When permission is refused, the result is undefined and the host is not asked for a reading
    // at all.
    expect(await harness.controller.readConnectedSsid()).toBe(expected);
    expect(harness.controller.locationAccess).toBe(granted ? 'granted' : 'denied');
    // Granting refreshes once, then the name is read from a fresh reading.
    expect(harness.readCount()).toBe(granted ? 2 : 0);
    if (!granted) expect(harness.controller.snapshot.wifiSsid).toBeUndefined();
  });

  it('captureLocation applies the fix to the reading and starts the dwell', async () => {
    const harness = new LauncherHarness({
      stored: documentText([STORED_DEFAULT, homeProfile]),
      reading: { wifiEnabled: true, wifiSsid: 'Home', locationGranted: true },
    });
    // The reading itself has no coordinates, so the position in the snapshot can come only from
    // the `currentLocation` answer.
    harness.host.handleValue('requestLocationPermission', true);
    harness.host.handleValue('currentLocation', { ...HOME_POINT, accuracy: 12 });
    // The stored places have to be loaded before the capture; a dwell is kept per place, and
    // without the list there would be none to start.
    await harness.controller.restore();

    const fix = await harness.controller.captureLocation();

    // The host's `accuracy` is returned as `accuracyMeters`, while the coordinates pass through
    // unchanged.
    expect(fix).toEqual({ ...HOME_POINT, accuracyMeters: 12 });
    expect(harness.controller.snapshot).toMatchObject({
      ...HOME_POINT,
      wifiSsid: 'Home',
      locationGranted: true,
    });
    expect(harness.controller.snapshot.dwellSince.get('Home|45|9')).toEqual(MONDAY_NOON);
  });
});

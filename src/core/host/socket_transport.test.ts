/*
 * Exercises the page's end of the host bridge: calls, event subscriptions, reconnection, reload
 * requests and malformed frames. Most tests get a transport from `setUp`, whose sockets and timers
 * move only when told to. A test opens the newest socket, invokes or listens, feeds host messages
 * back and inspects the decoded frames that went out. Dropping a socket starts a retry wait;
 * firing the timers ends it and creates the next socket, so the order drop, fire, open stands for
 * one reconnection. Answers are matched by call id, and ids start at 1 for each transport, which
 * is why many tests answer id 1 directly.
 */
import { decode, encode } from '@msgpack/msgpack';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualTimers } from '../manual_timers';
import { MissingPluginError, PlatformError } from './host_errors';
import { SocketTransport, socketUrlForPage, type WebSocketLike } from './socket_transport';
import type { ClientMessage, HostMessage } from './wire';

/** A socket the test drives: it opens, answers and drops when told. */
class FakeSocket implements WebSocketLike {
  /**
   * Starts at the browser's default, so a test that finds `arraybuffer` knows the transport set
   * it.
   */
  binaryType = 'blob';
  onopen: (() => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onmessage: ((event: { readonly data: unknown }) => void) | null = null;
  readonly sent: ClientMessage[] = [];
  closedByClient = false;

  constructor(readonly url: string) {}

  send(data: Uint8Array): void {
    expect(data).toBeInstanceOf(Uint8Array);
    // Decoding on the way in lets tests compare plain messages instead of bytes.
    this.sent.push(decode(data) as ClientMessage);
  }

  close(): void {
    // Only records the request and raises no close event. A test that needs the event calls `drop`
    // itself, so it can look at the state in between.
    this.closedByClient = true;
  }

  open(): void {
    // The handler may be null once the transport has let go of the socket; opening or dropping it
    // then does nothing.
    this.onopen?.();
  }

  /** Sends a host message as real MessagePack bytes in an ArrayBuffer. */
  receive(message: HostMessage | Record<string, unknown>): void {
    this.receiveRaw(encode(message));
  }

  receiveRaw(bytes: Uint8Array | string): void {
    // An encoded message can be a view into a larger buffer, so exactly its own bytes are copied
    // out: a 20-byte view at offset 8 gives bytes 8 to 27. Passing `bytes.buffer` whole could add
    // stray bytes. Strings stay strings and arrive as text frames.
    const data =
      typeof bytes === 'string'
        ? bytes
        : bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength);
    this.onmessage?.({ data });
  }

  drop(): void {
    this.onclose?.();
  }

  calls(): Extract<ClientMessage, { type: 'call' }>[] {
    // Leaves out `listen` and `cancel` frames, so counts and ids taken from here concern calls
    // alone.
    return this.sent.filter((m) => m.type === 'call');
  }
}

/** Timers that fire only when the test says so. */
class TestTimers {
  private readonly _due = new Map<number, { readonly fn: () => void; readonly ms: number }>();
  private _next = 1;

  /**
   * An arrow function held in a property keeps its `this`, which `setUp` relies on when it hands
   * over both functions detached from the object.
   */
  readonly setTimeout = (fn: () => void, ms: number): unknown => {
    const id = this._next++;
    this._due.set(id, { fn, ms });
    return id;
  };

  readonly clearTimeout = (handle: unknown): void => {
    // The handle is opaque to the transport, hence the type check. Clearing a timer that has fired
    // or was never set changes nothing.
    if (typeof handle === 'number') this._due.delete(handle);
  };

  /** The delays of the waiting timers. */
  get pending(): number[] {
    // These are the delays as requested, not the time left, in the order the timers were set.
    return [...this._due.values()].map((t) => t.ms);
  }

  /** Fires every waiting timer. */
  fireAll(): void {
    // The waiting timers are copied and cleared before the first one runs, so a timer set by a
    // callback waits for the next `fireAll` instead of firing in the same round.
    const due = [...this._due.entries()];
    this._due.clear();
    for (const [, timer] of due) timer.fn();
  }
}

/**
 * The options are spread last into the transport's settings, so a test's own values replace the
 * defaults given here.
 */
function setUp(options: { readonly maxRetryDelayMs?: number; readonly reload?: () => void } = {}) {
  const sockets: FakeSocket[] = [];
  const timers = new TestTimers();
  const protocolErrors: string[] = [];
  const transport = new SocketTransport({
    url: 'ws://127.0.0.1:8686/bridge',
    createSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    setTimeout: timers.setTimeout,
    clearTimeout: timers.clearTimeout,
    onProtocolError: (message) => protocolErrors.push(message),
    ...options,
  });
  // Looks up the newest socket on each call, so after a reconnection it returns the replacement. A
  // test that wants the old one has to keep a reference before the drop.
  const socket = (): FakeSocket => {
    const last = sockets.at(-1);
    if (last === undefined) throw new Error('no socket');
    return last;
  };
  return { transport, sockets, socket, timers, protocolErrors };
}

describe('SocketTransport calls', () => {
  it('opens one binary socket at the given address', () => {
    // No call is made first: constructing the transport is enough to open the socket.
    const { sockets } = setUp();
    expect(sockets).toHaveLength(1);
    expect(sockets[0]?.url).toBe('ws://127.0.0.1:8686/bridge');
    expect(sockets[0]?.binaryType).toBe('arraybuffer');
  });

  it('queues calls made while connecting and sends them in order on open', async () => {
    const { transport, socket } = setUp();
    const first = transport.invoke('ch', 'versionName', null);
    const second = transport.invoke('ch', 'launchApp', { packageName: 'a.b' });
    // A browser's WebSocket throws when asked to send while still connecting, so calls have to be
    // held back until the open event.
    expect(socket().sent).toEqual([]);

    socket().open();
    expect(socket().sent).toEqual([
      { type: 'call', id: 1, channel: 'ch', method: 'versionName', args: null },
      { type: 'call', id: 2, channel: 'ch', method: 'launchApp', args: { packageName: 'a.b' } },
    ]);

    // The answers arrive in reverse order, which shows that they are paired with calls by id and
    // not by position.
    socket().receive({ type: 'result', id: 2, value: true });
    socket().receive({ type: 'result', id: 1, value: '1.2.3' });
    await expect(first).resolves.toBe('1.2.3');
    await expect(second).resolves.toBe(true);
  });

  it('carries codec values both ways through MessagePack bytes', async () => {
    const { transport, socket } = setUp();
    socket().open();
    const args = { packages: ['a', 'b'], n: 3, ok: false, none: null, bytes: new Uint8Array([1, 2, 255]) };
    const answer = transport.invoke('ch', 'loadAppIcons', args);
    const call = socket().calls()[0];
    expect(call?.args).toEqual(args);

    const value = { a: new Uint8Array([9, 8]), list: [1, 2.5, 'x', null], nested: { deep: true } };
    socket().receive({ type: 'result', id: call?.id ?? -1, value });
    await expect(answer).resolves.toEqual(value);
  });

  it('numbers calls increasingly, across reconnections', () => {
    const { transport, socket, timers } = setUp();
    socket().open();
    // The drop below rejects both calls; without the catch they would surface as unhandled
    // rejections and fail the run.
    void transport.invoke('ch', 'a', null).catch(() => undefined);
    void transport.invoke('ch', 'b', null).catch(() => undefined);
    socket().drop();
    timers.fireAll();
    socket().open();
    void transport.invoke('ch', 'c', null);
    void transport.invoke('ch', 'd', null);
    // Ids 1 and 2 were used on the first socket and the new one continues at 3, so an id from
    // before the drop can't be mistaken for a newer call.
    expect(
      socket()
        .calls()
        .map((call) => call.id),
    ).toEqual([3, 4]);
  });

  it.each([
    [
      'notImplemented',
      { type: 'notImplemented' },
      (e: unknown) => {
        expect(e).toBeInstanceOf(MissingPluginError);
        expect(e).toMatchObject({
          method: 'openClock',
          message: 'No implementation found for method openClock on channel ch',
        });
      },
    ],
    [
      'error',
      { type: 'error', code: 'busy', message: 'try later', details: [1] },
      (e: unknown) => {
        expect(e).toBeInstanceOf(PlatformError);
        expect(e).toMatchObject({ code: 'busy', message: 'try later', details: [1] });
      },
    ],
    [
      'error without message',
      { type: 'error', code: 'busy', message: null },
      (e: unknown) => {
        expect(e).toBeInstanceOf(PlatformError);
        // A null message from the host becomes an empty string, so the error's `message` is always
        // text.
        expect(e).toMatchObject({ code: 'busy', message: '' });
      },
    ],
  ])('rejects a call answered with %s', async (_label, answer, check) => {
    const { transport, socket } = setUp();
    socket().open();
    const call = transport.invoke('ch', 'openClock', null);
    socket().receive({ ...answer, id: 1 });
    check(await call.catch((e: unknown) => e));
  });

  it('rejects at once after close and opens nothing more', async () => {
    const { transport, socket, sockets, timers } = setUp();
    socket().open();
    const inFlight = transport.invoke('ch', 'm', null);
    transport.close();
    expect(socket().closedByClient).toBe(true);
    await expect(inFlight).rejects.toMatchObject({ code: 'disconnected' });
    await expect(transport.invoke('ch', 'm', null)).rejects.toBeInstanceOf(PlatformError);
    expect(timers.pending).toEqual([]);
    expect(sockets).toHaveLength(1);
  });
});

describe('SocketTransport connection loss', () => {
  it('rejects every call in flight with a disconnected error', async () => {
    const { transport, socket } = setUp();
    socket().open();
    const sent = transport.invoke('ch', 'readSnapshot', null);
    const answered = transport.invoke('ch', 'versionName', null);
    // Call 2 is settled before the drop, so the loss may only touch call 1, which is still
    // waiting.
    socket().receive({ type: 'result', id: 2, value: '1.0' });
    socket().drop();

    const error = await sent.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(PlatformError);
    expect(error).toMatchObject({ code: 'disconnected' });
    await expect(answered).resolves.toBe('1.0');
  });

  // Calls queued for an attempt fail together with it. Calls made after the drop, during the wait,
  // are kept for the next socket instead, as a later test shows.
  it('rejects calls still queued when the connection attempt fails', async () => {
    const { transport, socket } = setUp();
    const queued = transport.invoke('ch', 'm', null);
    socket().drop();
    await expect(queued).rejects.toMatchObject({ code: 'disconnected' });
  });

  it('reconnects with a doubling wait up to 5 s, reset after an open', () => {
    const { sockets, socket, timers } = setUp();
    const waits: number[] = [];
    for (let attempt = 0; attempt < 7; attempt++) {
      socket().drop();
      waits.push(...timers.pending);
      timers.fireAll();
    }
    // The wait doubles from 250 to 4000 in five attempts; the next would be 8000 and is cut to
    // 5000. Seven retries plus the first socket make eight.
    expect(waits).toEqual([250, 500, 1000, 2000, 4000, 5000, 5000]);
    expect(sockets).toHaveLength(8);

    // One successful open puts the wait back to 250; failed attempts alone keep raising it.
    socket().open();
    socket().drop();
    expect(timers.pending).toEqual([250]);
  });

  it('waits on injected timers before reconnecting', async () => {
    const timers = new ManualTimers();
    const sockets: FakeSocket[] = [];
    new SocketTransport({
      url: 'ws://h/bridge',
      timers,
      createSocket: (url) => {
        const socket = new FakeSocket(url);
        sockets.push(socket);
        return socket;
      },
    });
    sockets[0]?.drop();
    // Stopping one millisecond short and then adding the last one pins the wait at exactly 250,
    // and the second round does the same for 500.
    await timers.advance(249);
    expect(sockets).toHaveLength(1);
    await timers.advance(1);
    expect(sockets).toHaveLength(2);
    sockets[1]?.drop();
    await timers.advance(499);
    expect(sockets).toHaveLength(2);
    await timers.advance(1);
    expect(sockets).toHaveLength(3);
  });

  it('sends calls made during the wait on the next socket', async () => {
    const { transport, sockets, socket, timers } = setUp();
    socket().open();
    socket().drop();
    const call = transport.invoke('ch', 'm', 'x');
    timers.fireAll();
    expect(sockets).toHaveLength(2);
    socket().open();
    expect(socket().calls()).toMatchObject([{ method: 'm', args: 'x' }]);
    socket().receive({ type: 'result', id: 1, value: 'ok' });
    await expect(call).resolves.toBe('ok');
  });

  it('closes a socket that reports an error and ignores the old socket afterwards', () => {
    const { socket, sockets, timers } = setUp();
    const old = socket();
    old.open();
    old.onerror?.();
    expect(old.closedByClient).toBe(true);
    // The fake raises no close event by itself, so it is delivered here, after the error. Two
    // sockets in total show that the error and the close together lead to a single reconnection.
    old.drop();
    timers.fireAll();
    expect(sockets).toHaveLength(2);
    // The first socket's handlers are gone; nothing it does reaches the transport.
    expect(old.onclose).toBeNull();
    expect(old.onmessage).toBeNull();
  });

  it('tells connection listeners of every open, after the waiting calls went out, until they stop', () => {
    const { transport, socket, timers } = setUp();
    const seen: string[] = [];
    // The count is read at the moment of the notice, so it proves that waiting calls are sent
    // before listeners hear of the open. The second open reports 0 because the first call was
    // rejected by the drop and isn't sent again.
    const stop = transport.onConnected(() => seen.push(`open with ${socket().calls().length} calls sent`));
    void transport.invoke('ch', 'queued', null).catch(() => undefined);
    socket().open();
    socket().drop();
    timers.fireAll();
    socket().open();
    stop();
    socket().drop();
    timers.fireAll();
    socket().open();
    expect(seen).toEqual(['open with 1 calls sent', 'open with 0 calls sent']);
    // Added while the connection is already up, this listener isn't told at once, and after
    // `close` a further open event on the socket no longer reaches it.
    transport.onConnected(() => seen.push('after close'));
    transport.close();
    socket().open();
    expect(seen).toHaveLength(2);
  });

  it('stops the waiting reconnection on close', () => {
    const { transport, socket, sockets, timers } = setUp();
    socket().drop();
    expect(timers.pending).toEqual([250]);
    transport.close();
    expect(timers.pending).toEqual([]);
    expect(sockets).toHaveLength(1);
  });
});

describe('SocketTransport events', () => {
  it('shares one host subscription per channel and resumes events after reconnection', () => {
    const { transport, socket, timers } = setUp();
    const a: unknown[] = [];
    const b: unknown[] = [];
    const cancelA = transport.listen(
      'events',
      (v) => a.push(v),
      () => undefined,
    );
    transport.listen(
      'events',
      (v) => b.push(v),
      () => undefined,
    );
    expect(socket().sent).toEqual([]);

    socket().open();
    expect(socket().sent).toEqual([{ type: 'listen', channel: 'events' }]);
    socket().receive({ type: 'event', channel: 'events', value: 'wifi' });
    socket().receive({ type: 'event', channel: 'other', value: 'ignored' });
    expect(a).toEqual(['wifi']);
    expect(b).toEqual(['wifi']);

    socket().drop();
    timers.fireAll();
    socket().open();
    // Each fake socket has its own `sent` list, so this is the new socket's whole traffic: one
    // `listen` for the channel, although two listeners share it.
    expect(socket().sent).toEqual([{ type: 'listen', channel: 'events' }]);
    socket().receive({ type: 'event', channel: 'events', value: 'time' });
    expect(a).toEqual(['wifi', 'time']);
    expect(b).toEqual(['wifi', 'time']);

    cancelA();
    // The second listener remains, so the host subscription is kept and no `cancel` goes out.
    expect(socket().sent).toHaveLength(1);
  });

  it('sends listen when the first listener arrives and cancel when the last leaves', () => {
    const { transport, socket, timers } = setUp();
    socket().open();
    const first = transport.listen(
      'events',
      () => undefined,
      () => undefined,
    );
    const second = transport.listen(
      'events',
      () => undefined,
      () => undefined,
    );
    first();
    // Stopping the same listener twice is allowed; the traffic stays at one `listen` and one
    // `cancel`.
    first();
    second();
    expect(socket().sent).toEqual([
      { type: 'listen', channel: 'events' },
      { type: 'cancel', channel: 'events' },
    ]);

    socket().drop();
    timers.fireAll();
    socket().open();
    // A channel without listeners is forgotten, so the next socket doesn't subscribe to it again.
    expect(socket().sent).toEqual([]);
  });

  it('delivers event errors as PlatformError', () => {
    const { transport, socket } = setUp();
    socket().open();
    const errors: Error[] = [];
    transport.listen(
      'events',
      () => undefined,
      (e) => errors.push(e),
    );
    socket().receive({ type: 'eventError', channel: 'events', code: 'sensor', message: 'off' });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(PlatformError);
    expect(errors[0]).toMatchObject({ code: 'sensor', message: 'off' });
  });
});

describe('SocketTransport asked to reload the page', () => {
  it('closes for good before reloading, so nothing the page holds is sent again', async () => {
    const sentAtReload: number[] = [];
    // `reload` has to exist before the transport it inspects, so it reads through this object,
    // which is filled in after `setUp`. A recorded -1 would mean it ran too early.
    const page: { transport?: SocketTransport; socket?: () => FakeSocket } = {};
    const reload = vi.fn(() => {
      sentAtReload.push(page.socket?.().sent.length ?? -1);
      // The page may still try to write while it goes.
      void page.transport?.invoke('ch', 'saveProfiles', 'old').catch(() => undefined);
    });
    const { transport, socket, sockets, timers } = setUp({ reload });
    page.transport = transport;
    page.socket = socket;
    socket().open();
    const inFlight = transport.invoke('ch', 'saveProfiles', 'older');
    const sentBefore = socket().sent.length;
    socket().receive({ type: 'reload' });

    expect(reload).toHaveBeenCalledTimes(1);
    expect(socket().closedByClient).toBe(true);
    // The count at reload equals the count before the message, and it stays there after the write
    // attempted inside `reload`: that call is rejected and never reaches the socket.
    expect(sentAtReload).toEqual([sentBefore]);
    expect(socket().sent).toHaveLength(sentBefore);
    await expect(inFlight).rejects.toMatchObject({ code: 'disconnected' });
    // The close event arrives after the transport has closed itself and must not start a retry.
    socket().drop();
    expect(timers.pending).toEqual([]);
    expect(sockets).toHaveLength(1);
  });

  it('reloads through the page location by default', () => {
    const reload = vi.fn();
    vi.stubGlobal('location', { reload });
    try {
      const { socket } = setUp();
      socket().open();
      socket().receive({ type: 'reload' });
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('SocketTransport bad host messages', () => {
  it.each([
    [
      'a protocol error',
      (s: FakeSocket) => {
        s.receive({ type: 'protocolError', message: 'bad frame' });
      },
    ],
    [
      'bytes that are not MessagePack',
      (s: FakeSocket) => {
        // MessagePack never assigns the byte 0xc1, so decoding is certain to fail.
        s.receiveRaw(new Uint8Array([0xc1]));
      },
    ],
    [
      'a text frame',
      (s: FakeSocket) => {
        s.receiveRaw('hello');
      },
    ],
    [
      'a message of unknown type',
      (s: FakeSocket) => {
        s.receive({ type: 'nonsense', id: 1 });
      },
    ],
    [
      'an answer to an unknown call',
      (s: FakeSocket) => {
        s.receive({ type: 'result', id: 99, value: 1 });
      },
    ],
  ])('logs and ignores %s', async (_label, send) => {
    const { transport, socket, protocolErrors } = setUp();
    socket().open();
    // A call is left in flight while the bad message arrives. Answering it afterwards shows that
    // neither the connection nor the table of waiting calls was harmed.
    const call = transport.invoke('ch', 'm', null);
    send(socket());
    expect(protocolErrors).toHaveLength(1);
    socket().receive({ type: 'result', id: 1, value: 'still fine' });
    await expect(call).resolves.toBe('still fine');
  });
});

describe('SocketTransport on the environment WebSocket', () => {
  /** Stands in for the browser's WebSocket class. */
  class GlobalSocket {
    static made: GlobalSocket[] = [];
    binaryType = 'blob';
    onopen: ((event: unknown) => void) | null = null;
    onclose: ((event: unknown) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessage: ((event: { data: unknown }) => void) | null = null;
    readonly sent: unknown[] = [];
    constructor(readonly url: string) {
      GlobalSocket.made.push(this);
    }
    send(data: unknown): void {
      this.sent.push(data);
    }
    close(): void {
      // Raises the close event at once, inside `close`, unlike `FakeSocket`; the transport has to
      // cope with being told of the close while it is still closing.
      this.onclose?.({});
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // The list is static and would otherwise carry sockets into the next test, where index 0 would
    // be the wrong one.
    GlobalSocket.made = [];
  });

  it('uses WebSocket by default, in binary mode', async () => {
    vi.stubGlobal('WebSocket', GlobalSocket);
    const transport = new SocketTransport({ url: 'ws://h/bridge' });
    const socket = GlobalSocket.made[0]!;
    expect(socket.url).toBe('ws://h/bridge');
    expect(socket.binaryType).toBe('arraybuffer');

    const call = transport.invoke('ch', 'm', { a: 1 });
    socket.onopen?.({});
    expect(socket.sent.map((frame) => decode(frame as Uint8Array))).toEqual([
      { type: 'call', id: 1, channel: 'ch', method: 'm', args: { a: 1 } },
    ]);
    // `slice` copies the message into a buffer of exactly its own length; the buffer behind the
    // encoder's result may be longer.
    socket.onmessage?.({ data: encode({ type: 'result', id: 1, value: 'ok' }).slice().buffer });
    await expect(call).resolves.toBe('ok');
    // This transport runs on real timers, so it is closed to leave no reconnection waiting after
    // the test.
    transport.close();
  });
});

describe('socketUrlForPage', () => {
  // The page's scheme decides between `ws` and `wss`, and `host` carries the port along when there
  // is one.
  it.each([
    [{ protocol: 'http:', host: '127.0.0.1:8686' }, 'ws://127.0.0.1:8686/bridge'],
    [{ protocol: 'https:', host: 'launcher.example' }, 'wss://launcher.example/bridge'],
  ])('%o gives %s', (location, url) => {
    expect(socketUrlForPage(location)).toBe(url);
  });
});

describe('SocketTransport told the device generation', () => {
  it.each([
    ['the same generation again', 'g1', 0],
    ['another generation: the device was reset while the page was away', 'g2', 1],
  ])('after a reconnection to %s reloads %i time(s)', (_name, second, reloads) => {
    const reload = vi.fn();
    const { socket, sockets, timers } = setUp({ reload });
    socket().open();
    // The first generation is only remembered. The one sent after the reconnection is compared
    // with it: g1 again changes nothing, while g2 reloads once.
    socket().receive({ type: 'hello', generation: 'g1' });
    socket().drop();
    timers.fireAll();
    expect(sockets).toHaveLength(2);
    socket().open();
    socket().receive({ type: 'hello', generation: second });
    expect(reload).toHaveBeenCalledTimes(reloads);
    // A reload also closes the transport for good, so the socket is closed by the client exactly
    // in the case with one reload.
    expect(socket().closedByClient).toBe(reloads === 1);
  });
});

/*
 * Wires each control of the page to an HTTP call or a frame message and redraws the page from the
 * host's answers. Changes go through `post` and `changeState`, whose reply feeds `showState`; a
 * two-second poll feeds the same function, so the fields follow the host and not the last click. A
 * second poll appends new calls to the log, with `seen` as its cursor into the host's list; a
 * reset sets that cursor back to zero. The listeners are attached and the polls started as the
 * module loads, so the elements must exist by then.
 */
import type { DeviceState } from '../device_state';
import type { BackupInfo } from '../storage/backup_storage';

/**
 * The device page's controls: the launcher in its phone frame, the simulated context and answer
 * policies, the gallery image, the backups and the live log of host calls, all through the control
 * API. The host serves this module as JavaScript; it imports types only, so it runs on its own.
 */

/** A call as the log lists it; older hosts and hand-made entries may leave out the time or connection. */
interface ShownCall {
  /**
   * Passed to `new Date`, so a number counts milliseconds since 1970; `describe` uses the arrival
   * time when it is missing.
   */
  readonly time?: number | null;
  readonly connection?: number | null;
  readonly method: string;
  readonly channel?: string;
  readonly args?: unknown;
}

/** The longest log kept on the page; older lines go first. */
const MAX_LOG_LINES = 2000;

/**
 * Checks the element's class at run time, so the typed result needs no cast. A missing id gives
 * null, which fails the same `instanceof` test and throws.
 */
function element<T extends HTMLElement>(id: string, kind: new () => T): T {
  const found = document.getElementById(id);
  if (!(found instanceof kind)) throw new Error(`the device page has no ${kind.name} #${id}`);
  return found;
}
const $ = (id: string): HTMLElement => element(id, HTMLElement);
const input = (id: string): HTMLInputElement => element(id, HTMLInputElement);
const select = (id: string): HTMLSelectElement => element(id, HTMLSelectElement);

/**
 * Looked up once at load: a page without this iframe stops the module here, before any listener is
 * attached.
 */
const frame = element('frame', HTMLIFrameElement);
/**
 * Comma-separated tags, already URL-encoded, as `languages-apply` leaves them; empty means the
 * frame URL carries no `languages` parameter.
 */
let languages = '';
/** How many calls of the host's log this page has shown. */
let seen = 0;

function setStatus(text: string, isError = false): void {
  const status = $('status');
  status.textContent = text;
  status.className = 'status-line' + (isError ? ' error' : '');
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The `error` text of a refusal, or the status when the answer names none. */
function refusalText(value: unknown, status: number): string {
  const text =
    typeof value === 'object' && value !== null ? (value as Record<string, unknown>).error : undefined;
  return typeof text === 'string' && text !== '' ? text : `HTTP ${status}`;
}

/**
 * Resolves to the parsed JSON answer and throws on a non-2xx status, so callers need only one
 * catch. An empty answer becomes null instead of failing in `JSON.parse`.
 */
async function request(method: string, path: string, body?: unknown): Promise<unknown> {
  const headers: Record<string, string> = {};
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    headers['Content-Type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  const response = await fetch(path, init);
  const text = await response.text();
  const value: unknown = text ? JSON.parse(text) : null;
  // Comes after the parsing because the refusal's text is read from the answer's own body.
  if (!response.ok) throw new Error(refusalText(value, response.status));
  return value;
}

/**
 * Turns every failure into a red status line and resolves to undefined, so callers test the result
 * instead of catching.
 */
async function post(path: string, body: unknown, done?: string): Promise<unknown> {
  try {
    const value = await request('POST', path, body);
    setStatus(done ?? 'Done');
    return value;
  } catch (error) {
    setStatus(messageOf(error), true);
    return undefined;
  }
}

function postToFrame(message: unknown): void {
  // Naming the page's own origin as target makes the browser drop the message if the frame shows a
  // document from elsewhere.
  if (frame.contentWindow) frame.contentWindow.postMessage(message, location.origin);
}

function frameUrl(): string {
  let url = '/app/?insetTop=24&insetBottom=48';
  // Not encoded here, as each tag already is: the entry "en, it" ends as `&languages=en,it`.
  if (languages) url += '&languages=' + languages;
  return url;
}

/**
 * A blank field means "no value" and not zero: "" gives null, while "0" gives 0.
 */
function numberOrNull(field: HTMLInputElement): number | null {
  const text = field.value.trim();
  return text === '' ? null : Number(text);
}

const textOrEmpty = (value: number | string | null): string => (value === null ? '' : String(value));

function showState(state: DeviceState): void {
  // A field being edited keeps what the user is typing.
  const edit = <T extends HTMLElement>(field: T, apply: (field: T) => void): void => {
    // A skipped field catches up at the next state read after it loses the focus.
    if (document.activeElement !== field) apply(field);
  };
  const setChecked = (id: string, checked: boolean): void => {
    edit(input(id), (field) => (field.checked = checked));
  };
  const setValue = (field: HTMLInputElement | HTMLSelectElement, value: string): void => {
    // Setting a value or a tick from script fires no "change" event, so redrawing from the poll
    // does not post the state back to the host.
    edit(field, (target) => (target.value = value));
  };
  setChecked('wifi-enabled', state.wifiEnabled);
  setValue(input('wifi-ssid'), textOrEmpty(state.wifiSsid));
  setChecked('location-granted', state.locationGranted);
  setValue(input('latitude'), textOrEmpty(state.latitude));
  setValue(input('longitude'), textOrEmpty(state.longitude));
  setValue(input('accuracy'), textOrEmpty(state.accuracy));
  setValue(select('permission-answer'), state.permissionAnswer);
  setValue(select('bind-answer'), state.bindAnswer);
  setChecked('launch-answer', state.launchAnswer);
  setChecked('open-answer', state.openAnswer);
  setValue(select('wallpaper-answer'), state.wallpaperAnswer);
  setValue(select('network'), state.network);
  setValue(input('version-name'), state.versionName);
  // Three cases: Wi-Fi off shows nothing, on without a network name the hollow mark, on with a
  // name the filled one.
  $('status-wifi').textContent = state.wifiEnabled ? (state.wifiSsid === null ? '▿' : '▾') : '';
  $('status-location').textContent = state.locationGranted ? '◉' : '';
}

/**
 * After a refusal `post` gives undefined, so the fields keep what they show and the status line
 * holds the reason.
 */
async function changeState(patch: Record<string, unknown>, done?: string): Promise<void> {
  const state = await post('/device/state', patch, done);
  if (state) showState(state as DeviceState);
}

/**
 * The result of `act` is dropped, so a rejected promise would go unhandled; the handlers that call
 * the host therefore catch their own request failures.
 */
function onClick(id: string, act: () => unknown): void {
  $(id).addEventListener('click', () => void act());
}
function onChange(id: string, act: () => unknown): void {
  $(id).addEventListener('change', () => void act());
}

onClick('back', () => {
  postToFrame({ ambrel: 'back' });
});
onClick('pause', () => {
  // The launcher is told by message, while the class on the next line only changes this page's own
  // view of the phone; resuming undoes both.
  postToFrame({ ambrel: 'lifecycle', state: 'paused' });
  $('screen').classList.add('paused');
});
onClick('resume', () => {
  postToFrame({ ambrel: 'lifecycle', state: 'resumed' });
  $('screen').classList.remove('paused');
});
onClick('reload', () => {
  // Assigning `src` navigates even when the URL is unchanged, which is what reloads the launcher.
  frame.src = frameUrl();
});
onClick('languages-apply', () => {
  // Blank entries are dropped and each tag is encoded before joining, so the commas left in the
  // text are only separators: " en,, it " becomes "en,it".
  languages = input('languages')
    .value.split(',')
    .map((tag) => tag.trim())
    .filter((tag) => tag !== '')
    .map(encodeURIComponent)
    .join(',');
  frame.src = frameUrl();
});
onClick('version-apply', () =>
  changeState({ versionName: input('version-name').value }, 'Version set; reload the frame to see it'),
);
onChange('wifi-enabled', () => changeState({ wifiEnabled: input('wifi-enabled').checked }, 'Wi-Fi changed'));
onClick('wifi-apply', () => {
  // An empty name is sent as null, the value `showState` reads as "on, but no network name".
  const ssid = input('wifi-ssid').value.trim();
  return changeState(
    { wifiEnabled: input('wifi-enabled').checked, wifiSsid: ssid === '' ? null : ssid },
    'Wi-Fi changed',
  );
});
onChange('location-granted', () =>
  changeState({ locationGranted: input('location-granted').checked }, 'Location changed'),
);
onClick('location-apply', () =>
  changeState(
    {
      locationGranted: input('location-granted').checked,
      latitude: numberOrNull(input('latitude')),
      longitude: numberOrNull(input('longitude')),
      accuracy: numberOrNull(input('accuracy')),
    },
    'Location changed',
  ),
);
onClick('time-event', () => post('/device/event', { event: 'time' }, 'Sent "time"'));
onClick('event-send', () => {
  // Sent as typed, without trimming, unlike the network name above.
  const text = input('event-text').value;
  return post('/device/event', { event: text }, 'Sent "' + text + '"');
});
onChange('permission-answer', () => changeState({ permissionAnswer: select('permission-answer').value }));
onChange('bind-answer', () => changeState({ bindAnswer: select('bind-answer').value }));
onChange('launch-answer', () => changeState({ launchAnswer: input('launch-answer').checked }));
onChange('open-answer', () => changeState({ openAnswer: input('open-answer').checked }));
onChange('network', () =>
  changeState({ network: select('network').value }, 'Internet: ' + select('network').value),
);
onChange('wallpaper-answer', () => changeState({ wallpaperAnswer: select('wallpaper-answer').value }));

onChange('wallpaper-file', async () => {
  const file = input('wallpaper-file').files?.[0];
  // No file is chosen when the picker was cancelled; the status text then stays as it was.
  if (!file) return;
  const status = $('wallpaper-status');
  try {
    // Calls `fetch` directly because the body is the image itself, with its own content type,
    // where `request` would turn it into JSON.
    const response = await fetch('/device/wallpaper', {
      method: 'PUT',
      headers: { 'Content-Type': file.type },
      body: file,
    });
    const value: unknown = await response.json();
    if (!response.ok) throw new Error(refusalText(value, response.status));
    status.textContent = 'Next pick: ' + String((value as { path: unknown }).path);
    status.className = 'status-line';
  } catch (error) {
    status.textContent = messageOf(error);
    status.className = 'status-line error';
  }
});

onClick('reset', async () => {
  if (!confirm('Forget the stored texts, the calls and the device state?')) return;
  try {
    // Calls `fetch` directly because the count of reloaded launchers comes in a response header,
    // which `request` does not hand back.
    const response = await fetch('/device/reset', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    const value: unknown = await response.json();
    if (!response.ok) throw new Error(refusalText(value, response.status));
    // A missing header gives null and so 0; text that is no number gives NaN, which `|| 0` also
    // turns into 0.
    const reloaded = Number(response.headers.get('X-Reloaded-Launchers')) || 0;
    setStatus(`Device reset; ${reloaded} ${reloaded === 1 ? 'launcher' : 'launchers'} reloaded`);
    showState(value as DeviceState);
    clearLog();
    // Goes with emptying the log: the next read then asks for calls from the start of the host's
    // list.
    seen = 0;
    void refreshBackups();
  } catch (error) {
    setStatus(messageOf(error), true);
  }
});

/** The launcher's backups as the host keeps them, newest first, each a download. */
async function refreshBackups(): Promise<void> {
  try {
    const backups = (await request('GET', '/device/backups')) as readonly BackupInfo[];
    const list = $('backups');
    // Emptied only once the answer is in, so a failed request leaves the previous list on the
    // page.
    list.textContent = '';
    if (backups.length === 0) {
      const none = document.createElement('li');
      none.textContent = 'No backups';
      list.appendChild(none);
    }
    // Nothing is sorted here; the order shown is the order of the host's answer.
    for (const backup of backups) {
      const item = document.createElement('li');
      item.setAttribute('data-key', 'device-backup');
      const link = document.createElement('a');
      link.href = '/device/backups/' + encodeURIComponent(backup.name);
      link.download = backup.name;
      link.textContent = new Date(backup.savedAt).toLocaleString();
      item.appendChild(link);
      // Rounds up in units of 1000 bytes, so 1 byte shows as 1 kB and 1001 bytes as 2 kB.
      item.appendChild(document.createTextNode(` \u00b7 ${Math.ceil(backup.size / 1000)} kB`));
      list.appendChild(item);
    }
  } catch (error) {
    setStatus('Backups not listed: ' + messageOf(error), true);
  }
}
onClick('backups-refresh', refreshBackups);
void refreshBackups();

// Live log of host calls: one line per call, newest last.
function clearLog(): void {
  $('log').textContent = '';
}

/**
 * Pads but never cuts: 7 gives "07", and 42 with width 3 gives "042".
 */
function digits(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function clockText(date: Date): string {
  return (
    digits(date.getHours()) +
    ':' +
    digits(date.getMinutes()) +
    ':' +
    digits(date.getSeconds()) +
    '.' +
    digits(date.getMilliseconds(), 3)
  );
}

/** Stored documents travel as JSON texts inside the arguments: shown as JSON, not as an escaped text. */
function readable(value: unknown): unknown {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text.startsWith('{') || text.startsWith('[')) {
      try {
        // The parsed result is not walked again, so JSON text nested inside a stored document
        // stays an escaped string.
        return JSON.parse(text);
      } catch {
        // Text that only starts like JSON, such as "[draft", is shown unchanged, with its outer
        // spaces.
        return value;
      }
    }
    return value;
  }
  if (Array.isArray(value)) return value.map(readable);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, readable(item)]));
  }
  return value;
}

function part(className: string, text: string): HTMLSpanElement {
  const span = document.createElement('span');
  span.className = className;
  span.textContent = text;
  return span;
}

function describe(call: ShownCall, receivedAt: Date): HTMLLIElement {
  const item = document.createElement('li');
  item.setAttribute('data-key', 'device-log-line');
  const time = call.time === undefined || call.time === null ? receivedAt : new Date(call.time);
  // An unreadable time makes an invalid date, whose parts are all NaN; the arrival time stands in
  // for it.
  item.appendChild(part('time', clockText(isNaN(time.getTime()) ? receivedAt : time)));
  // Compared with null and undefined rather than tested for truth, so connection 0 still gets its
  // label.
  if (call.connection !== undefined && call.connection !== null) {
    const connection = part('connection', ` #${call.connection}`);
    connection.title = 'launcher connection';
    item.appendChild(connection);
  }
  item.appendChild(document.createTextNode(' '));
  item.appendChild(part('method', (call.channel ? call.channel + ' ' : '') + call.method));
  if (call.args !== null && call.args !== undefined) {
    item.appendChild(part('args', ' ' + JSON.stringify(readable(call.args))));
  }
  // Must come after the parts are appended, because the filter searches the line's whole text:
  // time, connection, method and arguments.
  item.hidden = !matchesFilter(item);
  return item;
}

function matchesFilter(item: HTMLElement): boolean {
  const filter = input('log-filter').value.trim().toLowerCase();
  // Ignores case on both sides, and a blank filter matches every line.
  return filter === '' || item.textContent.toLowerCase().includes(filter);
}

$('log-filter').addEventListener('input', () => {
  // Lines are hidden, not removed, so shortening the filter brings them back; hidden lines still
  // count towards `MAX_LOG_LINES`.
  for (const item of Array.from($('log').children)) {
    if (item instanceof HTMLElement) item.hidden = !matchesFilter(item);
  }
});

onClick('log-clear', async () => {
  // Only the log: stored texts, apps and the device state stay as they are.
  clearLog();
  try {
    // The page's log is already empty by now, so a failure here leaves only the host's list
    // uncleared, as the message below says.
    await request('POST', '/device/calls/clear', {});
    setStatus('Log cleared');
  } catch (error) {
    setStatus('Log cleared on this page only: ' + messageOf(error), true);
  }
});

/**
 * Fetches the calls after the first `seen` and moves the cursor to the host's total: with `seen`
 * at 40 and a total of 43, the new lines are added and `seen` becomes 43.
 */
async function readCalls(): Promise<void> {
  const response = await fetch(`/device/calls?since=${seen}`);
  const total = Number(response.headers.get('X-Call-Count'));
  const calls = (await response.json()) as readonly ShownCall[];
  const log = $('log');
  if (total < seen) {
    // The log was reset or cleared elsewhere: start over.
    clearLog();
    // This answer's calls are dropped; the next poll asks again from 0 and fills the log.
    seen = 0;
    return;
  }
  // Measured before the new lines raise `scrollHeight`. Within 4 pixels of the end counts as the
  // bottom, so a reader who has scrolled up is not pulled down.
  const atBottom = log.scrollTop + log.clientHeight >= log.scrollHeight - 4;
  const receivedAt = new Date();
  let backupsChanged = false;
  for (const call of calls) {
    log.appendChild(describe(call, receivedAt));
    // Only sets a flag, so a batch with several backup calls refreshes the list once.
    if (call.method === 'saveBackup' || call.method === 'deleteBackup') backupsChanged = true;
  }
  if (backupsChanged) void refreshBackups();
  // Trimming leaves `seen` alone, since it counts the host's calls and not the lines kept here;
  // the removed lines are not fetched again.
  while (log.childElementCount > MAX_LOG_LINES && log.firstChild) log.removeChild(log.firstChild);
  seen = total;
  if (atBottom) log.scrollTop = log.scrollHeight;
}

/** Reads again after each answer or failure, so that a slow host never has reads piling up. */
function pollEvery(ms: number, read: () => Promise<void>): void {
  // The first read starts at once, and the wait of `ms` begins only when it has settled. The catch
  // keeps a failed read from ending the polling.
  void read()
    .catch(() => undefined)
    .finally(() => {
      setTimeout(() => {
        pollEvery(ms, read);
      }, ms);
    });
}

// The whole phone stays in the window's height; the panels take the width beside (or below) it.
function fitPhone(): void {
  // Leaves 40 pixels of the window free and clamps the scale to 0.35 to 1: a height of 800 gives
  // 760 / 919, about 0.83, and 959 or more gives 1.
  const scale = Math.min(1, Math.max(0.35, (window.innerHeight - 40) / 919));
  $('phone-slot').style.setProperty('--frame-scale', String(scale));
}
fitPhone();
window.addEventListener('resize', fitPhone);

function tickClock(): void {
  const now = new Date();
  $('status-clock').textContent = digits(now.getHours()) + ':' + digits(now.getMinutes());
}
// Run once by hand because `setInterval` first fires after a full second, which would leave the
// clock blank until then.
tickClock();
setInterval(tickClock, 1000);
pollEvery(1000, readCalls);
pollEvery(2000, async () => {
  // A failure ends in the catch of `pollEvery`, so the fields keep their last values and no error
  // is shown.
  showState((await request('GET', '/device/state')) as DeviceState);
});

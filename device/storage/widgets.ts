import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { type FileOps, nodeFileOps, writeFileAtomic } from './atomic_file';
import { widgetPreviewPng } from '../pictures';

/** What a simulated widget shows in its view. */
export type WidgetLook = 'notes' | 'clock' | 'weather' | 'music' | 'calendar' | 'battery';

/** One installed widget provider of the simulated device. */
export interface WidgetProvider {
  /** Component name, "package/.Class". */
  readonly provider: string;
  /** May be empty: some providers declare no label. */
  readonly label: string;
  readonly packageName: string;
  /** Minimum size in logical pixels (dp). */
  readonly minWidth: number;
  readonly minHeight: number;
  readonly look: WidgetLook;
  readonly hasPreview: boolean;
}

export const WIDGET_PROVIDERS: readonly WidgetProvider[] = [
  {
    provider: 'com.example.notes/.NotesWidget',
    label: 'Notes',
    packageName: 'com.example.notes',
    minWidth: 250,
    minHeight: 110,
    look: 'notes',
    hasPreview: true,
  },
  {
    provider: 'com.google.android.deskclock/com.android.alarmclock.DigitalAppWidgetProvider',
    label: 'Digital clock',
    packageName: 'com.google.android.deskclock',
    minWidth: 180,
    minHeight: 110,
    look: 'clock',
    hasPreview: true,
  },
  {
    provider: 'com.example.weather/.ForecastWidget',
    label: 'Forecast',
    packageName: 'com.example.weather',
    minWidth: 250,
    minHeight: 180,
    look: 'weather',
    hasPreview: true,
  },
  {
    provider: 'com.example.music/.player.PlayerWidget',
    label: 'Music player',
    packageName: 'com.example.music',
    minWidth: 320,
    minHeight: 110,
    look: 'music',
    hasPreview: true,
  },
  {
    provider: 'com.google.android.calendar/com.android.calendar.widget.CalendarAppWidgetProvider',
    label: 'Calendar',
    packageName: 'com.google.android.calendar',
    minWidth: 250,
    minHeight: 250,
    look: 'calendar',
    hasPreview: false,
  },
  {
    provider: 'com.example.battery/.BatteryWidget',
    label: '',
    packageName: 'com.example.battery',
    minWidth: 40,
    minHeight: 40,
    look: 'battery',
    hasPreview: false,
  },
];

export function findProvider(provider: string): WidgetProvider | undefined {
  return WIDGET_PROVIDERS.find((p) => p.provider === provider);
}

const previews = new Map<string, Uint8Array>();

/** What "listAndroidWidgets" answers: one map per provider, with "preview" bytes where it has one. */
export function providerListing(): Record<string, unknown>[] {
  return WIDGET_PROVIDERS.map((p) => {
    const entry: Record<string, unknown> = {
      provider: p.provider,
      label: p.label,
      packageName: p.packageName,
      minWidth: p.minWidth,
      minHeight: p.minHeight,
    };
    if (p.hasPreview) {
      let preview = previews.get(p.provider);
      if (!preview) {
        preview = widgetPreviewPng(p.provider);
        previews.set(p.provider, preview);
      }
      entry.preview = preview;
    }
    return entry;
  });
}

/** A bound widget id, as "bindAndroidWidget" answers it. */
export interface WidgetBinding {
  readonly appWidgetId: number;
  readonly provider: string;
  readonly label: string;
  readonly minWidth: number;
  readonly minHeight: number;
}

function asBinding(value: unknown): WidgetBinding | null {
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const { appWidgetId, provider, label, minWidth, minHeight } = v;
  if (typeof appWidgetId !== 'number' || !Number.isSafeInteger(appWidgetId) || appWidgetId <= 0) return null;
  if (typeof provider !== 'string' || typeof label !== 'string') return null;
  if (typeof minWidth !== 'number' || typeof minHeight !== 'number') return null;
  return { appWidgetId, provider, label, minWidth, minHeight };
}

export const WIDGETS_FILE = 'widgets.json';

/**
 * The host's widget ids: each bind allocates the next id, which is written to the data folder before it
 * is handed out, so an id is never given twice, across restarts and resets included.
 */
export class WidgetIds {
  private _nextId = 1;
  private readonly _bound = new Map<number, WidgetBinding>();
  private _tail: Promise<unknown> = Promise.resolve();
  private readonly _path: string;

  constructor(
    private readonly _folder: string,
    private readonly _ops: FileOps = nodeFileOps,
  ) {
    this._path = join(_folder, WIDGETS_FILE);
  }

  /** Reads the stored ids; a damaged file is kept aside and ids go on above any id it still shows. */
  async load(): Promise<void> {
    const bytes = await this._ops.read(this._path);
    if (bytes === null) return;
    const text = new TextDecoder().decode(bytes);
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      parsed = null;
    }
    const record = typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
    const list = Array.isArray(record.tileServices) ? (record.tileServices as unknown[]) : [];
    for (const item of list) {
      const binding = asBinding(item);
      if (binding) this._bound.set(binding.appWidgetId, binding);
    }
    const stored =
      typeof record.nextId === 'number' && Number.isSafeInteger(record.nextId) ? record.nextId : 1;
    this._nextId = Math.max(stored, ...[...this._bound.keys()].map((id) => id + 1), 1);
    if (typeof record.nextId !== 'number') {
      await writeFileAtomic(`${this._path}.damaged-${Date.now()}`, bytes, this._ops).catch(() => undefined);
      // The counter is lost: move far past anything it could have reached from the ids still known.
      this._nextId += 10_000;
    }
  }

  get(appWidgetId: number): WidgetBinding | undefined {
    return this._bound.get(appWidgetId);
  }

  get tileServices(): readonly WidgetBinding[] {
    return [...this._bound.values()];
  }

  /** Allocates and binds a new id for the provider. */
  bind(provider: WidgetProvider): Promise<WidgetBinding> {
    return this._queue(async () => {
      const binding: WidgetBinding = {
        appWidgetId: this._nextId,
        provider: provider.provider,
        label: provider.label,
        minWidth: provider.minWidth,
        minHeight: provider.minHeight,
      };
      // Taken even if the write fails, so the same id is never answered twice.
      this._nextId += 1;
      this._bound.set(binding.appWidgetId, binding);
      try {
        await this._save();
      } catch (error) {
        this._bound.delete(binding.appWidgetId);
        throw error;
      }
      return binding;
    });
  }

  /** Frees an id; answers whether it was bound. */
  delete(appWidgetId: number): Promise<boolean> {
    return this._queue(async () => {
      if (!this._bound.delete(appWidgetId)) return false;
      await this._save();
      return true;
    });
  }

  /** Forgets every binding; the counter stays, so freed ids are not given again. */
  forget(): Promise<void> {
    return this._queue(async () => {
      this._bound.clear();
      await this._save();
    });
  }

  async idle(): Promise<void> {
    await this._tail.catch(() => undefined);
  }

  private async _save(): Promise<void> {
    await mkdir(this._folder, { recursive: true });
    const text = JSON.stringify({ nextId: this._nextId, tileServices: [...this._bound.values()] }, null, 2);
    await writeFileAtomic(this._path, new TextEncoder().encode(text), this._ops);
  }

  private _queue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this._tail.then(operation);
    this._tail = run.catch(() => undefined);
    return run;
  }
}

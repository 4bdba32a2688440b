import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';

/** One installable Android widget, as the host lists it. */
export interface AndroidWidgetProvider {
  /** The provider's component name, as the host gives it; never empty. */
  readonly provider: string;
  /** The display name; the provider text when the host gives none. */
  readonly label: string;
  /** The encoded preview image, when the host sends one. */
  readonly preview: Uint8Array | undefined;
}

/** A widget id the host has bound to a provider. */
export interface AndroidWidgetBound {
  readonly appWidgetId: number;
  readonly provider: string;
  readonly label: string;
  /** Minimum size in logical pixels; 0 when unknown. */
  readonly minWidth: number;
  readonly minHeight: number;
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array)
  );
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A number taken as an integer (towards zero); none when it is no finite number. */
function integerOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : undefined;
}

/** One listing element; none when it names no provider. */
function _provider(value: unknown): AndroidWidgetProvider | undefined {
  if (!isRecord(value)) return undefined;
  const provider = nonEmptyText(value.provider);
  if (provider === undefined) return undefined;
  return Object.freeze({
    provider,
    label: nonEmptyText(value.label) ?? provider,
    preview: value.preview instanceof Uint8Array ? value.preview : undefined,
  });
}

/** A bind answer; none unless it carries an id and a provider. */
function _bound(value: unknown, asked: AndroidWidgetProvider): AndroidWidgetBound | undefined {
  if (!isRecord(value)) return undefined;
  const appWidgetId = integerOf(value.appWidgetId);
  const provider = nonEmptyText(value.provider);
  if (appWidgetId === undefined || provider === undefined) return undefined;
  return Object.freeze({
    appWidgetId,
    provider,
    label: nonEmptyText(value.label) ?? asked.label,
    minWidth: integerOf(value.minWidth) ?? 0,
    minHeight: integerOf(value.minHeight) ?? 0,
  });
}

function isHostFailure(error: unknown): boolean {
  return error instanceof MissingPluginError || error instanceof PlatformError;
}

/**
 * The host's Android widgets: lists the installed providers, binds a provider to a new widget id
 * (the host asks the user where Android requires it) and frees an id. Holds nothing but the channel;
 * a host without a handler, or one that fails, gives an empty list, no binding, or nothing.
 */
export class PlatformAndroidWidgetCatalog {
  constructor(private readonly _channel: MethodChannel) {}

  /** The installed providers in the host's order. */
  async list(): Promise<readonly AndroidWidgetProvider[]> {
    let answer: unknown;
    try {
      answer = await this._channel.invokeMethod('listAndroidWidgets');
    } catch (error) {
      if (isHostFailure(error)) return [];
      throw error;
    }
    if (!Array.isArray(answer)) return [];
    const providers: AndroidWidgetProvider[] = [];
    for (const element of answer as readonly unknown[]) {
      const provider = _provider(element);
      if (provider !== undefined) providers.push(provider);
    }
    return providers;
  }

  /** A new widget id bound to the provider; none when the user refused or the host failed. */
  async bind(provider: AndroidWidgetProvider): Promise<AndroidWidgetBound | undefined> {
    let answer: unknown;
    try {
      answer = await this._channel.invokeMethod('bindAndroidWidget', { provider: provider.provider });
    } catch (error) {
      if (isHostFailure(error)) return undefined;
      throw error;
    }
    return _bound(answer, provider);
  }

  /** Frees a bound id. Nobody waits for it: a host that cannot is ignored. */
  delete(appWidgetId: number): void {
    this._channel.invokeMethod('deleteAndroidWidget', { appWidgetId }).catch((error: unknown) => {
      if (isHostFailure(error)) return;
      throw error;
    });
  }
}

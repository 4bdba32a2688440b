import { FormatError } from '../../core/errors';
import { MissingPluginError, PlatformError } from '../../core/host/host_errors';
import type { MethodChannel } from '../../core/host/method_channel';
import { StoredProfiles } from './profile_codec';

/** What reading the stored profile document found. */
export type ProfileLoadOutcome =
  | { readonly kind: 'loaded'; readonly stored: StoredProfiles }
  /** No document is stored (first start), or the host keeps none at all. */
  | { readonly kind: 'absent' }
  /**
   * The stored text was read but is not a valid document (a format error). Nothing automatic may
   * replace it; an edit of the user may.
   */
  | { readonly kind: 'refused'; readonly error: Error }
  /**
   * The host did not hand the text over (no handler, an error answer, a lost connection): whatever
   * is stored is unknown and must not be replaced; the read is to be tried again.
   */
  | { readonly kind: 'unavailable'; readonly error: Error };

/**
 * Loads and saves the profile document, which the host keeps as one opaque JSON text. No cache and
 * no queue: every save carries the whole document and the last one sent wins.
 */
export class PlatformProfileStore {
  constructor(private readonly channel: MethodChannel) {}

  /**
   * The stored document, or none when there is none, the host cannot answer, or the text is not a
   * readable document (the stored text is left as it is). Data errors that are not format errors
   * reach the caller.
   */
  async load(): Promise<StoredProfiles | undefined> {
    const outcome = await this.loadOutcome();
    return outcome.kind === 'loaded' ? outcome.stored : undefined;
  }

  /** Like `load`, but tells an absent document from a refused one and from a host that did not answer. */
  async loadOutcome(): Promise<ProfileLoadOutcome> {
    let text: unknown;
    try {
      text = await this.channel.invokeMethod('loadProfiles');
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) {
        return { kind: 'unavailable', error };
      }
      throw error;
    }
    if (typeof text !== 'string' || text === '') return { kind: 'absent' };
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (error) {
      if (error instanceof SyntaxError) return { kind: 'refused', error: new FormatError(error.message) };
      throw error;
    }
    try {
      return { kind: 'loaded', stored: StoredProfiles.decode(value) };
    } catch (error) {
      if (error instanceof FormatError) return { kind: 'refused', error };
      throw error;
    }
  }

  /** Replaces the stored document; a host that cannot store it is ignored. */
  async save(stored: StoredProfiles): Promise<void> {
    await this.trySave(stored);
  }

  /**
   * Like `save`, but answers whether the host stored the document (false: it failed and nothing is
   * known to be stored). A document that cannot be encoded raises its error.
   */
  async trySave(stored: StoredProfiles): Promise<boolean> {
    const json = JSON.stringify(stored.toJson());
    try {
      await this.channel.invokeMethod('saveProfiles', { json });
      return true;
    } catch (error) {
      if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
      throw error;
    }
  }
}

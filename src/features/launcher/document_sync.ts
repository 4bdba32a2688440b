import { FormatError } from '../../core/errors';
import type { HostConnection } from '../../core/host/host_connection';
import { PlatformError } from '../../core/host/host_errors';
import {
  answerWithin,
  READ_DEADLINE_MS,
  readRetryDelay,
  RetryPause,
  TIMED_OUT,
} from '../../core/host/read_retry';
import { RetryingWriter } from '../../core/host/retrying_writer';
import type { SaveFailures } from '../../core/save_failures';
import type { Timers } from '../../core/timers';
import type { StoredProfiles } from '../profiles/profile_codec';
import type { PlatformProfileStore, ProfileLoadOutcome } from '../profiles/platform_profile_store';
import { EditJournal } from './held_edits';
import { describeError, type DebugLog } from './resolution_log';

/** The profile store as the launcher uses it. */
export type LauncherProfileStore = Pick<PlatformProfileStore, 'loadOutcome' | 'trySave'>;

/** Whether a publication writes the document, and who caused the change. */
export type Persist = 'none' | 'user' | 'automatic';

export interface DocumentSyncOptions {
  /** Without a store nothing is read or written, and writes are never held. */
  readonly store: LauncherProfileStore | undefined;
  readonly timers: Pick<Timers, 'setTimeout' | 'clearTimeout'>;
  /** When given, a reopened host connection retries an unanswered read and a failed save at once. */
  readonly connection: HostConnection | undefined;
  /** Where saves the host refused even when tried again are counted. */
  readonly saveFailures: SaveFailures;
  /** The document as it stands: what a write sends. */
  readonly document: () => StoredProfiles;
  /** Where debug messages go. */
  readonly log: Pick<DebugLog, 'message'>;
  /** Where errors of reads and writes that nobody waits for end up. */
  readonly onUncaughtError: (error: unknown) => void;
}

/** What a restore hands back to the owner of the profile list. */
export interface RestoreSteps {
  /** The stored document was read and is current: it replaces the list, through `takeDocument`. */
  readonly loaded: (stored: StoredProfiles) => void;
  /** The read was answered, whatever it held: the automatic changes (pruning, dock seeding) follow. */
  readonly answered: () => void;
}

/**
 * Keeps the profile document and its stored copy in step. Writes are held until a read of the stored
 * document has been answered: an edit, the pruning or the dock seeding that comes first cannot
 * replace the stored document before it has been read. A read the host does not answer (no handler,
 * an error, a lost connection, no answer in time) is tried again after a growing pause or when the
 * connection reopens; edits made meanwhile are shown at once and made again on the document once it
 * has been read, and one write then carries them. A document that was read but refused is never
 * overwritten by automatic changes, only by the user's next edit.
 */
export class DocumentSync {
  private readonly _options: DocumentSyncOptions;
  private readonly _writer: RetryingWriter<StoredProfiles> | undefined;
  private _readPause: RetryPause | undefined;
  private readonly _journal = new EditJournal();
  /** Restores in progress. Until one has completed, and while any runs, writes are held back. */
  private _restoresRunning = 0;
  private _restoreCompleted = false;
  /** The strongest write requested while writes were held back. */
  private _heldWrite: Persist = 'none';
  /**
   * The stored document could not be read: automatic changes (pruning, dock seeding) are not
   * written over it, only a change the user makes.
   */
  private _storedDocumentRejected = false;
  /** Counts replaced documents; a read of the stored document begun before one is out of date. */
  private _documentsReplaced = 0;
  /** Counts publications that the user caused; tells an edit that changed something. */
  private _userPublications = 0;
  private _disposed = false;

  constructor(options: DocumentSyncOptions) {
    this._options = options;
    const store = options.store;
    this._writer =
      store === undefined
        ? undefined
        : new RetryingWriter<StoredProfiles>({
            save: (stored) => this._save(store, stored),
            timers: options.timers,
            connection: options.connection,
            onRetryFailed: () => {
              options.saveFailures.report();
            },
            onError: (error) => {
              options.onUncaughtError(error);
            },
          });
  }

  /** The stored document has been read back (or there is no store): writes go out as they come. */
  get settled(): boolean {
    return !this._writesHeld();
  }

  get saveFailures(): SaveFailures {
    return this._options.saveFailures;
  }

  /** Reads the stored document back, until the host answers; see the class for what is held meanwhile. */
  async restore(steps: RestoreSteps): Promise<void> {
    this._restoresRunning++;
    const replacedBefore = this._documentsReplaced;
    let answered = false;
    try {
      let outcome: ProfileLoadOutcome | undefined;
      try {
        outcome = await this._readUntilAnswered();
      } catch (error) {
        // A document with wrongly typed fields: keep the built-in list and leave the document alone.
        answered = true;
        this._markStoredDocumentRejected();
        throw error;
      }
      if (outcome === undefined) return;
      answered = true;
      if (this._documentsReplaced !== replacedBefore) {
        // A replaced document took the list's place while this read was under way: it is newer.
        this._journal.clear();
      } else if (outcome.kind === 'loaded') {
        steps.loaded(outcome.stored);
      } else {
        // Nothing stored, or a refused document: what is shown (built-in list and edits) stays.
        this._journal.clear();
        if (outcome.kind === 'refused') {
          if (outcome.error instanceof FormatError) {
            this._options.log.message(`ignored saved profiles: ${describeError(outcome.error)}`);
          }
          this._markStoredDocumentRejected();
        }
      }
      steps.answered();
    } finally {
      this._restoresRunning--;
      if (answered) this._restoreCompleted = true;
      if (this._restoresRunning === 0 && this._restoreCompleted) this._releaseHeldWrite();
    }
  }

  /**
   * A document from elsewhere is about to replace the list: the edits held for the stored document
   * described the list being replaced, and a read still under way is out of date.
   */
  noteReplaced(): void {
    this._documentsReplaced++;
    this._journal.clear();
  }

  /**
   * A document replaces the list (`adopt` puts it in place) and is not written back, unless edits
   * were held: those are made again on it, in order, and written with it.
   */
  takeDocument(adopt: () => void): void {
    adopt();
    // What was held described the list that has just been replaced.
    this._heldWrite = 'none';
    this._storedDocumentRejected = false;
    this._journal.replayAll((error) => {
      this._options.log.message(
        `dropped an edit made before the saved profiles were read: ${describeError(error)}`,
      );
    });
  }

  /**
   * Runs one edit operation. While writes are held, an outermost edit that changed something is kept
   * to be made again on the stored document (`replay`, by default the same operation).
   */
  edit<T>(run: () => T, replay?: () => void): T {
    const publications = this._userPublications;
    return this._journal.run(
      run,
      replay,
      () => this._userPublications !== publications && this._writesHeld(),
    );
  }

  /** An id for the edit under way; one made again gets the ids it generated the first time. */
  editId(generate: () => string): string {
    return this._journal.id(generate);
  }

  /** The list has been published: a change that persists is written, or held until the read. */
  notePublication(persist: Persist): void {
    if (persist === 'user') this._userPublications++;
    if (persist !== 'none') this._requestWrite(persist);
  }

  /** Stops reading again and writing; what is unsaved stays unsaved. */
  dispose(): void {
    this._disposed = true;
    this._readPause?.dispose();
    this._writer?.dispose();
  }

  /** Reads until the host answers; none when disposed first. */
  private async _readUntilAnswered(): Promise<ProfileLoadOutcome | undefined> {
    for (let failures = 1; ; failures++) {
      const outcome = await this._readOnce();
      if (outcome.kind !== 'unavailable') return outcome;
      if (this._isDisposed()) return undefined;
      this._options.log.message(`saved profiles not read, trying again: ${describeError(outcome.error)}`);
      this._readPause ??= new RetryPause(this._options.timers, this._options.connection);
      await this._readPause.wait(readRetryDelay(failures));
      if (this._isDisposed()) return undefined;
    }
  }

  /** Read through a call, so that a check after a wait is not taken for the one before it. */
  private _isDisposed(): boolean {
    return this._disposed;
  }

  private async _readOnce(): Promise<ProfileLoadOutcome> {
    const store = this._options.store;
    if (store === undefined) return { kind: 'absent' };
    const answer = await answerWithin(store.loadOutcome(), READ_DEADLINE_MS, this._options.timers);
    if (answer !== TIMED_OUT) return answer;
    return { kind: 'unavailable', error: new PlatformError('timeout', 'The host did not answer in time') };
  }

  private _markStoredDocumentRejected(): void {
    this._storedDocumentRejected = true;
    if (this._heldWrite === 'automatic') this._heldWrite = 'none';
  }

  private _requestWrite(persist: Exclude<Persist, 'none'>): void {
    if (persist === 'automatic' && this._storedDocumentRejected) return;
    if (this._writesHeld()) {
      if (persist === 'user' || this._heldWrite === 'none') this._heldWrite = persist;
      return;
    }
    if (persist === 'user') this._storedDocumentRejected = false;
    this._startWrite();
  }

  /** A store is present and its document has not been read back yet (or is being read again). */
  private _writesHeld(): boolean {
    return this._options.store !== undefined && (!this._restoreCompleted || this._restoresRunning > 0);
  }

  private _releaseHeldWrite(): void {
    const held = this._heldWrite;
    this._heldWrite = 'none';
    if (held === 'none') return;
    if (held === 'automatic' && this._storedDocumentRejected) return;
    if (held === 'user') this._storedDocumentRejected = false;
    this._startWrite();
  }

  /**
   * Hands the whole document to the writer, which sends the latest one at a time in order and
   * retries one the host failed to store.
   */
  private _startWrite(): void {
    if (this._writer === undefined) return;
    this._writer.write(this._options.document()).catch(this._options.onUncaughtError);
  }

  /** One save: true when it needs no retry (stored, or a document that cannot be encoded). */
  private async _save(store: LauncherProfileStore, stored: StoredProfiles): Promise<boolean> {
    try {
      return await store.trySave(stored);
    } catch (error) {
      if (error instanceof FormatError) {
        // The document cannot be encoded (a number JSON cannot hold): a fault in the data, not in
        // the host, so nothing is sent and retrying would fail the same way.
        this._options.log.message(`save failed: ${describeError(error)}`);
        this._options.onUncaughtError(error);
        return true;
      }
      throw error;
    }
  }
}

import { BackupRefusal, type BackupInfo, type BackupStorage } from '../storage/backup_storage';
import { HostMethodError, textArg } from './method_args';

type Method = (args: unknown) => unknown;

function answer(info: BackupInfo): Record<string, unknown> {
  return { name: info.name, size: info.size, savedAt: info.savedAt };
}

/** A refusal keeps its code; any other failure is the disk's. */
async function guarded<T>(work: () => Promise<T>, what: string): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof BackupRefusal) throw new HostMethodError(error.code, error.message);
    throw new HostMethodError('io_error', what);
  }
}

/**
 * The backup methods of the context channel. The host keeps backups as texts and names them itself:
 * `saveBackup` answers the name it made, and the other methods take only such a name back.
 */
export function backupMethods(backups: BackupStorage): Record<string, Method> {
  return {
    saveBackup: (args) => {
      const json = textArg(args, 'json');
      return guarded(async () => answer(await backups.save(json)), 'the backup could not be stored');
    },
    listBackups: () =>
      guarded(async () => (await backups.list()).map(answer), 'the backups could not be listed'),
    loadBackup: (args) => {
      const name = textArg(args, 'name');
      return guarded(() => backups.read(name), 'the backup could not be read');
    },
    deleteBackup: (args) => {
      const name = textArg(args, 'name');
      return guarded(() => backups.delete(name), 'the backup could not be removed');
    },
  };
}

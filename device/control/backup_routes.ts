import type { IncomingMessage, ServerResponse } from 'node:http';
import { BackupRefusal, type BackupStorage } from '../storage/backup_storage';
import { HttpError, readText, send, sendJson } from './http_util';

type Handler = (request: IncomingMessage, response: ServerResponse, url: URL) => Promise<void>;

/** Where the control API lists the backups; one backup is at this path + "/" + its name. */
export const BACKUPS_PATH = '/device/backups';

const STATUS: Record<BackupRefusal['code'], number> = { bad_name: 400, not_found: 404, too_large: 413 };

async function refusalsAsHttp<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof BackupRefusal) throw new HttpError(STATUS[error.code], error.message);
    throw error;
  }
}

/**
 * The control API's backup routes: `GET /device/backups` lists them (newest first), `GET
 * /device/backups/NAME` downloads one, `PUT /device/backups/NAME` keeps the body under that name (one
 * of the host's own names, of any size up to the request limit: tests put unreadable backups there).
 * Answers the handlers for `pathname`, or none when it is not a backup path.
 */
export function backupRoutes(
  backups: BackupStorage,
  pathname: string,
  bodyLimit: number,
): Partial<Record<'GET' | 'POST' | 'PUT', Handler>> | undefined {
  if (pathname === BACKUPS_PATH) {
    return {
      GET: async (request, response) => {
        sendJson(request, response, 200, await backups.list());
      },
    };
  }
  if (!pathname.startsWith(`${BACKUPS_PATH}/`)) return undefined;
  const name = pathname.slice(BACKUPS_PATH.length + 1);
  return {
    GET: async (request, response) => {
      const text = await refusalsAsHttp(() => backups.read(name));
      // The name is one the host made: letters, digits, "-" and ".json" only.
      send(request, response, 200, 'application/json; charset=utf-8', text, {
        'Content-Disposition': `attachment; filename="${name}"`,
      });
    },
    PUT: async (request, response) => {
      const text = await readText(request, bodyLimit);
      sendJson(request, response, 200, await refusalsAsHttp(() => backups.put(name, text)));
    },
  };
}

/** The bounds the host keeps the launcher's backups within; the launcher holds to the same ones. */

/** The largest backup text, in UTF-8 bytes. */
export const MAX_BACKUP_BYTES = 4 * 1024 * 1024;

/** How many backups the host keeps: saving one more removes the oldest. */
export const MAX_KEPT_BACKUPS = 10;

/*
 * Checks the texts shown for taskbar edit results and folders, in English and Italian. Edit
 * results go through a fake overlay host that records messages in an array, while folder titles
 * and labels are compared as returned strings.
 */
import { describe, expect, it } from 'vitest';
import type { Overlays } from '../../core/ui/overlay_host';
import type { SupportedLocale } from '../../l10n/app_localizations';
import { localizationsFor } from '../../l10n/locale_resolution';
import { TaskbarFolderSlot, type TaskbarEditResult } from '../profiles/taskbar_layout';
import { showTaskbarEditMessage, taskbarFolderSemantics, taskbarFolderTitle } from './taskbar_feedback';

/**
 * Only `showMessage` has an effect: it appends to the caller's array. The open methods resolve to
 * undefined at once.
 */
function recordingOverlays(messages: string[]): Overlays {
  return {
    openPage: () => Promise.resolve(undefined),
    openSheet: () => Promise.resolve(undefined),
    openDialog: () => Promise.resolve(undefined),
    showMessage: (text) => {
      messages.push(text);
    },
  };
}

describe('showTaskbarEditMessage', () => {
  // An empty list means that `showMessage` was not called at all, which is the rule for `applied`;
  // the other results give exactly one message.
  it.each<[TaskbarEditResult, SupportedLocale, string[]]>([
    ['applied', 'en', []],
    ['full', 'en', ['The dock is full.']],
    ['duplicate', 'en', ['That app is already on the dock.']],
    ['needTwoApps', 'en', ['A folder needs at least two apps.']],
    ['missing', 'en', ['App unavailable']],
    ['applied', 'it', []],
    ['full', 'it', ['La barra è piena.']],
    ['duplicate', 'it', ['Questa app è già nella barra.']],
    ['needTwoApps', 'it', ['Una cartella contiene almeno due app.']],
    ['missing', 'it', ['App non disponibile']],
  ])('shows %s in %s as %j', (result, locale, expected) => {
    const messages: string[] = [];
    showTaskbarEditMessage(recordingOverlays(messages), localizationsFor(locale), result);
    expect(messages).toEqual(expected);
  });
});

describe('folder titles and labels', () => {
  // Trimming also strips tabs and line breaks, and a name left empty by it falls back to the
  // locale's default title.
  it.each<[string, SupportedLocale, string]>([
    ['  Work  ', 'en', 'Work'],
    ['   ', 'en', 'Folder'],
    ['', 'it', 'Cartella'],
    ['\tGiochi\n', 'it', 'Giochi'],
  ])('titles the name %j in %s as %j', (name, locale, title) => {
    expect(taskbarFolderTitle(name, localizationsFor(locale))).toBe(title);
  });

  // The label is built from the title, not the raw name: a blank name becomes "Folder", which
  // gives "Folder Folder, 3 apps".
  it.each<[string, SupportedLocale, string]>([
    [' Work ', 'en', 'Folder Work, 3 apps'],
    [' ', 'en', 'Folder Folder, 3 apps'],
    ['Lavoro', 'it', 'Cartella Lavoro, 3 app'],
  ])('announces a folder of three apps named %j in %s as %j', (name, locale, label) => {
    const folder = new TaskbarFolderSlot('f1', name, ['com.a', 'com.b', 'com.c']);
    expect(taskbarFolderSemantics(folder, localizationsFor(locale))).toBe(label);
  });
});

import { expect, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsIt } from '../src/l10n/app_localizations_it';
import type { AppLocalizations } from '../src/l10n/app_localizations';

type Role = Parameters<Page['getByRole']>[0];

/** One element as a screen reader announces it: its role, its whole name and the state it tells. */
export interface Announced {
  readonly role: Role;
  readonly name: string;
  /** How many elements are announced so; one unless given. */
  readonly count?: number;
  readonly pressed?: boolean;
  readonly checked?: boolean;
  readonly disabled?: boolean;
  /** Marked as the current one of its group (aria-current). */
  readonly current?: boolean;
  /** The hint read after the name (its accessible description). */
  readonly description?: string;
}

/** The languages the launcher speaks, with its texts and the short weekday names it shows. */
export interface Language {
  readonly languages: 'en' | 'it';
  readonly t: AppLocalizations;
  /** Monday to Sunday, as the weekday chips show them. */
  readonly weekdays: readonly string[];
}

export const LANGUAGES: readonly Language[] = [
  {
    languages: 'en',
    t: new AppLocalizationsEn(),
    weekdays: ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'],
  },
  {
    languages: 'it',
    t: new AppLocalizationsIt(),
    weekdays: ['Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab', 'Dom'],
  },
];

function located(scope: Page | Locator, entry: Announced): Locator {
  const found = scope.getByRole(entry.role, {
    name: entry.name,
    exact: true,
    ...(entry.pressed === undefined ? {} : { pressed: entry.pressed }),
    ...(entry.checked === undefined ? {} : { checked: entry.checked }),
    ...(entry.disabled === undefined ? {} : { disabled: entry.disabled }),
  });
  return entry.current === true ? found.and(scope.locator('[aria-current="true"]')) : found;
}

/**
 * Checks that each entry is announced as given, among what a screen reader can reach now in the page
 * or in a part of it: what lies under an open modal is left out, as the reader leaves it out.
 */
export async function expectAnnounced(scope: Page | Locator, entries: readonly Announced[]): Promise<void> {
  for (const entry of entries) {
    const found = located(scope, entry);
    await expect(found, `${entry.role} "${entry.name}"`).toHaveCount(entry.count ?? 1);
    if (entry.description !== undefined) {
      await expect(found).toHaveAccessibleDescription(entry.description);
    }
  }
}

export const button = (name: string, more: Omit<Announced, 'role' | 'name'> = {}): Announced => ({
  role: 'button',
  name,
  ...more,
});

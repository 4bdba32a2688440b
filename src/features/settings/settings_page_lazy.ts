import { lazyComponent } from '../../core/ui/lazy_component';

/** The settings page, loaded apart from the first frame: when first opened or preloaded. */
export const settingsPage = lazyComponent(() =>
  import('./settings_page').then((module) => module.SettingsPage),
);

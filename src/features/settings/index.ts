// The settings page, backups and the links the host opens.
// Other folders use only what this file exports.
export { launcherBackups, type LauncherBackups } from './launcher_backups';
export { PlatformSettingsLauncher } from './platform_settings_launcher';
export { settingsPage } from './settings_page_lazy';

import type { AppLocalizations } from './app_localizations';

/** English texts. Sections follow the order of `AppLocalizations`. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';

  // ---------------------------------------------------------------------------------------------
  // Shell: application title and build label
  // ---------------------------------------------------------------------------------------------

  readonly appTitle = 'Ambrel Launcher';
  alphaStamp(versionName: string): string {
    return `Alpha v. ${versionName}`;
  }

  // ---------------------------------------------------------------------------------------------
  // App drawer: titles, folder creation, search, results, long-press and folder choice
  // ---------------------------------------------------------------------------------------------

  readonly appDrawerTitleLaunch = 'App drawer';
  readonly appDrawerTitlePin = 'Add app';
  readonly appDrawerTitleAddToFolder = 'Add to folder';
  readonly appDrawerTitleCreateFolder = 'New folder';
  readonly appDrawerSave = 'Save';
  readonly appDrawerFolderName = 'Folder name';
  readonly appDrawerFolderHint = 'A folder needs at least two apps.';
  readonly appDrawerSearchHint = 'Search apps';
  readonly appDrawerNoApps = 'No apps. Allow app access in Settings.';
  readonly appDrawerSettings = 'Settings';
  readonly appDrawerNoMatches = 'No matches';
  readonly appDrawerLaunchFailed = 'App unavailable';
  readonly appDrawerPinAction = 'Add to taskbar';
  readonly appDrawerFolderAction = 'Add to folder…';
  readonly appDrawerUnnamedFolder = 'Folder';
  readonly appDrawerNewFolder = 'New folder';
  readonly appDrawerBack = 'Back';

  // ---------------------------------------------------------------------------------------------
  // Tile grid and tile frame: kind labels, tile titles, remove button
  // ---------------------------------------------------------------------------------------------

  readonly tileKindLabelClock = 'Clock';
  readonly tileKindLabelWeather = 'Weather';
  readonly tileKindLabelSwitches = 'Switches';
  readonly tileKindLabelRss = 'RSS';
  readonly tileKindLabelApps = 'Apps';
  readonly tileKindLabelAndroidWidget = 'Android Widgets';
  readonly tileTitleClock = 'TIME';
  readonly tileTitleWeather = 'WEATHER';
  readonly tileTitleSwitches = 'SWITCHES';
  readonly tileTitleRss = 'RSS';
  readonly tileTitleApps = 'APPS';
  readonly tileRemove = 'Delete';

  // ---------------------------------------------------------------------------------------------
  // Taskbar: dock buttons, edit messages, edit strip, folder sheet and rename dialog
  // ---------------------------------------------------------------------------------------------

  readonly taskbarProfiles = 'Profiles';
  readonly taskbarAppDrawer = 'App drawer';
  readonly taskbarAppUnavailable = 'App unavailable';
  readonly taskbarDockFull = 'The dock is full.';
  readonly taskbarDuplicate = 'That app is already on the dock.';
  readonly taskbarNeedTwoApps = 'A folder needs at least two apps.';
  readonly taskbarNewFolder = 'New folder';
  readonly taskbarEmptyHint = 'No pinned apps. Tap + to add.';
  readonly taskbarDone = 'Done';
  readonly taskbarFolderDefaultTitle = 'Folder';
  taskbarFolderSemantics(title: string, appCount: number): string {
    return `Folder ${title}, ${appCount} apps`;
  }
  readonly taskbarFolderRename = 'Rename';
  readonly taskbarFolderCancel = 'Cancel';
  readonly taskbarFolderEmpty = 'Empty folder';
  readonly taskbarFolderAddApp = 'Add app';
  readonly taskbarFolderNameLabel = 'Folder name';
  readonly taskbarFolderSave = 'Save';

  // ---------------------------------------------------------------------------------------------
  // Profile switcher: sheet title
  // ---------------------------------------------------------------------------------------------

  readonly profileOverviewTitle = 'Profiles';

  // ---------------------------------------------------------------------------------------------
  // Home screen: tools bar, page indicator, welcome message
  // ---------------------------------------------------------------------------------------------

  readonly homeToolsWidgets = 'Widgets';
  readonly homeToolsWallpaper = 'Wallpaper';
  readonly homeToolsSettings = 'Settings';
  readonly homePageBack = 'Back';
  readonly homePageIndicator = 'Page 1 of 1';
  readonly homeWelcomeText = [
    'Thank you for trying AmbrelLauncher!',
    'This is a development build, so occasional bugs or unexpected behavior may occur.',
    "If you like what you're trying, you can help me turn AmbrelLauncher into a full-featured launcher by backing the Kickstarter campaign.",
    'You\'ll find the links in the "Settings" section, accessible by long-tapping on an empty spot on the screen or on the profile selector in the bottom left.',
  ].join('\n\n');
  readonly homeWelcomeOk = 'OK';

  // ---------------------------------------------------------------------------------------------
  // Saving
  // ---------------------------------------------------------------------------------------------

  readonly saveFailedMessage = 'Could not save changes';

  // ---------------------------------------------------------------------------------------------
  // Feed tile
  // ---------------------------------------------------------------------------------------------

  readonly feedEditFeed = 'Edit feed';
  readonly feedRetry = 'Tap to retry';
  readonly feedLoading = 'Loading…';
  readonly feedUnreachable = 'Feed unreachable';
  readonly feedNoArticles = 'No articles';
  readonly feedAddFeed = 'Add feed';
  feedUpdated(time: string): string {
    return `Updated ${time}`;
  }
  readonly feedAgeNow = 'now';
  feedAgeMinutes(minutes: number): string {
    return `${minutes} min`;
  }
  feedAgeHours(hours: number): string {
    return `${hours} h`;
  }
  readonly feedSheetCaption = 'RSS';
  readonly feedSheetUrlHint = 'Feed URL';
  readonly feedSheetSave = 'Save';
  readonly feedSheetInvalidUrl = 'Enter a public https URL.';

  // ---------------------------------------------------------------------------------------------
  // Weather tile
  // ---------------------------------------------------------------------------------------------

  readonly weatherRetry = 'Tap to retry';
  readonly weatherLoading = 'Loading…';
  readonly weatherNoLocation = 'No location';
  readonly weatherChooseCity = 'Choose a city';
  readonly weatherUnavailable = 'Weather unavailable';
  weatherUpdated(time: string): string {
    return `Updated ${time}`;
  }
  weatherHighLow(high: number, low: number): string {
    return `H ${high}° · L ${low}°`;
  }
  readonly weatherAttribution = 'Open-Meteo';
  readonly weatherClear = 'Clear';
  readonly weatherMainlyClear = 'Mainly clear';
  readonly weatherPartlyCloudy = 'Partly cloudy';
  readonly weatherOvercast = 'Overcast';
  readonly weatherFog = 'Fog';
  readonly weatherDrizzle = 'Drizzle';
  readonly weatherRain = 'Rain';
  readonly weatherFreezingRain = 'Freezing rain';
  readonly weatherSnow = 'Snow';
  readonly weatherShowers = 'Showers';
  readonly weatherSnowShowers = 'Snow showers';
  readonly weatherThunder = 'Thunderstorm';
  readonly weatherUnknown = 'Weather';
  readonly weatherSheetCaption = 'Weather';
  readonly weatherSheetCityHint = 'City';
  readonly weatherSheetSearch = 'Search';
  readonly weatherSheetNoCity = 'No city';
  readonly weatherSheetUseCurrent = 'Use current';
  readonly weatherSheetLocationOff = 'Location is off. Choose a city.';
  readonly weatherSheetNote =
    'Rounded coordinates go only to Open-Meteo. Nothing is stored on an Ambrel server.';
}

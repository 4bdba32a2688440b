/** The languages the launcher speaks, in order of preference when the device names neither. */
export const SUPPORTED_LOCALES = ['it', 'en'] as const;
export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

/**
 * Every text the launcher shows. Texts without parameters are read-only fields; texts with parameters
 * are methods that build the text from their arguments.
 *
 * Each screen keeps its texts in a section of its own, marked with a comment header. To add a screen,
 * append its section here and the same section, with the same members, to `AppLocalizationsEn`
 * (app_localizations_en.ts) and `AppLocalizationsIt` (app_localizations_it.ts).
 */
export interface AppLocalizations {
  readonly localeName: SupportedLocale;

  // ---------------------------------------------------------------------------------------------
  // Shell: application title and build label
  // ---------------------------------------------------------------------------------------------

  /** The application title. */
  readonly appTitle: string;
  /** The build label at the bottom of the home screen, for example "Alpha v. 1.2.3". */
  alphaStamp(versionName: string): string;

  // ---------------------------------------------------------------------------------------------
  // App drawer: titles, folder creation, search, results, long-press and folder choice
  // ---------------------------------------------------------------------------------------------

  /** Drawer title when starting apps. */
  readonly appDrawerTitleLaunch: string;
  /** Drawer title when pinning an app to the taskbar. */
  readonly appDrawerTitlePin: string;
  /** Drawer title when adding an app to a folder. */
  readonly appDrawerTitleAddToFolder: string;
  /** Drawer title when choosing the apps of a new folder. */
  readonly appDrawerTitleCreateFolder: string;
  /** The save action of a new folder. */
  readonly appDrawerSave: string;
  /** Label of the new folder's name field. */
  readonly appDrawerFolderName: string;
  /** Hint while fewer than two apps are chosen for a new folder. */
  readonly appDrawerFolderHint: string;
  /** Hint of the search field. */
  readonly appDrawerSearchHint: string;
  /** Shown when the device lists no apps at all. */
  readonly appDrawerNoApps: string;
  /** The button that opens the app's system settings. */
  readonly appDrawerSettings: string;
  /** Shown when no app passes the search. */
  readonly appDrawerNoMatches: string;
  /** Shown when an app could not be started. */
  readonly appDrawerLaunchFailed: string;
  /** Long-press entry: pin the app to the taskbar. */
  readonly appDrawerPinAction: string;
  /** Long-press entry: add the app to a folder. */
  readonly appDrawerFolderAction: string;
  /** Folder choice: a folder whose name is blank. */
  readonly appDrawerUnnamedFolder: string;
  /** Folder choice: the last entry, which starts a new folder. */
  readonly appDrawerNewFolder: string;
  /** The page's back button. */
  readonly appDrawerBack: string;

  // ---------------------------------------------------------------------------------------------
  // Tile grid and tile frame: kind labels, tile titles, remove button
  // ---------------------------------------------------------------------------------------------

  /** Kind label of the clock tile (grid, layout editor, widget picker). */
  readonly tileKindLabelClock: string;
  /** Kind label of the weather tile. */
  readonly tileKindLabelWeather: string;
  /** Kind label of the switches tile. */
  readonly tileKindLabelSwitches: string;
  /** Kind label of the feed tile. */
  readonly tileKindLabelRss: string;
  /** Kind label of the apps tile. */
  readonly tileKindLabelApps: string;
  /** Kind label of a hosted Android widget (and its name when its stored label is empty). */
  readonly tileKindLabelAndroidWidget: string;
  /** Frame title of the clock tile. */
  readonly tileTitleClock: string;
  /** Frame title of the weather tile. */
  readonly tileTitleWeather: string;
  /** Frame title of the switches tile. */
  readonly tileTitleSwitches: string;
  /** Frame title of the feed tile. */
  readonly tileTitleRss: string;
  /** Frame title of the apps tile. */
  readonly tileTitleApps: string;
  /** Label of a tile's remove button in tile edit mode. */
  readonly tileRemove: string;
  /** The control that ends tile edit mode. */
  readonly tileEditDone: string;
  /** The message after a tile was removed in tile edit mode. */
  readonly tileRemovedMessage: string;
  /** The message's action that puts the removed tile back. */
  readonly tileRemovedUndo: string;
  /** The widget picker's message when the grid has no room for another tile. */
  readonly homeScreenFull: string;

  // ---------------------------------------------------------------------------------------------
  // Taskbar: dock buttons, edit messages, edit strip, folder sheet and rename dialog
  // ---------------------------------------------------------------------------------------------

  /** Label of the profiles button. */
  readonly taskbarProfiles: string;
  /** Label of the app drawer button. */
  readonly taskbarAppDrawer: string;
  /** Shown when an app could not be started (also the message of an edit on a missing app or folder). */
  readonly taskbarAppUnavailable: string;
  /** A taskbar edit was refused: no room left (12 slots, or 12 apps in the folder). */
  readonly taskbarDockFull: string;
  /** A taskbar edit was refused: the app is already on the dock or in the folder. */
  readonly taskbarDuplicate: string;
  /** A taskbar edit was refused: a new folder would hold fewer than two apps. */
  readonly taskbarNeedTwoApps: string;
  /** Edit strip: starts a new folder. */
  readonly taskbarNewFolder: string;
  /** Edit strip: hint while the taskbar is empty. */
  readonly taskbarEmptyHint: string;
  /** Edit strip: ends taskbar edit mode. */
  readonly taskbarDone: string;
  /** The title of a folder whose name is blank. */
  readonly taskbarFolderDefaultTitle: string;
  /** Accessibility label of a folder slot, from its title and its number of apps. */
  taskbarFolderSemantics(title: string, appCount: number): string;
  /** Accessibility label of a slot's remove badge in edit mode, from the slot's own label. */
  taskbarEditRemove(slotLabel: string): string;
  /** Folder sheet: the rename button; also the rename dialog's title. */
  readonly taskbarFolderRename: string;
  /** Folder sheet: the close button; also the rename dialog's cancel action. */
  readonly taskbarFolderCancel: string;
  /** Folder sheet: shown when the folder holds no apps. */
  readonly taskbarFolderEmpty: string;
  /** Folder sheet: the button of the empty folder that adds an app. */
  readonly taskbarFolderAddApp: string;
  /** Rename dialog: label of the name field. */
  readonly taskbarFolderNameLabel: string;
  /** Rename dialog: the save action. */
  readonly taskbarFolderSave: string;

  // ---------------------------------------------------------------------------------------------
  // Profile switcher: sheet title
  // ---------------------------------------------------------------------------------------------

  /** Title of the profile overview sheet. */
  readonly profileOverviewTitle: string;
  /** The short message that names the profile the context has just switched the home screen to. */
  profileSwitchedMessage(profileName: string): string;

  // ---------------------------------------------------------------------------------------------
  // Home screen: tools bar, page indicator, welcome message
  // ---------------------------------------------------------------------------------------------

  /** Tools bar button that opens the widget picker. */
  readonly homeToolsWidgets: string;
  /** Tools bar button that opens the wallpaper page. */
  readonly homeToolsWallpaper: string;
  /** Tools bar button that opens the settings page. */
  readonly homeToolsSettings: string;
  /** Back button of a page opened from the tools bar. */
  readonly homePageBack: string;
  /** Accessibility label of the page indicator (the home screen has one page). */
  readonly homePageIndicator: string;
  /** The welcome message, paragraphs separated by an empty line. */
  readonly homeWelcomeText: string;
  /** The welcome dialog's action. */
  readonly homeWelcomeOk: string;

  // ---------------------------------------------------------------------------------------------
  // Saving: the message when the host did not store a change
  // ---------------------------------------------------------------------------------------------

  /** Shown when a change could not be stored, even when tried again. */
  readonly saveFailedMessage: string;
  /** Shown when the code of a screen could not be loaded (the host was away). */
  readonly loadFailedMessage: string;
  /** The home screen's text while the stored profiles are being read. */
  readonly homeLoading: string;

  // ---------------------------------------------------------------------------------------------
  // Profile editor and layout editor
  // ---------------------------------------------------------------------------------------------

  /** Profile editor: the action that stores the draft and closes the page. */
  readonly profileEditorSave: string;
  /** Profile editor: accessibility label of the back arrow. */
  readonly profileEditorBack: string;
  /** Profile editor: what the default profile is, shown instead of its trigger list. */
  readonly profileEditorDefaultNote: string;
  /** Profile editor: shown while the draft holds no trigger. */
  readonly profileEditorEmptyNote: string;
  /** Profile editor: tooltip of a trigger row's edit button. */
  readonly profileEditorEditTrigger: string;
  /** Profile editor: tooltip of a trigger row's remove button. */
  readonly profileEditorRemoveTrigger: string;
  /** Profile editor: the button that adds a trigger. */
  readonly profileEditorAddTrigger: string;
  /** Profile editor: location access is refused (also the message after a refused request). */
  readonly profileEditorLocationNote: string;
  /** Profile editor: the button that asks for location access again. */
  readonly profileEditorAllowLocation: string;
  /** Profile editor: the button that opens the layout editor. */
  readonly profileEditorEditLayout: string;
  /** Profile editor: label of the debug-log switch. */
  readonly profileEditorDebugLog: string;
  /** Profile editor: what location and Wi-Fi are used for. */
  readonly profileEditorPrivacyNote: string;
  /** Profile editor: the store's data-safety statement. */
  readonly profileEditorDataSafetyNote: string;
  /** Leave dialog: title. */
  readonly profileEditorDiscardTitle: string;
  /** Leave dialog: body. */
  readonly profileEditorDiscardBody: string;
  /** Leave dialog: the action that stays on the page. */
  readonly profileEditorKeepEditing: string;
  /** Leave dialog: the action that drops the edits. */
  readonly profileEditorDiscard: string;
  /** Layout editor: title. */
  readonly layoutEditorTitle: string;
  /** Layout editor: the action that closes the page. */
  readonly layoutEditorDone: string;
  /** Layout editor: how the order maps to the grid. */
  readonly layoutEditorHelp: string;
  /** Layout editor: subtitle of a visible tile. */
  readonly layoutEditorShown: string;
  /** Layout editor: subtitle of a hidden tile. */
  readonly layoutEditorHidden: string;
  /** Layout editor: accessibility label of a row's drag handle. */
  readonly layoutEditorReorder: string;
  // Profile overview and trigger dialogs: cards, badge, notes, name and delete dialogs, the Wi-Fi
  // and time dialogs with their time picker, trigger summaries, the default profile's label
  // ---------------------------------------------------------------------------------------------

  /** How automatic choice ranks triggers, under the overview's title. */
  readonly profilePriorityExplanation: string;
  /** The button that drops the profile chosen by hand. */
  readonly profileReturnToAutomatic: string;
  /** Shown while location access is refused and some profile needs it. */
  readonly profileLocationNote: string;
  /** Shown while Wi-Fi is off (or the name hidden) and some profile has a Wi-Fi trigger. */
  readonly profileWifiNote: string;
  /** Activation badge: the profile was chosen by hand. */
  readonly profileBadgeManual: string;
  /** Activation badge: the profile was chosen automatically. */
  readonly profileBadgeAuto: string;
  /** The tag on the default profile's card. */
  readonly profileDefaultTag: string;
  readonly profileMoveUp: string;
  readonly profileMoveDown: string;
  readonly profileDelete: string;
  readonly profileEditConditions: string;
  readonly profileRename: string;
  /** Subtitle of the default profile's card. */
  readonly profileSubtitleDefault: string;
  /** Subtitle of a card whose profile has no triggers. */
  readonly profileSubtitleNoTriggers: string;
  /** Name dialog title when creating; also the label of the create button. */
  readonly profileNewTitle: string;
  /** Name dialog title when renaming. */
  readonly profileRenameTitle: string;
  readonly profileNameLabel: string;
  readonly profileDialogCancel: string;
  readonly profileDialogSave: string;
  readonly profileDialogDelete: string;
  /** Title of the delete question, given the profile's label. */
  profileDeleteTitle(label: string): string;
  readonly profileDeleteBody: string;

  /** Kind picker title and its three rows. */
  readonly triggerPickerTitle: string;
  readonly triggerKindWifi: string;
  readonly triggerKindPlace: string;
  readonly triggerKindTime: string;
  readonly wifiTriggerTitle: string;
  readonly wifiNamesLabel: string;
  readonly wifiNamesExplanation: string;
  readonly wifiModeExact: string;
  readonly wifiModeContains: string;
  readonly wifiUseCurrent: string;
  readonly wifiAndroidNote: string;
  readonly wifiPrivacyNote: string;
  readonly wifiErrorNoName: string;
  readonly wifiErrorNoCurrent: string;
  readonly timeTriggerTitle: string;
  readonly timeStart: string;
  readonly timeEnd: string;
  readonly timeHintMidnight: string;
  readonly timeHint: string;
  readonly timeErrorEqual: string;
  readonly timeErrorNoDay: string;
  readonly triggerCancel: string;
  readonly triggerSave: string;
  /** Time picker: the hour and minute fields, the one-minute steps and the confirming action. */
  readonly timePickerHour: string;
  readonly timePickerMinute: string;
  readonly timePickerMinuteEarlier: string;
  readonly timePickerMinuteLater: string;
  readonly timePickerOk: string;
  /** Summary pieces: the Wi-Fi prefix (with its space), the two modes, an unfinished place, metres. */
  readonly summaryWifi: string;
  readonly summaryExact: string;
  readonly summaryContains: string;
  readonly summaryPinNotSet: string;
  readonly summaryMeters: string;
  /** How the stock default profile is named. */
  readonly defaultProfileLabel: string;
  // Geofence map and place editor: map hints, page texts, errors, leave dialog
  // ---------------------------------------------------------------------------------------------

  /** Shown over the grid when the map style could not be loaded. */
  readonly geofenceMapTilesUnavailable: string;
  /** Shown on the map while the place has no centre. */
  readonly geofenceMapTapToSetCenter: string;
  /** Badge over the map when the device position is imprecise. */
  readonly geofenceMapLowAccuracy: string;
  /** Title of the place editor. */
  readonly placeEditorTitle: string;
  /** Save action of the place editor. */
  readonly placeEditorSave: string;
  /** Banner while location access is denied. */
  readonly placeEditorPermissionBanner: string;
  /** Banner button that opens the system settings. */
  readonly placeEditorOpenSettings: string;
  /** Hint of the label field. */
  readonly placeEditorLabelHint: string;
  /** Preset label chip. */
  readonly placeEditorPresetHome: string;
  /** Preset label chip. */
  readonly placeEditorPresetWork: string;
  /** Button that takes the device position. */
  readonly placeEditorUseCurrent: string;
  /** Radius hint, also the message when the radius reaches its minimum. */
  readonly placeEditorRadiusHint: string;
  /** Row that opens the coordinate fields. */
  readonly placeEditorAdvanced: string;
  /** Hint of the latitude field. */
  readonly placeEditorLatitudeHint: string;
  /** Hint of the longitude field. */
  readonly placeEditorLongitudeHint: string;
  /** Error when saving without a label. */
  readonly placeEditorErrorLabel: string;
  /** Error when saving invalid coordinates. */
  readonly placeEditorErrorCoordinates: string;
  /** Error when no position could be read. */
  readonly placeEditorErrorNoFix: string;
  /** Footer line 1. */
  readonly placeEditorFooterDwell: string;
  /** Footer line 2. */
  readonly placeEditorFooterPrivacy: string;
  /** Footer line 3. */
  readonly placeEditorFooterMap: string;
  /** Leave dialog title. */
  readonly placeEditorDiscardTitle: string;
  /** Leave dialog body. */
  readonly placeEditorDiscardBody: string;
  /** Leave dialog: stay. */
  readonly placeEditorKeepEditing: string;
  /** Leave dialog: drop the edits. */
  readonly placeEditorDiscard: string;
  /** The map of the place editor (its accessible name). */
  readonly geofenceMapLabel: string;
  /** Map button that zooms in (its accessible name). */
  readonly geofenceMapZoomIn: string;
  /** Map button that zooms out (its accessible name). */
  readonly geofenceMapZoomOut: string;
  /** Back arrow of the place editor (its accessible name). */
  readonly placeEditorBack: string;
  /** Radius step button −25 m (its accessible name). */
  readonly placeEditorRadiusSmaller: string;
  /** Radius step button +25 m (its accessible name). */
  readonly placeEditorRadiusLarger: string;
  /** Radius slider (its accessible name). */
  readonly placeEditorRadiusSlider: string;
  // Clock tile: zone action, body hint, zone sheet, zone names
  // ---------------------------------------------------------------------------------------------

  /** Header action that opens the zone sheet; the sheet's caption in upper case. */
  readonly clockSecondaryZone: string;
  /** Accessibility hint of the tile's body. */
  readonly clockOpensClockApp: string;
  /** The zone sheet's first row. */
  readonly clockLocalTimeOnly: string;
  /** Display names of the offered zones, by zone identifier. */
  readonly clockZoneNames: Readonly<Record<string, string>>;

  // ---------------------------------------------------------------------------------------------
  // Settings page: title, note and community links
  // ---------------------------------------------------------------------------------------------

  /** Title of the settings page. */
  readonly settingsTitle: string;
  /** The note that settings are coming. */
  readonly settingsComingSoon: string;
  /** The developer forum entry. */
  readonly settingsForumTitle: string;
  readonly settingsForumSubtitle: string;
  /** The crowdfunding campaign entry. */
  readonly settingsCampaignTitle: string;
  readonly settingsCampaignSubtitle: string;
  // --- backups (settings page) ---
  /** Heading of the backup section. */
  readonly backupSectionTitle: string;
  /** The button that writes one backup. */
  readonly backupNow: string;
  /** Status after a backup was written, with its time. */
  backupSaved(time: string): string;
  /** Status when a backup could not be written (also when a restore could not back up first). */
  readonly backupSaveFailed: string;
  /** A kept backup that cannot be read or restored. */
  readonly backupUnreadable: string;
  /** Shown while a kept backup is being read. */
  readonly backupReading: string;
  /** Shown when no backup is kept. */
  readonly backupNone: string;
  /** Shown when the host could not list the backups. */
  readonly backupListFailed: string;
  /** A count of profiles ("3 profiles"). */
  backupProfiles(count: number): string;
  /** A count of tiles ("14 tiles"). */
  backupTiles(count: number): string;
  /** A kept backup's second line: its profiles and its size. */
  backupDetails(profiles: number, size: string): string;
  /** What a backup holds ("3 profiles, 14 tiles"). */
  backupHolds(profiles: number, tiles: number): string;
  /** Restore dialog: title. */
  readonly restoreTitle: string;
  /** Restore dialog: what the restore replaces. */
  restoreReplaces(profiles: number, tiles: number): string;
  readonly restoreConfirm: string;
  /** Message after a restore. */
  readonly backupRestored: string;
  /** Dialog of an unreadable backup: why it cannot be restored. */
  readonly backupUnreadableBody: string;
  /** Dialog of an unreadable backup: removes it. */
  readonly backupDelete: string;
  // Feed tile: header actions, body states, headline ages, feed sheet
  // ---------------------------------------------------------------------------------------------

  /** Header action that opens the feed sheet. */
  readonly feedEditFeed: string;
  /** Header action that loads again; also the hint under the error line. */
  readonly feedRetry: string;
  /** Shown beside the spinner once a load takes a while. */
  readonly feedLoading: string;
  /** Body when the feed could not be read and nothing is cached. */
  readonly feedUnreachable: string;
  /** Body when there are no headlines. */
  readonly feedNoArticles: string;
  /** Hint under "no articles": a tap opens the feed sheet. */
  readonly feedAddFeed: string;
  /** The line over headlines kept from an earlier load, with the time of that load. */
  feedUpdated(time: string): string;
  /** Age of a headline published less than a minute ago. */
  readonly feedAgeNow: string;
  /** Age of a headline in whole minutes. */
  feedAgeMinutes(minutes: number): string;
  /** Age of a headline in whole hours. */
  feedAgeHours(hours: number): string;
  /** Feed sheet: caption. */
  readonly feedSheetCaption: string;
  /** Feed sheet: hint of the address field. */
  readonly feedSheetUrlHint: string;
  /** Feed sheet: the save button. */
  readonly feedSheetSave: string;
  /** Feed sheet: the error of an address that cannot be fetched. */
  readonly feedSheetInvalidUrl: string;

  // ---------------------------------------------------------------------------------------------
  // Weather tile: header action, body states, conditions, place sheet
  // ---------------------------------------------------------------------------------------------

  /** Header action that loads again; also the hint under the error line. */
  readonly weatherRetry: string;
  /** Shown beside the spinner once a load takes a while. */
  readonly weatherLoading: string;
  /** Body when no place is known. */
  readonly weatherNoLocation: string;
  /** Hint under "no location": a tap opens the place sheet. */
  readonly weatherChooseCity: string;
  /** Body when no reading could be had; also the message of a failed place search. */
  readonly weatherUnavailable: string;
  /** The line under a reading kept from an earlier load, with the time of that load. */
  weatherUpdated(time: string): string;
  /** Today's high and low, each already rounded. */
  weatherHighLow(high: number, low: number): string;
  /** The weather service's credit. */
  readonly weatherAttribution: string;
  /** Condition texts, one per kind of weather. */
  readonly weatherClear: string;
  readonly weatherMainlyClear: string;
  readonly weatherPartlyCloudy: string;
  readonly weatherOvercast: string;
  readonly weatherFog: string;
  readonly weatherDrizzle: string;
  readonly weatherRain: string;
  readonly weatherFreezingRain: string;
  readonly weatherSnow: string;
  readonly weatherShowers: string;
  readonly weatherSnowShowers: string;
  readonly weatherThunder: string;
  readonly weatherUnknown: string;
  /** Place sheet: caption, shown in upper case. */
  readonly weatherSheetCaption: string;
  /** Place sheet: hint of the city field. */
  readonly weatherSheetCityHint: string;
  /** Place sheet: the search button. */
  readonly weatherSheetSearch: string;
  /** Place sheet: a search that found nothing. */
  readonly weatherSheetNoCity: string;
  /** Place sheet: the button that takes the device position. */
  readonly weatherSheetUseCurrent: string;
  /** Place sheet: the position was refused or is unknown. */
  readonly weatherSheetLocationOff: string;
  /** Place sheet: what leaves the device. */
  readonly weatherSheetNote: string;

  // ---------------------------------------------------------------------------------------------
  // Switches tile and apps tile: shortcut labels, button description, body states
  // ---------------------------------------------------------------------------------------------

  /** Shortcut labels of the switches tile. */
  readonly switchesWifi: string;
  readonly switchesBluetooth: string;
  readonly switchesLocation: string;
  readonly switchesSound: string;
  /** What a switches button says to accessibility: its label and what a tap does. */
  switchesOpensSettings(label: string): string;
  /** Apps tile body when the list is loaded and empty. */
  readonly appsTileNoApps: string;
  /** Message when an app of the apps tile could not be started. */
  readonly appsTileLaunchFailed: string;
  // Widget picker: title, tabs, no Android widgets (the kind cells use the tile kind labels)
  // ---------------------------------------------------------------------------------------------

  /** The page title. */
  readonly widgetPickerTitle: string;
  /** The tab of the launcher's own tile kinds. */
  readonly widgetPickerNativeTab: string;
  /** The tab of the device's Android widgets. */
  readonly widgetPickerAndroidTab: string;
  /** Shown when the device lists no Android widgets. */
  readonly widgetPickerNoAndroidWidgets: string;
  // --- wallpaper page ---
  /** Wallpaper page: title. */
  readonly wallpaperTitle: string;
  /** Wallpaper page: the row that chooses no wallpaper. */
  readonly wallpaperNone: string;
  /** Wallpaper page: the row that picks an image from the phone's gallery. */
  readonly wallpaperFromPhone: string;
  /** Wallpaper page: no packaged wallpapers. */
  readonly wallpaperNoBundled: string;
}

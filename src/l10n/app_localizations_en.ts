/*
 * Supplies the English wording for the launcher's interface as one object checked against
 * `AppLocalizations`. Fixed texts are readonly fields set when the instance is built, and texts
 * that carry a runtime value are methods that return a filled template. The methods change no
 * state and can be called in any order; the longer backup sentences are built from the shorter
 * ones, so the singular and plural choice sits in one place per noun. Times and sizes arrive as
 * finished strings and numbers are printed as given, so choosing units and rounding is left to
 * callers.
 */
import type { AppLocalizations } from './app_localizations';

/** English texts. Sections follow the order of `AppLocalizations`. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * Without a type annotation a readonly field takes the literal type of its value, here 'en'
   * rather than string. The same holds for the other plain text fields, so code typed against this
   * class sees exact texts, while code typed against the interface sees what the interface
   * declares.
   */
  readonly localeName = 'en';

  // ---------------------------------------------------------------------------------------------
  // Shell: application title and build label
  // ---------------------------------------------------------------------------------------------

  readonly appTitle = 'Ambrel Launcher';
  /**
   * The version is inserted unchanged after a fixed prefix, so '0.3' gives 'Alpha v. 0.3'. Pass
   * only the version itself, since a leading 'v' would appear twice.
   */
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
  /**
   * The minimum of two is written into the sentence, not read from a constant.
   * `taskbarNeedTwoApps` carries the same sentence, so a change to the limit has to reach both.
   */
  readonly appDrawerFolderHint = 'A folder needs at least two apps.';
  readonly appDrawerSearchHint = 'Search apps';
  readonly appDrawerNoApps = 'No apps. Allow app access in Settings.';
  readonly appDrawerSettings = 'Settings';
  readonly appDrawerNoMatches = 'No matches';
  readonly appDrawerLaunchFailed = 'App unavailable';
  readonly appDrawerPinAction = 'Add to taskbar';
  /**
   * The ending is the single ellipsis character, not three dots. `backupReading` writes the same
   * character as an escape, and both display alike.
   */
  readonly appDrawerFolderAction = 'Add to folder…';
  readonly appDrawerUnnamedFolder = 'Folder';
  /**
   * Several fields share a wording, as this one does with `appDrawerTitleCreateFolder` and
   * `taskbarNewFolder`. They are independent values, so rewording one place leaves the others as
   * they were.
   */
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
  /**
   * The tile titles are stored in capitals and are not derived from the kind labels above: the
   * clock is labelled 'Clock' but titled 'TIME'. Upper-casing a label would therefore not
   * reproduce its title. The Android widget kind has a label but no title in this group.
   */
  readonly tileTitleClock = 'TIME';
  readonly tileTitleWeather = 'WEATHER';
  readonly tileTitleSwitches = 'SWITCHES';
  readonly tileTitleRss = 'RSS';
  readonly tileTitleApps = 'APPS';
  readonly tileRemove = 'Delete';
  readonly tileEditDone = 'Done';
  readonly tileRemovedMessage = 'Tile removed';
  readonly tileRemovedUndo = 'Undo';
  readonly homeScreenFull = 'The home screen is full.';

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
  /**
   * The hint points at a control by its '+' sign, so it stays true only while the button for
   * adding an app shows that sign.
   */
  readonly taskbarEmptyHint = 'No pinned apps. Tap + to add.';
  readonly taskbarDone = 'Done';
  readonly taskbarFolderDefaultTitle = 'Folder';
  /**
   * Joins the folder's name and size into one spoken-style phrase: 'Games' with 3 gives 'Folder
   * Games, 3 apps'. The title is inserted as passed, without quotes or trimming.
   */
  taskbarFolderSemantics(title: string, appCount: number): string {
    return `Folder ${title}, ${appCount} apps`;
  }
  /**
   * The label is placed directly after the verb, so it should read as a name: 'Camera' gives
   * 'Remove Camera'.
   */
  taskbarEditRemove(slotLabel: string): string {
    return `Remove ${slotLabel}`;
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
  /**
   * The name follows a colon instead of being worked into a sentence, so any profile name fits
   * without grammar changes: 'Work' gives 'Profile: Work'.
   */
  profileSwitchedMessage(profileName: string): string {
    return `Profile: ${profileName}`;
  }

  // ---------------------------------------------------------------------------------------------
  // Home screen: tools bar, page indicator, welcome message
  // ---------------------------------------------------------------------------------------------

  readonly homeToolsWidgets = 'Widgets';
  readonly homeToolsWallpaper = 'Wallpaper';
  readonly homeToolsSettings = 'Settings';
  readonly homePageBack = 'Back';
  readonly homePageIndicator = 'Page 1 of 1';
  /**
   * Each array entry is one paragraph. The join puts a blank line between neighbours and none
   * before the first or after the last, so a paragraph can be added or removed without touching
   * line breaks. The last paragraph quotes the word 'Settings' and describes where to long-tap, so
   * it must follow any change to `homeToolsSettings` or to those gestures.
   */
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
  readonly loadFailedMessage = 'Could not load';
  readonly homeLoading = 'Loading…';

  // ---------------------------------------------------------------------------------------------
  // Profile editor and layout editor
  // ---------------------------------------------------------------------------------------------

  readonly profileEditorSave = 'Save';
  readonly profileEditorBack = 'Back';
  /**
   * The sentence refers to the profile by the word in `defaultProfileLabel`, and `profileWifiNote`
   * does the same. Renaming that label means editing these texts too, because none of them is
   * built from it.
   */
  readonly profileEditorDefaultNote =
    'Default is the fallback when nothing matches. It cannot be deleted, and its triggers are not evaluated.';
  readonly profileEditorEmptyNote = 'No triggers — this profile turns on only when you choose it.';
  readonly profileEditorEditTrigger = 'Edit trigger';
  readonly profileEditorRemoveTrigger = 'Remove trigger';
  readonly profileEditorAddTrigger = 'Add trigger';
  /**
   * `profileLocationNote` holds the same text as a separate copy, so both need the same edit if
   * the effect of missing location access changes.
   */
  readonly profileEditorLocationNote =
    'Location is off, so Wi-Fi names and places stay quiet. Time windows and manual profiles still work. You can allow location when you want.';
  readonly profileEditorAllowLocation = 'Allow location';
  readonly profileEditorEditLayout = 'EDIT LAYOUT';
  readonly profileEditorDebugLog = 'Debug log';
  /**
   * The same statement is repeated in `wifiPrivacyNote` and `placeEditorFooterPrivacy`. It tells
   * the user how data is handled, so a change in that handling has to be carried into all three
   * copies.
   */
  readonly profileEditorPrivacyNote =
    'Location and Wi-Fi are used only on this device to choose a profile. Nothing is uploaded.';
  /**
   * This is a declaration to the user, not a setting: nothing is enforced by it. It has to be
   * revised whenever what the app collects or shares changes.
   */
  readonly profileEditorDataSafetyNote =
    'Play data safety: App functionality. Collected: No (ephemeral). Shared: No.';
  readonly profileEditorDiscardTitle = 'Discard changes?';
  readonly profileEditorDiscardBody = 'Trigger edits will not be saved.';
  readonly profileEditorKeepEditing = 'Keep editing';
  readonly profileEditorDiscard = 'Discard';
  readonly layoutEditorTitle = 'Layout';
  readonly layoutEditorDone = 'Done';
  readonly layoutEditorHelp =
    'Order is top to bottom on the phone and left to right when a row has room. Hidden tiles stay saved.';
  readonly layoutEditorShown = 'Shown';
  readonly layoutEditorHidden = 'Hidden';
  readonly layoutEditorReorder = 'Drag to reorder';
  // Profile overview and trigger dialogs
  // ---------------------------------------------------------------------------------------------

  readonly profilePriorityExplanation =
    'A place beats a Wi-Fi name, and a Wi-Fi name beats a time window. For the same kind, higher in this list wins. A layout change waits about 20 seconds, unless the current profile stops matching.';
  readonly profileReturnToAutomatic = 'Return to automatic';
  readonly profileLocationNote =
    'Location is off, so Wi-Fi names and places stay quiet. Time windows and manual profiles still work. You can allow location when you want.';
  /**
   * One text covers two causes, Wi-Fi switched off and a name that cannot be read, because the
   * result described is the same for both: matching moves on to the next profile.
   */
  readonly profileWifiNote =
    'Wi-Fi is off or the network name is hidden. Wi-Fi profiles fall through to the next match, or to Default. They do not stay selected.';
  readonly profileBadgeManual = 'MANUAL';
  readonly profileBadgeAuto = 'AUTO';
  readonly profileDefaultTag = 'DEFAULT';
  readonly profileMoveUp = 'Move up';
  readonly profileMoveDown = 'Move down';
  readonly profileDelete = 'Delete profile';
  readonly profileEditConditions = 'EDIT CONDITIONS';
  readonly profileRename = 'RENAME';
  readonly profileSubtitleDefault = 'Fallback when nothing matches';
  readonly profileSubtitleNoTriggers = 'No triggers \u00b7 manual only';
  readonly profileNewTitle = 'New profile';
  readonly profileRenameTitle = 'Rename';
  readonly profileNameLabel = 'Name';
  readonly profileDialogCancel = 'Cancel';
  readonly profileDialogSave = 'Save';
  readonly profileDialogDelete = 'Delete';
  /**
   * The label goes in unchanged and the question mark is added here, so 'Work' gives 'Delete
   * Work?'. The consequence is told separately in `profileDeleteBody`.
   */
  profileDeleteTitle(label: string): string {
    return `Delete ${label}?`;
  }
  readonly profileDeleteBody = "This profile's layout will be removed.";

  readonly triggerPickerTitle = 'Add trigger';
  readonly triggerKindWifi = 'Wi-Fi';
  readonly triggerKindPlace = 'Place';
  readonly triggerKindTime = 'Time';
  readonly wifiTriggerTitle = 'Wi-Fi trigger';
  readonly wifiNamesLabel = 'SSID allowlist';
  /**
   * This describes an input format to the user, so whatever parses the field has to agree with it:
   * split at commas, then drop quotes and surplus spaces. Under that rule, "Home", Office means
   * the two names Home and Office.
   */
  readonly wifiNamesExplanation = 'Names separated by commas. Quotes and extra spaces are ignored.';
  readonly wifiModeExact = 'Exact';
  readonly wifiModeContains = 'Contains';
  readonly wifiUseCurrent = 'Use current network';
  /**
   * Android treats the network name as location data, which is why a Wi-Fi feature has to ask for
   * location at all.
   */
  readonly wifiAndroidNote =
    'On Android 10+ location must be on to read the network name. If you deny it, Wi-Fi matching stays off.';
  readonly wifiPrivacyNote =
    'Location and Wi-Fi are used only on this device to choose a profile. Nothing is uploaded.';
  readonly wifiErrorNoName = 'Enter at least one SSID.';
  readonly wifiErrorNoCurrent = 'Current network name is not available.';
  readonly timeTriggerTitle = 'Time trigger';
  readonly timeStart = 'Start';
  readonly timeEnd = 'End';
  /**
   * The window is half-open. From 22:00 to 06:00 it covers 22:00 and 05:59 but not 06:00, so
   * another window starting at 06:00 follows without overlap. `timeHint` states the same rule
   * without the midnight remark; keep the two in step.
   */
  readonly timeHintMidnight = 'Crosses midnight. Start is included, end is not.';
  readonly timeHint = 'Start is included, end is not.';
  /**
   * With the end excluded, 08:00 to 08:00 could mean either no time at all or a full day across
   * midnight. Requiring different values avoids that ambiguity.
   */
  readonly timeErrorEqual = 'Start and end must differ.';
  readonly timeErrorNoDay = 'Select at least one day.';
  readonly triggerCancel = 'Cancel';
  readonly triggerSave = 'Save';
  readonly timePickerHour = 'Hour';
  readonly timePickerMinute = 'Minute';
  readonly timePickerMinuteEarlier = 'One minute earlier';
  readonly timePickerMinuteLater = 'One minute later';
  readonly timePickerOk = 'OK';
  /**
   * The trailing space belongs to the text. This is a fragment to be joined with others, as in
   * 'Wi-Fi ' plus 'exact' giving 'Wi-Fi exact'; trimming it would run the words together.
   */
  readonly summaryWifi = 'Wi-Fi ';
  /**
   * Lower case because it stands inside a summary phrase, unlike `wifiModeExact`, which stands
   * alone as 'Exact'.
   */
  readonly summaryExact = 'exact';
  readonly summaryContains = 'contains';
  /**
   * The leading space and middle dot separate this from the text before it, so the fragment is
   * meant to be appended, not shown alone.
   */
  readonly summaryPinNotSet = ' \u00b7 pin not set';
  /**
   * The leading space separates number and unit: 150 followed by this fragment reads '150 m'.
   */
  readonly summaryMeters = ' m';
  readonly defaultProfileLabel = 'Default';
  // Geofence map and place editor: map hints, page texts, errors, leave dialog
  // ---------------------------------------------------------------------------------------------

  readonly geofenceMapTilesUnavailable = 'Map tiles unavailable — pin and radius still work.';
  readonly geofenceMapTapToSetCenter = 'Tap map to set center';
  readonly geofenceMapLowAccuracy = 'Low accuracy';
  readonly placeEditorTitle = 'Place';
  readonly placeEditorSave = 'Save';
  readonly placeEditorPermissionBanner =
    'Location permission off — tap the map to place a pin, or enable in system settings.';
  readonly placeEditorOpenSettings = 'Settings';
  readonly placeEditorLabelHint = 'Label';
  readonly placeEditorPresetHome = 'Home';
  readonly placeEditorPresetWork = 'Work';
  readonly placeEditorUseCurrent = 'Use current';
  /**
   * Both distances are plain text. If the accepted minimum or the suggested radius changes, this
   * sentence does not follow by itself.
   */
  readonly placeEditorRadiusHint = 'At least 100 m. 150 m is a good start.';
  readonly placeEditorAdvanced = 'Advanced';
  readonly placeEditorLatitudeHint = 'Latitude';
  readonly placeEditorLongitudeHint = 'Longitude';
  readonly placeEditorErrorLabel = 'Enter a label.';
  readonly placeEditorErrorCoordinates = 'Enter both latitude and longitude.';
  readonly placeEditorErrorNoFix = 'No location fix. Tap the map to place a pin.';
  readonly placeEditorFooterDwell =
    'A place profile turns on after you stay in the area, not as you cross the edge.';
  readonly placeEditorFooterPrivacy =
    'Location and Wi-Fi are used only on this device to choose a profile. Nothing is uploaded.';
  readonly placeEditorFooterMap =
    'The place is saved only on this phone. The online map is only used to draw it.';
  /**
   * These four discard texts mirror the ones of the profile editor. Only the body differs, naming
   * place edits instead of trigger edits, so the user knows which changes would be lost.
   */
  readonly placeEditorDiscardTitle = 'Discard changes?';
  readonly placeEditorDiscardBody = 'Place edits will not be saved.';
  readonly placeEditorKeepEditing = 'Keep editing';
  readonly placeEditorDiscard = 'Discard';
  readonly geofenceMapLabel = 'Map';
  readonly geofenceMapZoomIn = 'Zoom in';
  readonly geofenceMapZoomOut = 'Zoom out';
  readonly placeEditorBack = 'Back';
  readonly placeEditorRadiusSmaller = 'Smaller radius';
  readonly placeEditorRadiusLarger = 'Larger radius';
  readonly placeEditorRadiusSlider = 'Radius';
  // Clock tile
  // ---------------------------------------------------------------------------------------------

  readonly clockSecondaryZone = 'Secondary time zone';
  readonly clockOpensClockApp = 'Opens the Clock app';
  readonly clockLocalTimeOnly = 'Local time only';
  /**
   * Maps IANA time zone identifiers to display names; keys must match exactly, including case and
   * underscores. The name is chosen, not cut from the identifier: 'Asia/Kolkata' shows 'Mumbai'.
   * An identifier outside the table yields undefined even though the type promises a string, so
   * lookups need a fallback. The freeze is shallow, which is enough because the values are
   * strings, and it blocks changes at run time where the Readonly type only blocks them at compile
   * time.
   */
  readonly clockZoneNames: Readonly<Record<string, string>> = Object.freeze({
    'Europe/Rome': 'Rome',
    'Europe/London': 'London',
    'Europe/Paris': 'Paris',
    'Europe/Berlin': 'Berlin',
    'America/New_York': 'New York',
    'America/Los_Angeles': 'Los Angeles',
    'America/Sao_Paulo': 'São Paulo',
    'Asia/Dubai': 'Dubai',
    'Asia/Kolkata': 'Mumbai',
    'Asia/Shanghai': 'Shanghai',
    'Asia/Tokyo': 'Tokyo',
    'Australia/Sydney': 'Sydney',
    'Pacific/Auckland': 'Auckland',
    UTC: 'UTC',
  });

  // ---------------------------------------------------------------------------------------------
  // Settings page
  // ---------------------------------------------------------------------------------------------

  readonly settingsTitle = 'Settings';
  readonly settingsComingSoon = 'Coming soon';
  readonly settingsForumTitle = 'XDA forum';
  readonly settingsForumSubtitle = 'Stay up to date with the latest developments';
  readonly settingsCampaignTitle = 'Kickstarter campaign';
  readonly settingsCampaignSubtitle = 'Help us make it a successful launcher!';
  readonly backupSectionTitle = 'Backups';
  readonly backupNow = 'Back up now';
  /**
   * The time must already be formatted for display, since it is appended as it stands: '14:05'
   * gives 'Backup saved · 14:05'.
   */
  backupSaved(time: string): string {
    return `Backup saved \u00b7 ${time}`;
  }
  readonly backupSaveFailed = 'Could not save the backup';
  readonly backupUnreadable = 'Unreadable backup';
  readonly backupReading = 'Reading\u2026';
  readonly backupNone = 'No backups yet';
  readonly backupListFailed = 'Could not list the backups';
  /**
   * English needs the singular only for exactly one, so 1 gives '1 profile' while 0 gives '0
   * profiles' and 3 gives '3 profiles'. The longer backup sentences reuse this choice.
   */
  backupProfiles(count: number): string {
    return count === 1 ? '1 profile' : `${count} profiles`;
  }
  /**
   * Follows the same rule as `backupProfiles`: 1 gives '1 tile', and 0 or 12 give '0 tiles' and
   * '12 tiles'.
   */
  backupTiles(count: number): string {
    return count === 1 ? '1 tile' : `${count} tiles`;
  }
  /**
   * The size comes in as text with its unit, so 3 and '12 KB' give '3 profiles · 12 KB'. It
   * reaches the plural helper through `this`, so call it on the instance; passed around as a bare
   * function it would lose that reference.
   */
  backupDetails(profiles: number, size: string): string {
    return `${this.backupProfiles(profiles)} \u00b7 ${size}`;
  }
  /**
   * Each count picks its own singular or plural, so 1 and 4 give '1 profile, 4 tiles'. The result
   * is a bare phrase without a full stop because `restoreReplaces` embeds it in a sentence.
   */
  backupHolds(profiles: number, tiles: number): string {
    return `${this.backupProfiles(profiles)}, ${this.backupTiles(tiles)}`;
  }
  readonly restoreTitle = 'Restore this backup?';
  /**
   * The counts describe the current state that will be overwritten, not the contents of the chosen
   * backup. With 2 and 1 the brackets hold '2 profiles, 1 tile, tile settings'. The sentence also
   * promises a backup beforehand, so the restore flow must save the current state before it
   * replaces anything.
   */
  restoreReplaces(profiles: number, tiles: number): string {
    return `Replaces the current state (${this.backupHolds(profiles, tiles)}, tile settings), which is backed up first.`;
  }
  readonly restoreConfirm = 'Restore';
  readonly backupRestored = 'Backup restored';
  /**
   * The full explanation behind the short status in `backupUnreadable`; it adds the consequence
   * that restoring is not possible.
   */
  readonly backupUnreadableBody = 'This backup cannot be read, so it cannot be restored.';
  readonly backupDelete = 'Delete';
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
  /**
   * The abbreviation 'min' is the same for one and for many, so no plural branch is needed: 1
   * gives '1 min' and 45 gives '45 min'. Deciding between `feedAgeNow`, minutes and hours, and
   * rounding to whole numbers, is up to the caller.
   */
  feedAgeMinutes(minutes: number): string {
    return `${minutes} min`;
  }
  /**
   * Like the minute form, 'h' does not change with the count. There is no larger unit in this
   * group, so two days passed in hours would read '48 h'.
   */
  feedAgeHours(hours: number): string {
    return `${hours} h`;
  }
  readonly feedSheetCaption = 'RSS';
  readonly feedSheetUrlHint = 'Feed URL';
  readonly feedSheetSave = 'Save';
  /**
   * Names two conditions at once, an https scheme and a publicly reachable address, so one message
   * serves for failing either.
   */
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
  /**
   * Prints the values as given with a degree sign and no unit letter: 24 and 13 give 'H 24° · L
   * 13°', while 23.6 would keep its decimal. Rounding and the choice of scale therefore happen
   * before the call. A negative zero left by rounding still prints as 0.
   */
  weatherHighLow(high: number, low: number): string {
    return `H ${high}° · L ${low}°`;
  }
  /**
   * A proper name, so it is not a word to translate. `weatherSheetNote` spells the same service
   * name out again and has to change with it.
   */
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
  /**
   * A neutral word instead of an error, so a tile without a known condition still shows something
   * that reads naturally.
   */
  readonly weatherUnknown = 'Weather';
  readonly weatherSheetCaption = 'Weather';
  readonly weatherSheetCityHint = 'City';
  readonly weatherSheetSearch = 'Search';
  readonly weatherSheetNoCity = 'No city';
  readonly weatherSheetUseCurrent = 'Use current';
  readonly weatherSheetLocationOff = 'Location is off. Choose a city.';
  /**
   * Tells the user that coordinates are rounded and where they go, so it must stay in line with
   * what the weather request really sends.
   */
  readonly weatherSheetNote =
    'Rounded coordinates go only to Open-Meteo. Nothing is stored on an Ambrel server.';

  // ---------------------------------------------------------------------------------------------
  // Switches tile and apps tile: shortcut labels, button description, body states
  // ---------------------------------------------------------------------------------------------

  readonly switchesWifi = 'Wi-Fi';
  readonly switchesBluetooth = 'Bluetooth';
  readonly switchesLocation = 'GPS';
  readonly switchesSound = 'Sound';
  /**
   * Says what a press does, so the listener does not expect the switch to flip in place: 'Wi-Fi'
   * gives 'Wi-Fi, opens settings'.
   */
  switchesOpensSettings(label: string): string {
    return `${label}, opens settings`;
  }
  readonly appsTileNoApps = 'No installed apps';
  readonly appsTileLaunchFailed = 'App unavailable';
  readonly widgetPickerTitle = 'Widgets';
  readonly widgetPickerNativeTab = 'Ambrel Widgets';
  /**
   * The same wording as `tileKindLabelAndroidWidget`, kept separately; change both together if the
   * two places should go on matching.
   */
  readonly widgetPickerAndroidTab = 'Android Widgets';
  readonly widgetPickerNoAndroidWidgets = 'No Android widgets on this device.';
  // --- wallpaper page ---
  readonly wallpaperTitle = 'Wallpaper';
  readonly wallpaperNone = 'No wallpaper';
  readonly wallpaperFromPhone = 'From this phone';
  /**
   * The folder and the three file types are spelled out in the text, so they must be updated with
   * the place and formats the app really bundles. A rebuild is mentioned because bundled files
   * become part of the app only at build time.
   */
  readonly wallpaperNoBundled =
    'No bundled wallpapers yet. Put jpg, png, or webp files in assets/wallpapers/ and rebuild.';
}

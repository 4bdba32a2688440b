/*
 * Supplies the Italian wording for the launcher's interface as one object of plain strings and
 * small formatting methods. The fixed texts are fields set once when the object is constructed;
 * texts that need a name, a time or a number are methods that build the string on call and keep
 * nothing. `locale_resolution.ts` creates a single instance at module load, and `localizationsFor`
 * returns it for a locale other than `'en'`, from where `L10nProvider` hands it to components
 * through `useL10n`. The backup and restore methods build on one another through `this`, so they
 * have to be called on the object.
 */
import type { AppLocalizations } from './app_localizations';

/** Italian texts. Sections follow the order of `AppLocalizations`. */
export class AppLocalizationsIt implements AppLocalizations {
  /**
   * A `readonly` field with a string initialiser gets the literal type `'it'`, not `string`. The
   * modifier is checked at compile time only; at run time the shared instance could still be
   * written to, and the change would reach its other users.
   */
  readonly localeName = 'it';

  // ---------------------------------------------------------------------------------------------
  // Shell: application title and build label
  // ---------------------------------------------------------------------------------------------

  readonly appTitle = 'Ambrel Launcher';
  /**
   * The version name is inserted unchanged, so `'0.1.0'` gives `Alpha v. 0.1.0`. The startup tests
   * look for exactly this form in the stamp on the screen, so rewording it breaks them.
   */
  alphaStamp(versionName: string): string {
    return `Alpha v. ${versionName}`;
  }

  // ---------------------------------------------------------------------------------------------
  // App drawer: titles, folder creation, search, results, long-press and folder choice
  // ---------------------------------------------------------------------------------------------

  readonly appDrawerTitleLaunch = 'Elenco app';
  /**
   * Some wordings occur under several keys, for instance `Aggiungi app` here and in
   * `taskbarFolderAddApp`, or `Nuova cartella` in three places. The keys are independent strings,
   * so changing one leaves the others as they are.
   */
  readonly appDrawerTitlePin = 'Aggiungi app';
  readonly appDrawerTitleAddToFolder = 'Aggiungi alla cartella';
  readonly appDrawerTitleCreateFolder = 'Nuova cartella';
  readonly appDrawerSave = 'Salva';
  readonly appDrawerFolderName = 'Nome cartella';
  /**
   * The minimum of two apps is written out in words here and again in `taskbarNeedTwoApps`.
   * Neither text is derived from a constant, so a different minimum means editing both.
   */
  readonly appDrawerFolderHint = 'Una cartella contiene almeno due app.';
  readonly appDrawerSearchHint = 'Cerca app';
  readonly appDrawerNoApps = 'Nessuna app. Concedi accesso alle app nelle Impostazioni.';
  readonly appDrawerSettings = 'Impostazioni';
  readonly appDrawerNoMatches = 'Nessun risultato';
  readonly appDrawerLaunchFailed = 'App non disponibile';
  readonly appDrawerPinAction = 'Aggiungi alla taskbar';
  readonly appDrawerFolderAction = 'Aggiungi a cartella…';
  readonly appDrawerUnnamedFolder = 'Cartella';
  readonly appDrawerNewFolder = 'Nuova cartella';
  readonly appDrawerBack = 'Indietro';

  // ---------------------------------------------------------------------------------------------
  // Tile grid and tile frame: kind labels, tile titles, remove button
  // ---------------------------------------------------------------------------------------------

  readonly tileKindLabelClock = 'Orologio';
  readonly tileKindLabelWeather = 'Meteo';
  readonly tileKindLabelSwitches = 'Switch';
  readonly tileKindLabelRss = 'RSS';
  readonly tileKindLabelApps = 'App';
  readonly tileKindLabelAndroidWidget = 'Widget Android';
  /**
   * The tile titles carry their capitals in the text itself, while the kind labels above use
   * normal case. `Orologio` and `ORA` are also different words, so a title can't be obtained by
   * upper-casing its label.
   */
  readonly tileTitleClock = 'ORA';
  readonly tileTitleWeather = 'METEO';
  readonly tileTitleSwitches = 'SWITCH';
  readonly tileTitleRss = 'RSS';
  readonly tileTitleApps = 'APP';
  readonly tileRemove = 'Elimina';
  readonly tileEditDone = 'Fine';
  readonly tileRemovedMessage = 'Riquadro rimosso';
  readonly tileRemovedUndo = 'Annulla';
  readonly homeScreenFull = 'La schermata Home è piena.';

  // ---------------------------------------------------------------------------------------------
  // Taskbar: dock buttons, edit messages, edit strip, folder sheet and rename dialog
  // ---------------------------------------------------------------------------------------------

  readonly taskbarProfiles = 'Profili';
  readonly taskbarAppDrawer = 'Elenco app';
  readonly taskbarAppUnavailable = 'App non disponibile';
  readonly taskbarDockFull = 'La barra è piena.';
  readonly taskbarDuplicate = 'Questa app è già nella barra.';
  readonly taskbarNeedTwoApps = 'Una cartella contiene almeno due app.';
  readonly taskbarNewFolder = 'Nuova cartella';
  readonly taskbarEmptyHint = 'Nessuna app fissata. Tocca + per aggiungerne.';
  readonly taskbarDone = 'Fine';
  readonly taskbarFolderDefaultTitle = 'Cartella';
  /**
   * The Italian noun "app" has the same form in singular and plural, so the count needs no case
   * distinction: 1 gives `Cartella Giochi, 1 app` and 5 gives `Cartella Giochi, 5 app`. An empty
   * title would leave a gap before the comma, so the caller has to pass the name to be read out.
   */
  taskbarFolderSemantics(title: string, appCount: number): string {
    return `Cartella ${title}, ${appCount} app`;
  }
  /**
   * Takes the finished label of the slot, so the same sentence serves an app and a folder:
   * `Rimuovi Cartella` for a slot labelled `Cartella`.
   */
  taskbarEditRemove(slotLabel: string): string {
    return `Rimuovi ${slotLabel}`;
  }
  readonly taskbarFolderRename = 'Rinomina';
  readonly taskbarFolderCancel = 'Annulla';
  readonly taskbarFolderEmpty = 'Cartella vuota';
  readonly taskbarFolderAddApp = 'Aggiungi app';
  readonly taskbarFolderNameLabel = 'Nome cartella';
  readonly taskbarFolderSave = 'Salva';

  // ---------------------------------------------------------------------------------------------
  // Profile switcher: sheet title
  // ---------------------------------------------------------------------------------------------

  readonly profileOverviewTitle = 'Profili';
  /**
   * The profile's name follows a colon instead of being worked into a sentence, which avoids
   * articles and agreement with a name that can be anything: `Profilo: Casa`.
   */
  profileSwitchedMessage(profileName: string): string {
    return `Profilo: ${profileName}`;
  }

  // ---------------------------------------------------------------------------------------------
  // Home screen: tools bar, page indicator, welcome message
  // ---------------------------------------------------------------------------------------------

  readonly homeToolsWidgets = 'Widget';
  readonly homeToolsWallpaper = 'Sfondo';
  readonly homeToolsSettings = 'Impostazioni';
  readonly homePageBack = 'Indietro';
  readonly homePageIndicator = 'Pagina 1 di 1';
  /**
   * The four paragraphs are joined once, at construction, into a single string with three blank
   * lines between them. HTML collapses line breaks by default, so the paragraphs stay apart only
   * where the text is drawn with white space preserved or split again at `\n\n`.
   */
  readonly homeWelcomeText = [
    'Grazie per aver scelto di provare AmbrelLauncher!',
    'Questa è una versione di sviluppo, pertanto potrebbero verificarsi occasionali bug o comportamenti inattesi.',
    'Se ti piace quello che stai provando, puoi aiutarmi a trasformare AmbrelLauncher in un launcher completo sostenendo la campagna Kickstarter.',
    'Troverai i link nella sezione "Impostazioni", accessibile con un tap prolungato su un punto vuoto dello schermo oppure sul selettore dei profili in basso a sinistra.',
  ].join('\n\n');
  readonly homeWelcomeOk = 'OK';

  // ---------------------------------------------------------------------------------------------
  // Saving
  // ---------------------------------------------------------------------------------------------

  readonly saveFailedMessage = 'Impossibile salvare le modifiche';
  readonly loadFailedMessage = 'Impossibile caricare';
  readonly homeLoading = 'Caricamento…';

  // ---------------------------------------------------------------------------------------------
  // Profile editor and layout editor
  // ---------------------------------------------------------------------------------------------

  readonly profileEditorSave = 'Salva';
  readonly profileEditorBack = 'Indietro';
  /**
   * The default profile's name is spelled out inside this sentence and again in `profileWifiNote`,
   * while `defaultProfileLabel` and `profileDefaultTag` hold it on its own. Renaming it means
   * changing these texts together, otherwise the notes refer to a profile that the user can't
   * find.
   */
  readonly profileEditorDefaultNote =
    'Predefinito è il ripiego quando nulla corrisponde. Non si può eliminare e i suoi trigger non vengono valutati.';
  readonly profileEditorEmptyNote = 'Nessun trigger — questo profilo si attiva solo quando lo scegli.';
  readonly profileEditorEditTrigger = 'Modifica trigger';
  readonly profileEditorRemoveTrigger = 'Rimuovi trigger';
  readonly profileEditorAddTrigger = 'Aggiungi trigger';
  readonly profileEditorLocationNote =
    'Posizione disattivata: nomi Wi‑Fi e luoghi restano inattivi. Fasce orarie e profili manuali funzionano comunque. Puoi attivare la posizione quando vuoi.';
  readonly profileEditorAllowLocation = 'Consenti posizione';
  readonly profileEditorEditLayout = 'MODIFICA LAYOUT';
  readonly profileEditorDebugLog = 'Registro di debug';
  /**
   * This sentence is repeated in `wifiPrivacyNote` and `placeEditorFooterPrivacy`. It describes
   * how data is handled, so a change in that handling has to be carried into the three copies.
   */
  readonly profileEditorPrivacyNote =
    'Posizione e Wi‑Fi servono solo su questo dispositivo per scegliere un profilo. Niente viene caricato.';
  readonly profileEditorDataSafetyNote =
    'Sicurezza dati Play: funzionalità dell’app. Raccolti: No (effimeri). Condivisi: No.';
  /**
   * The four discard texts form one dialog: question, consequence, the choice that stays and the
   * choice that drops the edits. The place editor has its own set, which differs in the body
   * because it speaks of the place and not of triggers.
   */
  readonly profileEditorDiscardTitle = 'Scartare le modifiche?';
  readonly profileEditorDiscardBody = 'Le modifiche ai trigger non verranno salvate.';
  readonly profileEditorKeepEditing = 'Continua a modificare';
  readonly profileEditorDiscard = 'Scarta';
  readonly layoutEditorTitle = 'Layout';
  readonly layoutEditorDone = 'Fine';
  /**
   * Double quotes delimit the string because the text contains straight apostrophes, which would
   * end a single-quoted literal. Texts with the typographic apostrophe, such as
   * `profileEditorDataSafetyNote`, don't need this.
   */
  readonly layoutEditorHelp =
    "L'ordine è dall'alto verso il basso sul telefono e da sinistra a destra quando una riga ha spazio. I riquadri nascosti restano salvati.";
  readonly layoutEditorShown = 'Visibile';
  readonly layoutEditorHidden = 'Nascosto';
  readonly layoutEditorReorder = 'Trascina per riordinare';
  // Profile overview and trigger dialogs
  // ---------------------------------------------------------------------------------------------

  readonly profilePriorityExplanation =
    'Un luogo ha priorità su un nome Wi\u2011Fi, e un nome Wi\u2011Fi su una fascia oraria. A parità di tipo vince chi sta più in alto in elenco. Il layout cambia dopo circa 20 secondi, salvo se il profilo attuale smette di corrispondere.';
  readonly profileReturnToAutomatic = 'Torna in automatico';
  readonly profileLocationNote =
    'Posizione disattivata: nomi Wi\u2011Fi e luoghi restano inattivi. Fasce orarie e profili manuali funzionano comunque. Puoi attivare la posizione quando vuoi.';
  readonly profileWifiNote =
    'Wi\u2011Fi spento o nome rete nascosto. I profili Wi\u2011Fi passano al match successivo, o a Predefinito. Non restano selezionati.';
  /**
   * The badges, the tag and two of the buttons below are stored in capitals. `profileRename`
   * therefore differs from `profileRenameTitle` only in case, and swapping the two changes how the
   * text looks without any type error.
   */
  readonly profileBadgeManual = 'MANUALE';
  readonly profileBadgeAuto = 'AUTO';
  readonly profileDefaultTag = 'PREDEFINITO';
  readonly profileMoveUp = 'Sposta su';
  readonly profileMoveDown = 'Sposta giù';
  readonly profileDelete = 'Elimina profilo';
  readonly profileEditConditions = 'MODIFICA CONDIZIONI';
  readonly profileRename = 'RINOMINA';
  readonly profileSubtitleDefault = 'Ripiego se nulla corrisponde';
  readonly profileSubtitleNoTriggers = 'Nessun trigger \u00b7 solo manuale';
  readonly profileNewTitle = 'Nuovo profilo';
  readonly profileRenameTitle = 'Rinomina';
  readonly profileNameLabel = 'Nome';
  readonly profileDialogCancel = 'Annulla';
  readonly profileDialogSave = 'Salva';
  readonly profileDialogDelete = 'Elimina';
  /**
   * The label goes in without quotation marks, so `Lavoro` gives `Eliminare Lavoro?`. An empty
   * label would leave a question without an object.
   */
  profileDeleteTitle(label: string): string {
    return `Eliminare ${label}?`;
  }
  readonly profileDeleteBody = 'Il layout di questo profilo verrà rimosso.';

  readonly triggerPickerTitle = 'Aggiungi trigger';
  readonly triggerKindWifi = 'Wi\u2011Fi';
  readonly triggerKindPlace = 'Luogo';
  readonly triggerKindTime = 'Orario';
  readonly wifiTriggerTitle = 'Trigger Wi\u2011Fi';
  readonly wifiNamesLabel = 'SSID consentiti';
  readonly wifiNamesExplanation = 'Nomi separati da virgole. Virgolette e spazi in più vengono ignorati.';
  readonly wifiModeExact = 'Esatto';
  readonly wifiModeContains = 'Contiene';
  readonly wifiUseCurrent = 'Usa rete attuale';
  readonly wifiAndroidNote =
    'Da Android 10 la posizione deve essere attiva per leggere il nome della rete. Se la neghi, la corrispondenza Wi\u2011Fi resta spenta.';
  readonly wifiPrivacyNote =
    'Posizione e Wi\u2011Fi servono solo su questo dispositivo per scegliere un profilo. Niente viene caricato.';
  readonly wifiErrorNoName = 'Inserisci almeno un SSID.';
  readonly wifiErrorNoCurrent = 'Il nome della rete attuale non è disponibile.';
  readonly timeTriggerTitle = 'Trigger orario';
  readonly timeStart = 'Inizio';
  readonly timeEnd = 'Fine';
  /**
   * Both hints describe a range that includes its start and excludes its end. For 22:00 to 06:00,
   * the variant for ranges crossing midnight, 22:00 belongs to the range and 06:00 doesn't; two
   * ranges that meet at 06:00 therefore don't overlap.
   */
  readonly timeHintMidnight = "Attraversa la mezzanotte. L'inizio è incluso, la fine no.";
  readonly timeHint = "L'inizio è incluso, la fine no.";
  /**
   * With the end excluded, equal times would describe either no time at all or a whole day, which
   * is why this text asks for two different values.
   */
  readonly timeErrorEqual = 'Inizio e fine devono essere diversi.';
  readonly timeErrorNoDay = 'Seleziona almeno un giorno.';
  readonly triggerCancel = 'Annulla';
  readonly triggerSave = 'Salva';
  readonly timePickerHour = 'Ora';
  readonly timePickerMinute = 'Minuti';
  readonly timePickerMinuteEarlier = 'Un minuto prima';
  readonly timePickerMinuteLater = 'Un minuto dopo';
  readonly timePickerOk = 'OK';
  /**
   * The summary texts are fragments for joining, and their spaces are part of the value: a
   * trailing one here, leading ones in `summaryPinNotSet` and `summaryMeters`. Joined directly,
   * `150` and `summaryMeters` give `150 m`; trimming the fragments would run the words together.
   */
  readonly summaryWifi = 'Wi\u2011Fi ';
  readonly summaryExact = 'esatto';
  readonly summaryContains = 'contiene';
  readonly summaryPinNotSet = ' \u00b7 pin non impostato';
  readonly summaryMeters = ' m';
  readonly defaultProfileLabel = 'Predefinito';
  // Geofence map and place editor: map hints, page texts, errors, leave dialog
  // ---------------------------------------------------------------------------------------------

  readonly geofenceMapTilesUnavailable = 'Mappe non disponibili — pin e raggio funzionano comunque.';
  readonly geofenceMapTapToSetCenter = 'Tocca la mappa per il centro';
  readonly geofenceMapLowAccuracy = 'Precisione bassa';
  readonly placeEditorTitle = 'Luogo';
  readonly placeEditorSave = 'Salva';
  readonly placeEditorPermissionBanner =
    'Permesso di posizione disattivato — tocca la mappa per mettere un pin, oppure attivalo nelle impostazioni di sistema.';
  readonly placeEditorOpenSettings = 'Impostazioni';
  readonly placeEditorLabelHint = 'Etichetta';
  readonly placeEditorPresetHome = 'Casa';
  readonly placeEditorPresetWork = 'Lavoro';
  readonly placeEditorUseCurrent = 'Usa posizione attuale';
  /**
   * Both distances are written into the sentence. A different minimum or suggested radius has to
   * be entered here by hand.
   */
  readonly placeEditorRadiusHint = 'Almeno 100 m. 150 m è un buon inizio.';
  readonly placeEditorAdvanced = 'Avanzate';
  readonly placeEditorLatitudeHint = 'Latitudine';
  readonly placeEditorLongitudeHint = 'Longitudine';
  readonly placeEditorErrorLabel = "Inserisci un'etichetta.";
  readonly placeEditorErrorCoordinates = 'Inserisci latitudine e longitudine.';
  readonly placeEditorErrorNoFix = 'Nessun rilevamento. Tocca la mappa per mettere un pin.';
  readonly placeEditorFooterDwell =
    'Un profilo luogo si attiva dopo che resti nell’area, non quando ne attraversi il bordo.';
  readonly placeEditorFooterPrivacy =
    'Posizione e Wi‑Fi servono solo su questo dispositivo per scegliere un profilo. Niente viene caricato.';
  readonly placeEditorFooterMap =
    'Il luogo resta solo su questo telefono. La mappa online serve solo a disegnarlo.';
  readonly placeEditorDiscardTitle = 'Scartare le modifiche?';
  readonly placeEditorDiscardBody = 'Le modifiche al luogo non verranno salvate.';
  readonly placeEditorKeepEditing = 'Continua a modificare';
  readonly placeEditorDiscard = 'Scarta';
  readonly geofenceMapLabel = 'Mappa';
  readonly geofenceMapZoomIn = 'Ingrandisci';
  readonly geofenceMapZoomOut = 'Riduci';
  readonly placeEditorBack = 'Indietro';
  readonly placeEditorRadiusSmaller = 'Raggio più piccolo';
  readonly placeEditorRadiusLarger = 'Raggio più grande';
  readonly placeEditorRadiusSlider = 'Raggio';
  // Clock tile
  // ---------------------------------------------------------------------------------------------

  readonly clockSecondaryZone = 'Fuso secondario';
  readonly clockOpensClockApp = "Apre l'app Orologio";
  readonly clockLocalTimeOnly = 'Solo ora locale';
  /**
   * Maps IANA time zone identifiers to the city names shown. The keys are exact and
   * case-sensitive, and must not be translated; the values may name another city of the zone, as
   * `Asia/Kolkata` gives `Mumbai`. An identifier that isn't listed yields `undefined` at run time
   * although the type says `string`. `Object.freeze` also blocks changes at run time, which
   * matters because the instance is shared.
   */
  readonly clockZoneNames: Readonly<Record<string, string>> = Object.freeze({
    'Europe/Rome': 'Roma',
    'Europe/London': 'Londra',
    'Europe/Paris': 'Parigi',
    'Europe/Berlin': 'Berlino',
    'America/New_York': 'New York',
    'America/Los_Angeles': 'Los Angeles',
    'America/Sao_Paulo': 'San Paolo',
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

  readonly settingsTitle = 'Impostazioni';
  readonly settingsComingSoon = 'Disponibili presto.';
  readonly settingsForumTitle = 'Forum XDA';
  readonly settingsForumSubtitle = 'Rimani aggiornati con gli ultimi sviluppi';
  readonly settingsCampaignTitle = 'Campagna Kickstarter';
  readonly settingsCampaignSubtitle = 'Aiutaci a renderlo un launcher di successo!';
  readonly backupSectionTitle = 'Backup';
  readonly backupNow = 'Esegui backup ora';
  backupSaved(time: string): string {
    return `Backup salvato \u00b7 ${time}`;
  }
  readonly backupSaveFailed = 'Impossibile salvare il backup';
  readonly backupUnreadable = 'Backup illeggibile';
  readonly backupReading = 'Lettura\u2026';
  readonly backupNone = 'Ancora nessun backup';
  readonly backupListFailed = 'Impossibile elencare i backup';
  /**
   * Only exactly 1 takes the singular. Zero is plural in Italian, so 0 gives `0 profili`, 1 gives
   * `1 profilo` and 3 gives `3 profili`. `backupDetails` and `backupHolds` rely on this form.
   */
  backupProfiles(count: number): string {
    return count === 1 ? '1 profilo' : `${count} profili`;
  }
  /**
   * Follows the same rule as `backupProfiles`, with the noun for tiles: 0 gives `0 riquadri`, 1
   * gives `1 riquadro`.
   */
  backupTiles(count: number): string {
    return count === 1 ? '1 riquadro' : `${count} riquadri`;
  }
  /**
   * Reads the plural form through `this`. Taken off the object, for example by destructuring, the
   * method loses its receiver and throws a `TypeError`. With 2 and `'14 kB'` it returns `2 profili
   * · 14 kB`; the size must already carry its unit.
   */
  backupDetails(profiles: number, size: string): string {
    return `${this.backupProfiles(profiles)} \u00b7 ${size}`;
  }
  /**
   * Each noun is inflected by its own count, so 3 profiles and 1 tile give `3 profili, 1
   * riquadro`. The result has no closing punctuation because `restoreReplaces` places it inside
   * brackets.
   */
  backupHolds(profiles: number, tiles: number): string {
    return `${this.backupProfiles(profiles)}, ${this.backupTiles(tiles)}`;
  }
  readonly restoreTitle = 'Ripristinare questo backup?';
  /**
   * The counts are those of the present state, which the restore replaces, not those of the chosen
   * backup; passing the backup's counts would misstate what is lost. For 1 and 8 the bracket reads
   * `1 profilo, 8 riquadri, impostazioni dei riquadri`. The sentence also tells the user that this
   * state is saved first, so it depends on the restore doing so beforehand.
   */
  restoreReplaces(profiles: number, tiles: number): string {
    return `Sostituisce lo stato attuale (${this.backupHolds(profiles, tiles)}, impostazioni dei riquadri), salvato prima in un backup.`;
  }
  readonly restoreConfirm = 'Ripristina';
  readonly backupRestored = 'Backup ripristinato';
  readonly backupUnreadableBody = 'Questo backup non si può leggere, quindi non si può ripristinare.';
  readonly backupDelete = 'Elimina';
  // Feed tile
  // ---------------------------------------------------------------------------------------------

  readonly feedEditFeed = 'Modifica feed';
  readonly feedRetry = 'Tocca per riprovare';
  readonly feedLoading = 'Caricamento…';
  readonly feedUnreachable = 'Feed non raggiungibile';
  readonly feedNoArticles = 'Nessun articolo';
  readonly feedAddFeed = 'Aggiungi feed';
  /**
   * Expects a ready-made time text and adds only the word in front. `weatherUpdated` builds the
   * same sentence separately for the weather tile.
   */
  feedUpdated(time: string): string {
    return `Aggiornato ${time}`;
  }
  readonly feedAgeNow = 'ora';
  /**
   * The caller chooses the unit; nothing is converted, so 90 gives `90 min` and not an hour and a
   * half. The abbreviations `min` and `h` don't change with the number, so 1 needs no special
   * case.
   */
  feedAgeMinutes(minutes: number): string {
    return `${minutes} min`;
  }
  feedAgeHours(hours: number): string {
    return `${hours} h`;
  }
  readonly feedSheetCaption = 'RSS';
  readonly feedSheetUrlHint = 'URL del feed';
  readonly feedSheetSave = 'Salva';
  readonly feedSheetInvalidUrl = 'Inserisci un URL https pubblico.';

  // ---------------------------------------------------------------------------------------------
  // Weather tile
  // ---------------------------------------------------------------------------------------------

  readonly weatherRetry = 'Tocca per riprovare';
  readonly weatherLoading = 'Caricamento…';
  readonly weatherNoLocation = 'Posizione assente';
  readonly weatherChooseCity = 'Scegli una città';
  readonly weatherUnavailable = 'Meteo non disponibile';
  weatherUpdated(time: string): string {
    return `Aggiornato ${time}`;
  }
  /**
   * The highest value comes first. The numbers are inserted as they are, without rounding or a
   * unit letter: 27 and 18 give `H 27° · L 18°`, while 26.5 would show a decimal point instead of
   * the Italian comma. Rounding therefore belongs to the caller.
   */
  weatherHighLow(high: number, low: number): string {
    return `H ${high}° · L ${low}°`;
  }
  readonly weatherAttribution = 'Open-Meteo';
  readonly weatherClear = 'Sereno';
  readonly weatherMainlyClear = 'Quasi sereno';
  readonly weatherPartlyCloudy = 'Poco nuvoloso';
  readonly weatherOvercast = 'Nuvoloso';
  readonly weatherFog = 'Nebbia';
  readonly weatherDrizzle = 'Pioviggine';
  readonly weatherRain = 'Pioggia';
  readonly weatherFreezingRain = 'Pioggia gelata';
  readonly weatherSnow = 'Neve';
  readonly weatherShowers = 'Rovesci';
  readonly weatherSnowShowers = 'Neve a tratti';
  readonly weatherThunder = 'Temporale';
  /**
   * A neutral word for weather without a name of its own, so the line isn't left empty. It equals
   * `weatherSheetCaption`, but the two serve different places.
   */
  readonly weatherUnknown = 'Meteo';
  readonly weatherSheetCaption = 'Meteo';
  readonly weatherSheetCityHint = 'Città';
  readonly weatherSheetSearch = 'Cerca';
  readonly weatherSheetNoCity = 'Nessuna città';
  readonly weatherSheetUseCurrent = 'Usa posizione attuale';
  readonly weatherSheetLocationOff = 'Posizione disattivata. Scegli una città.';
  readonly weatherSheetNote =
    'Coordinate arrotondate, solo verso Open-Meteo. Niente resta su un server Ambrel.';

  // ---------------------------------------------------------------------------------------------
  // Switches tile and apps tile: shortcut labels, button description, body states
  // ---------------------------------------------------------------------------------------------

  readonly switchesWifi = 'Wi\u2011Fi';
  readonly switchesBluetooth = 'Bluetooth';
  readonly switchesLocation = 'GPS';
  readonly switchesSound = 'Suono';
  /**
   * The description says that the button opens the settings, not that it switches something:
   * `Bluetooth, apre le impostazioni`. The label is expected to be one of the texts above or
   * similar.
   */
  switchesOpensSettings(label: string): string {
    return `${label}, apre le impostazioni`;
  }
  readonly appsTileNoApps = 'Nessuna app installata';
  readonly appsTileLaunchFailed = 'App non disponibile';
  readonly widgetPickerTitle = 'Widget';
  readonly widgetPickerNativeTab = 'Widget Ambrel';
  readonly widgetPickerAndroidTab = 'Widget Android';
  readonly widgetPickerNoAndroidWidgets = 'Nessun widget Android su questo dispositivo.';
  // --- wallpaper page ---
  readonly wallpaperTitle = 'Sfondo';
  readonly wallpaperNone = 'Nessuno sfondo';
  readonly wallpaperFromPhone = 'Dal telefono';
  /**
   * The folder and the file types are part of the prose. Moving the bundled wallpapers or
   * accepting another format means updating this sentence too.
   */
  readonly wallpaperNoBundled =
    'Nessuno sfondo incluso. Metti file jpg, png o webp in assets/wallpapers/ e ricompila.';
}

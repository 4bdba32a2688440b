import type { AppLocalizations } from './app_localizations';

/** Italian texts. Sections follow the order of `AppLocalizations`. */
export class AppLocalizationsIt implements AppLocalizations {
  readonly localeName = 'it';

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

  readonly appDrawerTitleLaunch = 'Elenco app';
  readonly appDrawerTitlePin = 'Aggiungi app';
  readonly appDrawerTitleAddToFolder = 'Aggiungi alla cartella';
  readonly appDrawerTitleCreateFolder = 'Nuova cartella';
  readonly appDrawerSave = 'Salva';
  readonly appDrawerFolderName = 'Nome cartella';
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
  readonly tileTitleClock = 'ORA';
  readonly tileTitleWeather = 'METEO';
  readonly tileTitleSwitches = 'SWITCH';
  readonly tileTitleRss = 'RSS';
  readonly tileTitleApps = 'APP';
  readonly tileRemove = 'Elimina';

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
  taskbarFolderSemantics(title: string, appCount: number): string {
    return `Cartella ${title}, ${appCount} app`;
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

  // ---------------------------------------------------------------------------------------------
  // Home screen: tools bar, page indicator, welcome message
  // ---------------------------------------------------------------------------------------------

  readonly homeToolsWidgets = 'Widget';
  readonly homeToolsWallpaper = 'Sfondo';
  readonly homeToolsSettings = 'Impostazioni';
  readonly homePageBack = 'Indietro';
  readonly homePageIndicator = 'Pagina 1 di 1';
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

  // ---------------------------------------------------------------------------------------------
  // Feed tile
  // ---------------------------------------------------------------------------------------------

  readonly feedEditFeed = 'Modifica feed';
  readonly feedRetry = 'Tocca per riprovare';
  readonly feedLoading = 'Caricamento…';
  readonly feedUnreachable = 'Feed non raggiungibile';
  readonly feedNoArticles = 'Nessun articolo';
  readonly feedAddFeed = 'Aggiungi feed';
  feedUpdated(time: string): string {
    return `Aggiornato ${time}`;
  }
  readonly feedAgeNow = 'ora';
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
  readonly weatherUnknown = 'Meteo';
  readonly weatherSheetCaption = 'Meteo';
  readonly weatherSheetCityHint = 'Città';
  readonly weatherSheetSearch = 'Cerca';
  readonly weatherSheetNoCity = 'Nessuna città';
  readonly weatherSheetUseCurrent = 'Usa posizione attuale';
  readonly weatherSheetLocationOff = 'Posizione disattivata. Scegli una città.';
  readonly weatherSheetNote =
    'Coordinate arrotondate, solo verso Open-Meteo. Niente resta su un server Ambrel.';
}

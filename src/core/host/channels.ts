/** The three names of the host bridge. */
export const CONTEXT_METHOD_CHANNEL = 'com.velmora.ambrel_launcher/context';
export const CONTEXT_EVENT_CHANNEL = 'com.velmora.ambrel_launcher/context_events';
export const APP_WIDGET_VIEW_TYPE = 'ambrel_launcher/app_widget';

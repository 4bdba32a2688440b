// Android app widgets: the host's widget catalogue and the picker that places one as a tile.
// Other folders use only what this file exports.
export { PlatformAndroidWidgetCatalog } from './platform_android_widget_catalog';
export { widgetPickerPage } from './widget_picker_page_lazy';

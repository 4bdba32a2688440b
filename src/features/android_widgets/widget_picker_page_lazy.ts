import { lazyComponent } from '../../core/ui/lazy_component';

/** The widget picker, loaded apart from the first frame: when first opened or preloaded. */
export const widgetPickerPage = lazyComponent(() =>
  import('./widget_picker_page').then((module) => module.WidgetPickerPage),
);

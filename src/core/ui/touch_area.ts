/** The smallest touch area of a control, in logical pixels, whatever the size it is drawn at. */
export const TOUCH_AREA = 48;

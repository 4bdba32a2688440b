// The place editor and its map.
// Other folders use only what this file exports.
export { type CurrentPosition, showGpsTriggerDialog } from './place_editor_open';

// The profile editor, its trigger dialogs and the layout editor.
// Other folders use only what this file exports.
export { localizedSummary, profileLabel, SUMMARY_SEPARATOR } from './condition_summary';
export { showProfileEditor } from './profile_editor_open';

// The dock: its slots, folders, edit row and drops.
// Other folders use only what this file exports.
export { LauncherTaskbar, preloadTaskbarEditRow, TASKBAR_HEIGHT } from './launcher_taskbar';
export { TaskbarEditStrip } from './taskbar_edit_strip';
export { preloadTaskbarFolder } from './taskbar_folder_open';

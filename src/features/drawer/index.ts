// The app drawer and its search.
// Other folders use only what this file exports.
export { type AppDrawerMode, openTaskbarDrawer, preloadAppDrawer } from './app_drawer_open';

// The profile overview: its cards, the name dialog and the switcher that opens it.
// Other folders use only what this file exports.
export { preloadProfileOverview, showProfileOverview } from './profile_switcher';

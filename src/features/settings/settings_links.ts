// The community pages the settings page links to. They are settings of the build, set here; until
// the project's thread and campaign page are published they lead to the two sites' front pages.

/** The project's discussion thread on the XDA developer forum. */
export const FORUM_THREAD_URL = 'https://xdaforums.com/';

/** The project's crowdfunding campaign page on Kickstarter. */
export const CAMPAIGN_PAGE_URL = 'https://www.kickstarter.com/';

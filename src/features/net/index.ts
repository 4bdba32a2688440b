// Fetching texts from the network, with the guards every fetch passes.
// Other folders use only what this file exports.
export { hasUserInfo, isBlockedFetchHost } from './fetch_guard';
export { hostTextFetcher } from './io_text_fetcher';
export { LARGEST_BODY_BYTES, type TextFetcher } from './text_fetcher';

/**
 * The largest message the host reads, on the socket and in a control request alike: whatever the
 * launcher can save through the socket can be put back through the control API.
 */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

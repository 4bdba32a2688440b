/**
 * The largest message the host reads, on the socket and in a control request alike: whatever the
 * launcher can save through the socket can be put back through the control API.
 */
export const MAX_MESSAGE_BYTES = 16 * 1024 * 1024;

/**
 * The most answer bytes one connection may leave unread: when another answer falls due on a connection
 * that has more than this still waiting to be sent, the connection is closed. Room for two of the largest
 * answers (a document loading while another is read) with their envelopes and a burst of events besides;
 * a client that reads keeps far less waiting, one that stops reading cannot grow the host without end.
 */
export const MAX_UNSENT_BYTES = 2 * MAX_MESSAGE_BYTES + 1024 * 1024;

/**
 * The most connections the host keeps open in all and from one address. When either is reached, the
 * connection that has been idle longest (no request under way, not a launcher's socket) makes room;
 * when none is idle, the new one is refused. The launcher's page needs a handful at a time.
 */
export const MAX_CONNECTIONS = 2_048;
export const MAX_CONNECTIONS_PER_ADDRESS = 1_024;
/**
 * Connections the system may hold for the host before it takes them: under a flood of connections a
 * short queue turns a launcher's connect into a retry a second later.
 */
export const LISTEN_BACKLOG = 2_048;
/** File descriptors the host leaves to everything else of its process (files, the simulated network). */
export const FILE_DESCRIPTOR_RESERVE = 256;

/** Launcher sockets in all and from one address: one per open launcher page. */
export const MAX_BRIDGE_SOCKETS = 64;
export const MAX_BRIDGE_SOCKETS_PER_ADDRESS = 32;

/** How long a client may take to send a request's headers, and the whole request with its body. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 60_000;
/** How often the timeouts above are checked. */
export const TIMEOUT_CHECK_MS = 1_000;

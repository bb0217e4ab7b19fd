// How long the platform waits for a server: requests, socket connections, uploads and downloads.
export const NETWORK_TIMEOUT_MS = 60000

/** How long a request to the service, or a look-up on its behalf, may take in all. */
export const CLIENT_TIME_LIMIT_MS = 15_000;

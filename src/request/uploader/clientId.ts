import { randomUuid } from '../../utils/randomUuid';

/**
 * A new client id: a random version-4 UUID. It names one report (or other upload) for its whole
 * life, so that every attempt to send it carries the same id and the service keeps only one.
 */
export const newClientId: () => string = randomUuid;

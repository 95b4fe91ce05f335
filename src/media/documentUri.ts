import { documentAddress } from '../api/documents';

/**
 * The source of a picture, video or clip the service serves under "/document/get/". A name that
 * cannot be an address gives an empty source, which shows the cell's failed state.
 */
export const documentUri = (fileName: string): string => documentAddress(fileName) ?? '';

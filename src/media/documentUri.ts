import { Request } from '../request/Request';

/** The address of a picture or video the service serves under "/document/get/". */
export const documentUri = (fileName: string) => `${Request.baseurl}/document/get/${fileName}`;

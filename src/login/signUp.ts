import type { Position } from '../platform/deviceLocation';
import { sendStatusRequest, type StatusReply } from '../request/statusRequest';

export const SIGN_UP_PATH = '/user/signup/';

export interface SignUpTexts {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  password: string;
}

/**
 * The registration's keys in the service's order, after the client's "token". The position
 * travels as JSON numbers; no chosen account type is sent as null.
 */
export function signUpData(
  texts: SignUpTexts,
  state: string,
  userTypeId: string | null,
  position: Position,
) {
  return {
    fullName: texts.fullName,
    phone: texts.phone,
    email: texts.email,
    address: texts.address,
    state,
    password: texts.password,
    usertype: userTypeId,
    lat: position.latitude,
    lon: position.longitude,
  };
}

export function _registerRequest(data: ReturnType<typeof signUpData>): Promise<StatusReply> {
  return sendStatusRequest(SIGN_UP_PATH, data);
}

import type { Registration } from '../api/accounts';
import type { Position } from '../platform/deviceLocation';

export interface SignUpTexts {
  fullName: string;
  email: string;
  phone: string;
  address: string;
  password: string;
}

/** The registration from the card; no chosen account type is sent as null. */
export function signUpData(
  texts: SignUpTexts,
  state: string,
  userTypeId: string | null,
  position: Position,
): Registration {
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

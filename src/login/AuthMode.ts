/** Which card the sign-in screen shows. */
export enum AuthMode {
  LOGIN = 'LOGIN',
  SINGuP = 'SINGuP',
}

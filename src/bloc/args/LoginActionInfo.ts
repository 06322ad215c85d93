/** What the login page has gathered; the password as typed, digested only when sent. */
export class LoginActionInfo {
  email = '';
  password = '';
  phone = '';
  verifyCode = '';
}

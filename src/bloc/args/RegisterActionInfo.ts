/** What the registration page has gathered; the password as typed, digested only when sent. */
export class RegisterActionInfo {
  nickName = '';
  email = '';
  emailVerifyCode = '';
  password = '';
  phone = '';
  phoneVerifyCode = '';
}

/** How the code and account views report what the user typed to the page that owns them. */
export interface LoginInfoResultContact {
  accountLogin(account: string, password: string): void;
  emailLogin(email: string, code: string): void;
  phoneNumberLogin(phone: string, code: string): void;
}

export interface RegisterInfoResultContract {
  nickNameSuccess(nickName: string): void;
  accountChange(email: string, code: string, password: string): void;
  phoneChange(phone: string, code: string): void;
}

export interface RegisterPhoneVerifyContract {
  phoneChange(phone: string, code: string): void;
}

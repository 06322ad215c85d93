/** The seven verification-code views: one sender each, told apart by their rows. */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EMAIL_MAX_LENGTH } from '../../common/utils/CheckUtils';
import { useColors } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { PASSWORD_KEYBOARD } from '../input_widget/CommonInputWidget';

import { AskFirstCodeSender } from './AskFirstCodeSender';
import { InlineCodeSender } from './InlineCodeSender';
import { RegisterInputWidget } from './RegisterInputWidget';
import type { LoginInfoResultContact, RegisterInfoResultContract, RegisterPhoneVerifyContract } from './VerifyCodeContracts';
import { VerifyCodeSenders } from './VerifyCodeSenders';

/**
 * An edit in either row hands both current texts to `owner.emailLogin`, so the page gets the pair
 * even when one of them is still empty. Unlike the other inline views here, this one leaves the
 * address open while the countdown runs. A changed address still gets no code until the wait is
 * over, because a tap while counting only shows the remaining seconds.
 */
export function EmailLoginSubWidget({ owner }: { owner: LoginInfoResultContact }): React.JSX.Element {
  return (
    <InlineCodeSender
      makeSpec={VerifyCodeSenders.emailLogin}
      inputKind="common"
      addressKeyboard="email-address"
      addressHint="请填写你的邮箱地址"
      addressEditableWhileCounting
      onChanged={(email, code) => owner.emailLogin(email, code)}
    />
  );
}

/** Mode 1 the login code, mode 2 the code of a phone-number change. */
export function PhoneMsgVerifyCodeSubWidget({
  owner,
  mode,
}: {
  /**
   * Only `phoneNumberLogin` is called, so a page without the other login callbacks can own this
   * view too. Both modes report through that method; `mode` changes which code is requested, not
   * where the texts go.
   */
  owner: LoginInfoResultContact | Pick<LoginInfoResultContact, 'phoneNumberLogin'>;
  mode: number;
}): React.JSX.Element {
  return (
    <InlineCodeSender
      makeSpec={() => VerifyCodeSenders.phoneMessage(mode)}
      inputKind="common"
      addressKeyboard="phone-pad"
      addressHint="请填写你的电话号码"
      addressEditableWhileCounting={false}
      onChanged={(phone, code) => owner.phoneNumberLogin(phone, code)}
    />
  );
}

export interface RegisterAccountInitial {
  email: string;
  code: string;
  password: string;
}

/**
 * Follows the ids 1 and 2 that `InlineCodeSender` gives its address and code rows, so the three
 * rows of this form keep distinct ids, which also end up in their test IDs.
 */
const PASSWORD_INPUT_ID = 3;

/** The e-mail address with its code, then the password; each change reports all three. */
export function RegisterAccountWidget({
  owner,
  initial = { email: '', code: '', password: '' },
}: {
  owner: Pick<RegisterInfoResultContract, 'accountChange'>;
  initial?: RegisterAccountInitial;
}): React.JSX.Element {
  const colors = useColors();
  // A copy, so typing never writes into the caller's `initial` object. The ref is filled on the
  // first render only, and a later `initial` does not replace what was typed. Writing to it causes
  // no render; the rows keep their own text.
  const texts = useRef({ ...initial });
  const report = () => owner.accountChange(texts.current.email, texts.current.code, texts.current.password);
  return (
    <View>
      <InlineCodeSender
        makeSpec={VerifyCodeSenders.registerAccount}
        inputKind="register"
        addressKeyboard="email-address"
        addressHint="请填写你的账号/邮箱地址"
        addressEditableWhileCounting={false}
        initialAddress={initial.email}
        initialCode={initial.code}
        onChanged={(email, code) => {
          // The inline sender passes both of its texts on each edit, so both are overwritten
          // together while the password keeps its last value.
          texts.current.email = email;
          texts.current.code = code;
          report();
        }}
      />
      <Text style={[styles.heading, { color: colors.fieldText }]}>输入账号密码</Text>
      <RegisterInputWidget
        id={PASSWORD_INPUT_ID}
        keyboardType={PASSWORD_KEYBOARD}
        hint="请填写你的账号密码"
        initialText={initial.password}
        onChanged={(_id, password) => {
          texts.current.password = password;
          report();
        }}
      />
    </View>
  );
}

export function RegisterPhoneMsgSubWidget({
  owner,
  initial = { phone: '', code: '' },
}: {
  /**
   * An owner with just `phoneChange` is enough, so a `RegisterInfoResultContract` page fits here
   * as well.
   */
  owner: RegisterPhoneVerifyContract;
  initial?: { phone: string; code: string };
}): React.JSX.Element {
  return (
    <InlineCodeSender
      makeSpec={VerifyCodeSenders.registerPhone}
      inputKind="register"
      addressKeyboard="phone-pad"
      addressHint="请填写你的电话号码"
      addressEditableWhileCounting={false}
      initialAddress={initial.phone}
      initialCode={initial.code}
      onChanged={(phone, code) => owner.phoneChange(phone, code)}
    />
  );
}

/**
 * Address first, then code. Both are plain strings, so the compiler does not notice when they are
 * swapped.
 */
type AddressAndCode = (address: string, code: string) => void;

export function OriEmailVerifyComp({ onChanged }: { onChanged: AddressAndCode }): React.JSX.Element {
  return (
    <AskFirstCodeSender
      makeSpec={VerifyCodeSenders.oriEmail}
      addressMaxLength={EMAIL_MAX_LENGTH}
      texts={{
        heading: '输入您的登录邮箱（账号）',
        addressLabel: '邮箱地址',
        addressHint: '请输入您的登录邮箱（账号）',
        codeLabel: '验证码',
        codeHint: '请输入邮箱验证码',
      }}
      onChanged={onChanged}
    />
  );
}

/**
 * Passes no `addressMaxLength`, unlike the two e-mail views built on the same component.
 */
export function OriPhoneVerifyComp({ onChanged }: { onChanged: AddressAndCode }): React.JSX.Element {
  return (
    <AskFirstCodeSender
      makeSpec={VerifyCodeSenders.oriPhone}
      texts={{
        heading: '输入您的电话号码',
        addressLabel: '电话号码',
        addressHint: '请输入您的电话号码',
        codeLabel: '验证码',
        codeHint: '请输入电话号码验证码',
      }}
      onChanged={onChanged}
    />
  );
}

/** The new login account; it is checked against the account signed in when the view was created. */
export function AccountEmailVerifyComp({ onChanged }: { onChanged: AddressAndCode }): React.JSX.Element {
  // `accountEmail` needs an argument, so it is wrapped in an arrow. The signed-in account is thus
  // read when `makeSpec` runs, not when this module loads.
  return (
    <AskFirstCodeSender
      makeSpec={() => VerifyCodeSenders.accountEmail(MtAppContext.instance.selfUserInfo.account)}
      addressMaxLength={EMAIL_MAX_LENGTH}
      texts={{
        heading: '输入新账号（邮箱地址）',
        addressLabel: '新账号',
        addressHint: '请输入新账号（邮箱地址）',
        codeLabel: '验证码',
        codeHint: '请输入邮箱验证码',
      }}
      onChanged={onChanged}
    />
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: '500', marginTop: 20, marginBottom: 10 },
});

/*
 * Draws the inputs of the first and the last registration step. Neither widget keeps the values
 * itself: each starts from what is already in info and reports every change to the page, which
 * stores it.
 */
import React from 'react';
import { View } from 'react-native';

import type { RegisterActionInfo } from '../../bloc/args/RegisterActionInfo';
import { RegisterPhoneMsgSubWidget } from '../../widget/verify_code/CodeSenderViews';
import { RegisterInputWidget } from '../../widget/verify_code/RegisterInputWidget';
import type { RegisterInfoResultContract } from '../../widget/verify_code/VerifyCodeContracts';

/**
 * The input hands its id back with each change; with a single input on this step it can be
 * ignored.
 */
const NICK_NAME_INPUT_ID = 1;

export function RegisterNicknameWidget({
  page,
  info,
}: {
  page: RegisterInfoResultContract;
  info: RegisterActionInfo;
}): React.JSX.Element {
  return (
    <RegisterInputWidget
      id={NICK_NAME_INPUT_ID}
      hint="请填写你的用户昵称"
      initialText={info.nickName}
      onChanged={(_id, text) => page.nickNameSuccess(text)}
    />
  );
}

/**
 * The owner passed down is a small object with phoneChange alone. Calling through page keeps its
 * `this`.
 */
export function RegisterPhoneWidget({
  page,
  info,
}: {
  page: RegisterInfoResultContract;
  info: RegisterActionInfo;
}): React.JSX.Element {
  return (
    <View>
      <RegisterPhoneMsgSubWidget
        owner={{ phoneChange: (phone, code) => page.phoneChange(phone, code) }}
        initial={{ phone: info.phone, code: info.phoneVerifyCode }}
      />
    </View>
  );
}

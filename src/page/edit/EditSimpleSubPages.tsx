/*
 * Small sub pages of the personal-info editor: one text field, the sex choice and the job-title
 * choice, plus the chip and the posting helper that the house-tag page shares. Each sub page keeps
 * its draft in local state and weighs it against the value it opened with to set the app bar's
 * confirm label. Editing saves nothing by itself. The confirm tap arrives through
 * useEditPageConfirm, whose callback wraps the current draft in an event and hands it to
 * postEditResult.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { EventUpdatePersonalInfoData, MtEventBus, MtEventNames, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { useColors } from '../../core/store/hooks';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { CustomRecruitConstants, EDIT_CLOSE_DELAY_MS, EditTexts } from './EditConstants';
import { inputConfirmLabel, type InputKind } from './EditInputKinds';
import type { EditSubPageProps } from './EditSubPageProps';
import { useEditPageConfirm } from './useEditPageConfirm';
import { MtTextInput } from '../../widget/input_widget/MtTextInput';

/** Posts the result and closes the editor a moment later. */
export function postEditResult(props: Pick<EditSubPageProps, 'context'>, event: EventUpdatePersonalInfoData): void {
  // The result is emitted before the pop is requested, and the pop carries a delay, so the editor
  // is still open when the result goes out.
  MtEventBus.instance.emit(MtEventNames.updatePersonalInfo, event);
  MtNavigatorUtils.pop(props.context, { delay: EDIT_CLOSE_DELAY_MS });
}

/**
 * Any kind other than 1 and 2 falls through to the nick name, the same default the confirm
 * callback of EditCommonInputSubPage uses. The two must change together, or a new kind would open
 * with one field's value and post it as another's.
 */
function initialTextOf(kind: InputKind['kind'], props: EditSubPageProps): string {
  if (kind === 1) return props.args.initialQqNumber;
  if (kind === 2) return props.args.initialWxNumber;
  return props.args.initialNickName;
}

/** One line of text: the nick name, the QQ number or the WeChat number. */
export function EditCommonInputSubPage(props: EditSubPageProps & { input: InputKind }): React.JSX.Element {
  const { input, updateConfirmButton } = props;
  const colors = useColors();
  const initial = initialTextOf(input.kind, props);
  // The input receives `initial` as its defaultValue, not this state as its value. The state only
  // records what was typed so that the confirm callback can read it.
  const [text, setText] = useState(initial);
  useEditPageConfirm(props.routeKey, () => {
    // Trimming happens only on confirm, so the label callback below still sees the raw text:
    // typing " abc " posts "abc".
    const value = text.trim();
    // Only the edited field goes into the event, and updateType travels with it to say which one
    // it is.
    const fields =
      input.kind === 1 ? { qqNumber: value } : input.kind === 2 ? { wxNumber: value } : { nickName: value };
    postEditResult(props, new EventUpdatePersonalInfoData({ updateType: input.updateType, ...fields }));
  });
  return (
    <View style={[styles.inputBox, { backgroundColor: colors.cellBackground }]}>
      <MtTextInput
        testID="edit-input"
        style={[styles.input, { color: colors.plainText }]}
        defaultValue={initial}
        placeholder={input.hint}
        placeholderTextColor={AppColors.editGreyText}
        keyboardType={input.keyboard}
        autoFocus
        onChangeText={(value) => {
          setText(value);
          // Takes `value` and not `text`, because the state set just above is not readable until
          // the next render.
          updateConfirmButton(inputConfirmLabel(input.kind, value, initial));
        }}
      />
    </View>
  );
}

/**
 * These values are compared directly with args.initialSex. An initial value other than 1 or 2
 * leaves both radios empty until a row is tapped.
 */
const SEX_ROWS = [
  { value: 1, text: '男' },
  { value: 2, text: '女' },
] as const;

export function EditSexSubPage(props: EditSubPageProps): React.JSX.Element {
  const { args, updateConfirmButton } = props;
  const colors = useColors();
  const [sex, setSex] = useState(args.initialSex);
  useEditPageConfirm(props.routeKey, () => {
    postEditResult(props, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.sex, sex }));
  });
  // Going back to the opening choice hides the button again: with initialSex 1, tapping 2 sets the
  // confirm label and tapping 1 sets the empty one.
  const onSexChooseChanged = (value: number) => {
    setSex(value);
    updateConfirmButton(value !== args.initialSex ? EditTexts.confirm : '');
  };
  return (
    <View style={{ backgroundColor: colors.cellBackground }}>
      {SEX_ROWS.map((row) => (
        <Pressable
          key={row.value}
          accessibilityRole="radio"
          accessibilityState={{ checked: sex === row.value }}
          testID={`sex-${row.value}`}
          onPress={() => onSexChooseChanged(row.value)}
          style={[styles.sexRow, { borderBottomColor: colors.hairline }]}
        >
          <Text style={[styles.sexText, { color: colors.entryTitle }]}>{row.text}</Text>
          <View style={styles.radio}>{sex === row.value ? <View style={styles.radioDot} /> : null}</View>
        </Pressable>
      ))}
    </View>
  );
}

/** Chips of one choice: the chosen one bold in the accent colour on a pale accent ground. */
export function ChoiceChip({ text, chosen, onPress, testID }: { text: string; chosen: boolean; onPress: () => void; testID?: string }): React.JSX.Element {
  // The chip keeps no state: the caller decides `chosen` and handles the tap. That lets it serve
  // both the recruit list, where one id is chosen, and the tag groups, where several chips may be
  // lit at once.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      testID={testID}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? AppColors.editChipChosenGround : AppColors.editChipGround }]}
    >
      <Text style={[styles.chipText, chosen ? styles.chipChosen : { color: AppColors.editGreyText }]}>{text}</Text>
    </Pressable>
  );
}

export function EditRecruitSubPage(props: EditSubPageProps): React.JSX.Element {
  const { args, updateConfirmButton } = props;
  const colors = useColors();
  // A profile without a recruit starts at 0, so a chip is lit at first only if an item in the list
  // has that id.
  const initialId = args.initialCustomRecruit?.id ?? 0;
  const [chosenId, setChosenId] = useState(initialId);
  useEditPageConfirm(props.routeKey, () => {
    // The draft is only an id, so the full record is looked up at confirm time. When no record
    // matches, the callback returns before postEditResult: nothing is posted and the editor stays
    // open.
    const recruit = CustomRecruitConstants.instance.findRecruitById(chosenId);
    if (!recruit) return;
    postEditResult(props, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.customRecruit, customRecruit: recruit }));
  });
  return (
    <View style={[styles.recruit, { backgroundColor: colors.cellBackground }]}>
      <Text style={[styles.heading, { color: colors.entryTitle }]}>工作职务</Text>
      <View style={styles.chips}>
        {CustomRecruitConstants.instance.recruitList.map((item) => (
          <ChoiceChip
            key={item.id}
            text={item.name}
            chosen={item.id === chosenId}
            onPress={() => {
              setChosenId(item.id);
              // Compared with the id the page opened with, not with the previous tap: opened at 3,
              // tapping 5 shows the button and tapping 3 hides it.
              updateConfirmButton(item.id !== initialId ? EditTexts.confirm : '');
            }}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The radio's radius of 10 and the dot's of 5 are half their widths of 20 and 10, which makes them
 * circles. Change size and radius together.
 */
const styles = StyleSheet.create({
  inputBox: { marginTop: 12, paddingHorizontal: 16 },
  input: { height: 56, fontSize: 16 },
  sexRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sexText: { fontSize: 16 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppColors.accent },
  recruit: { padding: 18 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { paddingHorizontal: 14, paddingVertical: 7, borderRadius: 15 },
  chipText: { fontSize: 14 },
  chipChosen: { color: AppColors.accent, fontWeight: '700' },
});

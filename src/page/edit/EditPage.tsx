import { usePreventRemove } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { EditType } from '../../common/constants/TypeCodes';
import { EventEditPageConfirm, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { RightButtonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { EditCitySubPage } from './EditCitySubPage';
import { EditTexts, editTypeHasAccentBar } from './EditConstants';
import { inputKindOf } from './EditInputKinds';
import { EditPhoneSubPage } from './EditPhoneSubPage';
import { EditCompanySubPage, EditCommunitySubPage, EditMultiCompanySubPage } from './EditSearchSubPages';
import { EditRecruitSubPage, EditSexSubPage, EditCommonInputSubPage } from './EditSimpleSubPages';
import type { EditSubPageProps } from './EditSubPageProps';
import { EditTagListSubPage } from './EditTagListSubPage';

/**
 * Whether the phone types show their phone-and-code form. Without it they show an empty
 * body, and a type-10 editor then lets the user leave: refusing every way back from an
 * empty page would leave no way out.
 */
export const EditPhoneSupport = { formAvailable: true };

/** Sub pages that hold lists of their own and so must not sit in the page's scroll view. */
function ownsItsScrolling(editType: number): boolean {
  return (
    editType === EditType.city ||
    editType === EditType.hometown ||
    editType === EditType.company ||
    editType === EditType.multiCompany ||
    editType === EditType.community
  );
}

function SubPage(props: EditSubPageProps): React.JSX.Element | null {
  const { editType } = props.args;
  const input = inputKindOf(editType);
  if (input) return <EditCommonInputSubPage {...props} input={input} />;
  switch (editType) {
    case EditType.sex:
      return <EditSexSubPage {...props} />;
    case EditType.recruit:
      return <EditRecruitSubPage {...props} />;
    case EditType.city:
    case EditType.hometown:
      return <EditCitySubPage {...props} />;
    case EditType.company:
      return <EditCompanySubPage {...props} />;
    case EditType.multiCompany:
      return <EditMultiCompanySubPage {...props} />;
    case EditType.community:
      return <EditCommunitySubPage {...props} />;
    case EditType.tagList:
      return <EditTagListSubPage {...props} />;
    case EditType.phone:
    case EditType.addPhone:
      return EditPhoneSupport.formAvailable ? <EditPhoneSubPage {...props} /> : null;
    default:
      return null;
  }
}

/** The one page through which a single profile value is edited, or a value picked for another form. */
export function EditPage({ route, navigation }: RootPageProps<'EditPage'>): React.JSX.Element {
  const args = route.params;
  const { editType, title } = args;
  const context = useMtNavContext();
  const routeKey = context.routeKey ?? route.key;
  const colors = useColors();
  const [confirmLabel, setConfirmLabel] = useState('');
  const updateConfirmButton = useCallback((label: string) => setConfirmLabel(label), []);

  usePageReport(`EditPage_${editType}`);

  // Adding a phone number cannot be skipped: every way back is refused. A reset of the
  // whole stack (a forced sign-out) still goes through.
  const refusesBack = editType === EditType.addPhone && EditPhoneSupport.formAvailable;
  usePreventRemove(refusesBack, ({ data }) => {
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
    else ToastUtils.showCenterToast(EditTexts.addPhoneFirst);
  });

  const onConfirm = () => MtEventBus.instance.emit(MtEventNames.editPageConfirm, new EventEditPageConfirm(routeKey));
  const accent = editTypeHasAccentBar(editType);
  const appBar = (
    <RightButtonPageAppBar
      context={context}
      buttonText={confirmLabel}
      onButtonTap={onConfirm}
      title={title}
      appbarColor={accent ? AppColors.accent : undefined}
      appbarFontColor={accent ? AppColors.black : undefined}
      onBack={refusesBack ? () => ToastUtils.showCenterToast(EditTexts.addPhoneFirst) : () => MtNavigatorUtils.pop(context)}
    />
  );

  const body = <SubPage context={context} routeKey={routeKey} args={args} updateConfirmButton={updateConfirmButton} />;
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="edit-page">
      {appBar}
      {ownsItsScrolling(editType) ? (
        <View style={styles.page}>{body}</View>
      ) : (
        <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces alwaysBounceVertical keyboardShouldPersistTaps="handled">
          {body}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
});

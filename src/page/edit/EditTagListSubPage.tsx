/*
 * Lets the user pick house tags from chips laid out in groups. A tap goes from the chip through
 * the group widget to onTap, which asks TagListLogic for the new list and either stores it or
 * shows a toast. One flat array of tag texts is shared by all groups and is what the confirm tap
 * posts.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { EditType } from '../../common/constants/TypeCodes';
import { EventUpdatePersonalInfoData, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { useColors } from '../../core/store/hooks';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { EditTagConstants, EditTexts, type TagInfoModel } from './EditConstants';
import { ChoiceChip, postEditResult } from './EditSimpleSubPages';
import type { EditSubPageProps } from './EditSubPageProps';
import { applyTagChange, MAX_HOUSE_TAGS, tagChangeForTap, tooManyTagsText } from './TagListLogic';
import { useEditPageConfirm } from './useEditPageConfirm';

/**
 * Lights its chips by tag text alone and hands the whole group back on a tap, because the group
 * decides whether the tag toggles or replaces another.
 */
function EditTagListPartWidget({
  group,
  chosen,
  onTap,
}: {
  group: TagInfoModel;
  chosen: readonly string[];
  onTap: (group: TagInfoModel, tag: string) => void;
}): React.JSX.Element {
  const colors = useColors();
  return (
    <View style={styles.group}>
      <Text style={[styles.title, { color: colors.entryTitle }]}>{group.title}</Text>
      <View style={styles.chips}>
        {group.tags.map((tag) => (
          <ChoiceChip key={tag} text={tag} chosen={chosen.includes(tag)} onPress={() => onTap(group, tag)} />
        ))}
      </View>
    </View>
  );
}

/** Up to ten house tags from the four groups; single-choice groups swap their tag. */
export function EditTagListSubPage(props: EditSubPageProps): React.JSX.Element {
  const { args, updateConfirmButton } = props;
  const colors = useColors();
  // For another edit type the groups and the chosen list are empty and the limit is 0, so no chips
  // are drawn.
  const isTags = args.editType === EditType.tagList;
  const [groups] = useState(() => (isTags ? EditTagConstants.instance.tagListConfig([1, 2, 3, 4]) : []));
  const max = isTags ? MAX_HOUSE_TAGS : 0;
  // Starts from a copy, so the list in the route arguments is not the one held as state.
  const [chosen, setChosen] = useState<string[]>(() => (isTags ? [...args.tagList] : []));

  useEditPageConfirm(props.routeKey, () => {
    postEditResult(props, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.tagList, tagList: [...chosen] }));
  });

  const onTap = (group: TagInfoModel, tag: string) => {
    // With ten tags chosen, a new tag in a multi group is refused, while tapping a chosen one
    // leaves nine. A single-choice group that already has a tag can still swap it, since the old
    // tag leaves before the limit is checked.
    const result = applyTagChange(chosen, tagChangeForTap(group, chosen, tag), max);
    if (result.refused) {
      ToastUtils.showCenterToast(tooManyTagsText(max));
      return;
    }
    setChosen(result.chosen);
    // The label depends on the list being non-empty, not on a difference from the opening list.
    updateConfirmButton(result.chosen.length > 0 ? EditTexts.confirm : '');
  };

  return (
    <View style={{ backgroundColor: colors.cellBackground }}>
      {groups.map((group) => (
        <EditTagListPartWidget key={group.title} group={group} chosen={chosen} onTap={onTap} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { paddingHorizontal: 18, paddingTop: 16 },
  title: { fontSize: 16, fontWeight: '700', marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
});

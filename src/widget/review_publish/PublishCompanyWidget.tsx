/*
 * Lets the publisher choose further companies that may see a post and tick a box that hides it
 * from colleagues. The picker is opened with the current list, and a new choice arrives as an
 * event on the bus, which updates the chips and reports the ids through the contract. List and box
 * are each held twice, in state for drawing and in a ref for handlers that run later, so both
 * copies must be written together. The box's starting state is reported after a short delay, and
 * cleanup cancels that report along with the listener.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { EditType } from '../../common/constants/TypeCodes';
import { EventMultiCompany, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { CompanyModel } from '../../model/network/CompanyModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../dialog/DialogHelper';

import { useLatest } from '../upload_image/useLatest';

import { ChipRowScroller } from './ChipRowScroller';
import { DashedFrame } from './DashedFrame';
import type { PublishCompanyContract } from './PublishContracts';

/** Owner of the company choice's listener: one publish page is open at a time. */
export const PUBLISH_COMPANY_OWNER = 'review_publish';
/**
 * The limit governs the add button: with four chips 4 < 5 keeps it, with five it disappears, and a
 * removal brings it back. Companies are counted after the publisher's own has been dropped.
 */
export const MAX_PUBLISH_COMPANIES = 5;
/** The several-companies picker's title. */
export const PublishCompanyTexts = {
  title: '哪些公司也可以看到：',
  editTitle: '选择发布公司',
  hideFromColleagues: '不让我的同事看',
  remove: '移除',
  removeQuestion: (name: string) => `您确定要移除「${name}」吗？`,
} as const;
/** Lets the page finish opening before the audience is first reported; the chip row waits for the new chips' layout. */
export const COMPANY_SYNC_DELAY_MS = 300;

const REMOVE_RED = AppColors.likeRed;

export interface PublishCompanyWidgetProps {
  darkMode: boolean;
  buildContext: MtNavContext | null | undefined;
  contract: PublishCompanyContract;
}

/** Which further companies may see the post, and whether the publisher's own colleagues may not. */
export function PublishCompanyWidget({ darkMode, buildContext, contract }: PublishCompanyWidgetProps): React.JSX.Element {
  const colors = resolvePalette(darkMode);
  // Read once on mounting, so the listener's filter works with one fixed id. Without a company the
  // id is 0, and the filter then drops only an entry whose id is 0.
  const [ownCompanyId] = useState(() => MtAppContext.instance.selfUserInfo.company?.id ?? 0);
  const [companyList, setCompanyListState] = useState<readonly CompanyModel[]>([]);
  const listRef = useRef<readonly CompanyModel[]>([]);
  // The ref changes at once and the state with the next render. Setting the state alone would
  // leave the removal handler filtering an outdated list.
  const setCompanyList = (list: readonly CompanyModel[]) => {
    listRef.current = list;
    setCompanyListState(list);
  };
  const [hideFromOwnCompany, setHideFromOwnCompany] = useState(false);
  // Mirrors the box for the delayed first report, whose closure would otherwise still see the
  // false of the first render.
  const hideRef = useRef(false);
  // The bus listener outlives single renders, so it reaches the contract through this ref instead
  // of capturing the one it was registered with.
  const contractRef = useLatest(contract);
  const scroller = useRef<ScrollViewInstance>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    // Each timer takes its own handle out of the set before running, so the set holds only timers
    // that have yet to fire and cleanup can cancel exactly those.
    const later = (run: () => void) => {
      const handle = setTimeout(() => {
        pending.delete(handle);
        run();
      }, COMPANY_SYNC_DELAY_MS);
      pending.add(handle);
    };
    MtEventBus.instance.listen(
      (payload: unknown) => {
        // The bus hands over an untyped payload; anything but the expected event leaves the
        // current choice as it is.
        if (!(payload instanceof EventMultiCompany)) return;
        // The publisher's own company is ruled by the check box, never by the list.
        const chosen = payload.companyList.filter((company) => company.id !== ownCompanyId);
        setCompanyList(chosen);
        later(() => ChipRowScroller.toEnd(scroller.current));
        // Reported at once, while the scroll waits for layout. With own company 1, a picked list
        // of 2, 1, 3 is stored and reported as [2, 3].
        contractRef.current.synCompanyList(chosen.map((company) => company.id));
      },
      MtEventNames.multiCompany,
      PUBLISH_COMPANY_OWNER,
    );
    // The box's state at that moment: a tick in the first 300 ms must not be overwritten.
    later(() => contractRef.current.syncPublishSelfCompany(!hideRef.current));
    // The event name and owner must match those given to listen, or the listener would stay
    // registered. Clearing the timers stops a late report or scroll after the widget has gone.
    return () => {
      MtEventBus.instance.dispose(MtEventNames.multiCompany, PUBLISH_COMPANY_OWNER);
      for (const handle of pending) clearTimeout(handle);
      pending.clear();
    };
  }, [ownCompanyId, contractRef]);

  const openPicker = () => {
    // The picker gets a fresh array, so adding or removing entries there cannot alter the list
    // held here. The company objects themselves are shared.
    MtNavigatorUtils.openEditPage(buildContext, PublishCompanyTexts.editTitle, EditType.multiCompany, { companyList: [...companyList] });
  };

  const askRemove = (company: CompanyModel) => {
    void DialogHelper.instance.showAskDialog(PublishCompanyTexts.removeQuestion(company.name), darkMode, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirmText: PublishCompanyTexts.remove,
      confirmTextColor: REMOVE_RED,
      confirm: () => {
        // Filters the list as it stands when the user confirms, not as it was when the dialog
        // opened. Removing 4 from 2, 3, 4, 5, 6 leaves 2, 3, 5, 6, in the same order.
        const remaining = listRef.current.filter((item) => item.id !== company.id);
        setCompanyList(remaining);
        contractRef.current.synCompanyList(remaining.map((item) => item.id));
      },
    });
  };

  const toggleHide = () => {
    // Taken from the ref so that two presses before a redraw still toggle twice; both would
    // compute the same value from the rendered state.
    const next = !hideRef.current;
    hideRef.current = next;
    setHideFromOwnCompany(next);
    // The box says "hide" while the contract asks "show", hence the negation: ticking reports
    // false, unticking reports true.
    contractRef.current.syncPublishSelfCompany(!next);
  };

  const titleColor = colors.sheetText;
  return (
    <View testID="publish-company">
      <View style={styles.heading}>
        {IconConstants.instance.companyIcon({ size: 20, color: titleColor })}
        <Text style={[styles.title, { color: titleColor }]}>{PublishCompanyTexts.title}</Text>
      </View>
      <ScrollView ref={scroller} horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.rowContent}>
        {companyList.map((company) => (
          <View key={company.id} style={styles.chip} testID={`publish-company-chip-${company.id}`}>
            <Text style={styles.chipText}>{company.name}</Text>
            <View style={styles.divider} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`移除${company.name}`}
              testID={`publish-company-remove-${company.id}`}
              onPress={() => askRemove(company)}
              style={styles.remove}
            >
              {IconConstants.instance.closeIcon()}
            </Pressable>
          </View>
        ))}
        {companyList.length < MAX_PUBLISH_COMPANIES ? (
          <Pressable accessibilityRole="button" accessibilityLabel="添加公司" testID="publish-company-add" onPress={openPicker}>
            <DashedFrame color={AppColors.accent} dash={3} gap={3} style={styles.add}>
              {IconConstants.instance.addIcon({ size: 20, color: AppColors.accent })}
            </DashedFrame>
          </Pressable>
        ) : null}
      </ScrollView>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: hideFromOwnCompany }}
        testID="publish-hide-colleagues"
        onPress={toggleHide}
        style={styles.check}
      >
        {hideFromOwnCompany ? IconConstants.instance.checkFillIcon() : <View style={styles.emptyBox} testID="publish-hide-colleagues-empty" />}
        <Text style={[styles.checkText, { color: hideFromOwnCompany ? AppColors.accent : titleColor }]}>{PublishCompanyTexts.hideFromColleagues}</Text>
      </Pressable>
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default, so the row sets flexGrow to 0 beside its fixed
 * height. That height of 30 is shared by the chip, its remove button and the add frame; change
 * them together.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  title: { fontSize: 18, marginLeft: 6 },
  row: { height: 30, marginTop: 10, flexGrow: 0 },
  rowContent: { alignItems: 'center' },
  chip: {
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.publishCompanyChip,
    borderRadius: 4,
    paddingLeft: 8,
    marginRight: 8,
  },
  chipText: { fontSize: 16, color: AppColors.publishCompanyChip },
  divider: { width: 1, height: 16, backgroundColor: AppColors.publishCompanyChip, marginLeft: 6 },
  remove: { paddingHorizontal: 8, height: 30, justifyContent: 'center' },
  add: { width: 44, height: 30, alignItems: 'center', justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', marginTop: 10 },
  checkText: { fontSize: 17, marginLeft: 4 },
  // An empty square the size of the ticked icon: the outline icon set draws its box with a tick.
  emptyBox: { width: 22, height: 22, margin: 2.5, borderWidth: 2, borderColor: AppColors.accent, borderRadius: 3 },
});

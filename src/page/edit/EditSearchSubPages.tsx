/*
 * Three pickers share one pattern: typed text goes from the search band into a search state, and
 * the state's shown list or empty text fills a box of fixed height below. The single company and
 * community pickers ask for confirmation on a row tap and then post the result. The multi-company
 * picker instead toggles rows in a local list and emits that list when the app bar's confirm event
 * arrives. EditPage keeps these types out of its own scroll view, so the result lists scroll by
 * themselves.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollViewInstance } from 'react-native';

import { CommonBloc } from '../../bloc/CommonBloc';
import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { FeedbackType, type FeedbackTypeCode } from '../../common/constants/TypeCodes';
import { useMountedStore, useStore } from '../../common/state/useStore';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { EventMultiCompany, EventUpdatePersonalInfoData, MtEventBus, MtEventNames, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { useColors, useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { CommunityItemModel } from '../../model/network/CommunityItemModel';
import type { CompanyModel } from '../../model/network/CompanyModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { APP_BAR_HEIGHT } from '../../widget/appbar/MtAppBarBuilder';
import { MtDashedLine } from '../../widget/common/MtDashedLine';
import { UserAvatar } from '../../widget/common/UserAvatar';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../widget/dialog/DialogHelper';
import { ErrorEmptyView } from '../../widget/loading/ErrorEmptyView';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { MULTI_COMPANY_CLOSE_DELAY_MS } from './EditConstants';
import { postEditResult } from './EditSimpleSubPages';
import type { EditSubPageProps } from './EditSubPageProps';
import { SearchPickerState, type SearchReply } from './SearchPickerState';
import { useEditPageConfirm } from './useEditPageConfirm';
import { MtTextInput } from '../../widget/input_widget/MtTextInput';

const TAG = 'EditSearchSubPages';
const SEARCH_BAND_HEIGHT = 96;
const FOOTER_HEIGHT = 65;
/**
 * The default limit; a caller can pass another through the maxCount prop.
 */
export const MAX_MULTI_COMPANY = 5;
const MULTI_COMPANY_CONFIRM_DELAY_MS = 700;

export function maxCompanyText(max: number): string {
  return `最多选择 ${max} 家公司`;
}

/**
 * Reduces the reply to the shape the search state takes. A reply without data gives a null list,
 * while its code and message are still passed on so a failure can be told from an empty result.
 */
async function searchCompanies(keyword: string): Promise<SearchReply<CompanyModel>> {
  const reply = await CommonBloc.instance.searchCompany(keyword);
  return { code: reply.code, message: reply.message, list: reply.data?.resultList ?? null };
}

/** One search state per visit, released with the page; the view rebuilds on its changes. */
function useSearchState<T>(search: (keyword: string) => Promise<SearchReply<T>>, toastOnEmpty: boolean) {
  // With toastOnEmpty the two single pickers and the multi-company picker differ: the former pass
  // true, the latter false.
  const state = useMountedStore(() => new SearchPickerState<T>({ search, toast: (text) => ToastUtils.showCenterToast(text), toastOnEmpty }));
  useStore(state);
  const run = (text: string) => {
    // Input handlers don't await the search, so a rejection is caught here and logged; otherwise
    // it would surface as an unhandled promise rejection.
    state.changeInput(text).catch((error: unknown) => LogUtils.w(TAG, `search failed: ${LogUtils.describeError(error)}`));
  };
  return { state, run };
}

/**
 * The input is uncontrolled: no value is passed back to it, so the native field owns the text.
 * Submitting therefore reads the text from the event rather than from any state here.
 */
function SearchBand({
  accent,
  busy,
  onChangeText,
  onSubmit,
}: {
  accent: boolean;
  busy: boolean;
  onChangeText: (text: string) => void;
  onSubmit: (text: string) => void;
}): React.JSX.Element {
  const colors = useColors();
  // The accent band keeps a white box in both looks.
  const boxColor = accent ? AppColors.white : colors.editSearchBox;
  return (
    <View style={[styles.band, accent && { backgroundColor: AppColors.accent }]}>
      <View style={[styles.searchBox, { backgroundColor: boxColor }]}>
        <View style={styles.searchIcon} testID={busy ? 'search-busy' : 'search-idle'}>
          {busy ? <ActivityIndicator size="small" color={AppColors.accent} /> : IconConstants.instance.searchIcon({})}
        </View>
        <MtTextInput
          testID="search-input"
          style={styles.searchInput}
          returnKeyType="search"
          autoFocus
          onChangeText={onChangeText}
          onSubmitEditing={(e) => onSubmit(e.nativeEvent.text)}
        />
      </View>
    </View>
  );
}

/**
 * Takes 100 more than the multi-company area does, which leaves room for the 65-high feedback
 * footer. On a screen 844 high this gives 844 - 56 - 96 - 100 = 592, less the app bar's height.
 */
function resultAreaHeight(): number {
  return DeviceUtils.instance.getScreenHeight() - 56 - APP_BAR_HEIGHT - SEARCH_BAND_HEIGHT - 100;
}

let multiCompanyBaseHeight = 0;

/** The multi-company result area: the screen less the app bars and the search band, computed once. */
export function searchResultBaseHeight(): number {
  // The module-level value outlives the page: once it is positive, later visits reuse it and the
  // screen height isn't read again. A result of zero or less is computed anew on the next call.
  if (multiCompanyBaseHeight <= 0) multiCompanyBaseHeight = DeviceUtils.instance.getScreenHeight() - 56 - APP_BAR_HEIGHT - SEARCH_BAND_HEIGHT;
  return multiCompanyBaseHeight;
}

/**
 * Shown whenever the state's list is empty, which includes the time before a first result; the
 * state supplies the wording.
 */
function EmptyResult({ text }: { text: string }): React.JSX.Element | null {
  const colors = useColors();
  return <ErrorEmptyView backgroundColor="transparent" type={4} text={text} textColor={colors.emptyText} margin={{ marginTop: 40 }} />;
}

/**
 * Hides the keyboard while more than 70 points of content remain below the viewport. With content
 * 1000 high, a viewport of 400 and an offset of 100, 500 remain and the keyboard is hidden; at
 * offset 540 only 60 remain and it is left alone. A list too short to scroll gives zero or less,
 * so it doesn't hide the keyboard either.
 */
function hideKeyboardWhenScrolledAway(event: NativeSyntheticEvent<NativeScrollEvent>): void {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  const toEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
  if (toEnd > 70) DeviceUtils.instance.hideSoftKeyboard();
}

/**
 * Used by the two single pickers, each with its own feedback type and hint. The multi-company
 * picker has no footer, which is why its result area can be taller.
 */
function FeedbackFooter({ context, feedbackType, hint }: { context: EditSubPageProps['context']; feedbackType: FeedbackTypeCode; hint: string }): React.JSX.Element {
  return (
    <View style={styles.footer}>
      <MtDashedLine color={AppColors.editDashedLine} />
      <View style={styles.footerRow}>
        <Pressable accessibilityRole="button" style={styles.feedbackButton} onPress={() => MtNavigatorUtils.openFeedbackPage(context, feedbackType)}>
          <Text style={styles.feedbackText}>点击反馈</Text>
        </Pressable>
        <Text style={styles.footerHint}>{hint}</Text>
      </View>
    </View>
  );
}

/**
 * The single picker leaves checked undefined, so no check mark appears there; the multi-company
 * picker passes it for each row.
 */
function CompanyRow({ company, checked, onPress }: { company: CompanyModel; checked?: boolean; onPress: () => void }): React.JSX.Element {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      testID={`company-${company.id}`}
      onPress={onPress}
      style={[styles.companyRow, { borderBottomColor: colors.hairline }]}
    >
      <UserAvatar url={company.logo} size={28} radius={14} isAvatar={false} />
      <Text style={[styles.companyName, { color: colors.plainText }]} numberOfLines={1}>
        {company.name}
      </Text>
      {checked ? <View testID={`company-checked-${company.id}`}>{IconConstants.instance.checkIcon({ size: 25 })}</View> : null}
    </Pressable>
  );
}

/** Picks one company (edit type 7) after a confirmation. */
export function EditCompanySubPage(props: EditSubPageProps): React.JSX.Element {
  const { context } = props;
  const isDark = useIsDark();
  const { state, run } = useSearchState(searchCompanies, true);
  // A tap alone changes nothing. Cancelling leaves the page and its results as they were, and only
  // the confirm callback posts the company.
  const pickCompany = (company: CompanyModel) => {
    void DialogHelper.instance.showAskDialog(`您确定选择${company.name}为就职公司么？`, isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '重选',
      confirmText: '确定',
      confirm: () => postEditResult(props, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.company, company })),
    });
  };
  // Typing and submitting use the same run function. This picker never sets a confirm label, since
  // its result goes out through the dialog.
  return (
    <View>
      <SearchBand accent busy={state.busy} onChangeText={run} onSubmit={run} />
      <View style={{ height: resultAreaHeight() }}>
        {state.shown.length === 0 ? (
          <EmptyResult text={state.emptyText()} />
        ) : (
          <FlatList
            data={state.shown}
            keyExtractor={(item) => String(item.id)}
            onScroll={hideKeyboardWhenScrolledAway}
            renderItem={({ item }) => <CompanyRow company={item} onPress={() => pickCompany(item)} />}
          />
        )}
      </View>
      <FeedbackFooter context={context} feedbackType={FeedbackType.companyCheckIn} hint="若未搜到公司，请点击反馈提交，我们将尽快添加" />
    </View>
  );
}

/** Picks up to five companies (edit type 11), confirmed with the app bar's button. */
export function EditMultiCompanySubPage(props: EditSubPageProps & { maxCount?: number }): React.JSX.Element {
  const { context, args, updateConfirmButton, maxCount = MAX_MULTI_COMPANY } = props;
  const isDark = useIsDark();
  const { state, run } = useSearchState(searchCompanies, false);
  // A copy of the list passed in, so adding and removing stay local to this page. Leaving without
  // confirming emits nothing, and the caller's array isn't altered.
  const [chosen, setChosen] = useState<CompanyModel[]>(() => [...args.companyList]);
  const stripRef = useRef<ScrollViewInstance>(null);

  useEffect(() => {
    // The confirm label appears 700 ms after mounting, whether or not anything is chosen. EditPage
    // keeps updateConfirmButton stable with useCallback; a new function on each render would
    // cancel and restart this timer every time.
    const handle = setTimeout(() => updateConfirmButton('确认'), MULTI_COMPANY_CONFIRM_DELAY_MS);
    return () => clearTimeout(handle);
  }, [updateConfirmButton]);

  useEditPageConfirm(props.routeKey, () => {
    // Emits a copy of the chosen list before the page closes. An empty choice is emitted too,
    // which lets the user clear all companies.
    MtEventBus.instance.emit(MtEventNames.multiCompany, new EventMultiCompany([...chosen]));
    MtNavigatorUtils.pop(context, { delay: MULTI_COMPANY_CLOSE_DELAY_MS });
  });

  // Holds the pending scroll timer across renders, so that a later add or the unmount cleanup can
  // cancel it.
  const stripScroll = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (stripScroll.current) clearTimeout(stripScroll.current);
  }, []);

  // Compares ids, not objects, because a new search can return a different object for a company
  // already chosen.
  const checkSelectedCompany = (company: CompanyModel) => chosen.some((item) => item.id === company.id);
  const addCompanySelected = (company: CompanyModel) => {
    // With a limit of 5, a fifth company is accepted while four are chosen; a sixth only shows the
    // toast. The count is tested before the list changes. Duplicates aren't tested here, because
    // rows call this only for a company that isn't checked.
    if (chosen.length >= maxCount) {
      ToastUtils.showCenterToast(maxCompanyText(maxCount));
      return;
    }
    setChosen([...chosen, company]);
    // Several quick adds end in one scroll, since each cancels the one before it.
    if (stripScroll.current) clearTimeout(stripScroll.current);
    // The wait gives the new chip time to be laid out, so the scroll reaches it. For the first
    // company the strip itself is only mounted by the coming render, and the optional call covers
    // a strip that has been removed again by then.
    stripScroll.current = setTimeout(() => stripRef.current?.scrollToEnd({ animated: true }), 300);
  };
  // Filters the latest list rather than the one seen at render, as the dialog's confirm callback
  // can run after later changes.
  const removeCompanySelected = (company: CompanyModel) => setChosen((list) => list.filter((item) => item.id !== company.id));
  // Only the close button on a chip asks first; tapping a checked row removes the company at once.
  const askRemove = (company: CompanyModel) => {
    void DialogHelper.instance.showAskDialog(`您确定要移除「${company.name}」吗？`, isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirmText: '移除',
      confirmTextColor: AppColors.likeRed,
      confirm: () => removeCompanySelected(company),
    });
  };

  return (
    <View>
      <SearchBand accent={false} busy={state.busy} onChangeText={run} onSubmit={run} />
      {chosen.length > 0 ? (
        <ScrollView ref={stripRef} horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="company-strip">
          {chosen.map((company) => (
            <View key={company.id} style={styles.stripChip}>
              <Text style={styles.stripChipText}>{company.name}</Text>
              <Pressable accessibilityRole="button" accessibilityLabel={`移除${company.name}`} onPress={() => askRemove(company)} style={styles.stripClose}>
                {IconConstants.instance.closeIcon({})}
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={{ height: searchResultBaseHeight() }}>
        {state.shown.length === 0 ? (
          <EmptyResult text={state.emptyText()} />
        ) : (
          <FlatList
            data={state.shown}
            extraData={chosen}
            keyExtractor={(item) => String(item.id)}
            renderItem={({ item }) => {
              // The check is derived from chosen on each row render. Choosing doesn't change the
              // list's data, so extraData={chosen} is what makes FlatList render the rows again;
              // without it the marks would lag behind.
              const checked = checkSelectedCompany(item);
              return <CompanyRow company={item} checked={checked} onPress={() => (checked ? removeCompanySelected(item) : addCompanySelected(item))} />;
            }}
          />
        )}
      </View>
    </View>
  );
}

/** Picks one residential community of the user's own city (edit type 12). */
export function EditCommunitySubPage(props: EditSubPageProps): React.JSX.Element {
  const { context } = props;
  const isDark = useIsDark();
  const colors = useColors();
  // A user without a city gets 0, which the input handler below treats as having no city to search
  // in.
  const cityId = MtAppContext.instance.selfUserInfo.city?.id ?? 0;
  // Wraps the community search so that it carries the city id and returns the same shape as
  // searchCompanies, including null for missing data.
  const { state, run } = useSearchState<CommunityItemModel>(async (keyword) => {
    const reply = await CommonBloc.instance.searchCommunity(cityId, keyword);
    return { code: reply.code, message: reply.message, list: reply.data?.resultList ?? null };
  }, true);
  const onChange = (text: string) => {
    // Without a city no search is started; the user is asked to bind one instead. Typing and
    // submitting both pass through this check.
    if (cityId <= 0) {
      void DialogHelper.instance.showAskBindCityInfo(context);
      return;
    }
    run(text);
  };
  // Follows the same confirm-then-post path as the company picker, but with the community update
  // type and payload.
  const pick = (community: CommunityItemModel) => {
    void DialogHelper.instance.showAskDialog(`您确定选择${community.name}么？`, isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '重选',
      confirmText: '确定',
      confirm: () => postEditResult(props, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.community, community })),
    });
  };
  // The title's width is fixed from the screen: 32 of row padding, 100 for the picture and 12 of
  // column margin take 144, and the remaining 16 is slack. On a screen 390 wide the title gets
  // 230, within which the name wraps to at most two lines.
  const rowWidth = DeviceUtils.instance.getScreenWidth() - 160;
  return (
    <View>
      <SearchBand
        accent
        busy={state.busy}
        onChangeText={onChange}
        onSubmit={(text) => {
          // The submit key also puts the keyboard away, before either the search or the city
          // dialog starts.
          DeviceUtils.instance.hideSoftKeyboard();
          onChange(text);
        }}
      />
      <View style={{ height: resultAreaHeight() }}>
        {state.shown.length === 0 ? (
          <EmptyResult text={state.emptyText()} />
        ) : (
          <FlatList
            data={state.shown}
            keyExtractor={(item) => String(item.id)}
            onScroll={hideKeyboardWhenScrolledAway}
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" testID={`community-${item.id}`} onPress={() => pick(item)} style={styles.communityRow}>
                <UserAvatar url={item.imgUrl} width={100} height={75} radius={2} isAvatar={false} />
                <View style={styles.communityColumn}>
                  <View style={[styles.communityTitle, { width: rowWidth }]}>
                    <Text style={styles.positionTag}>{item.position}</Text>
                    <Text style={[styles.communityName, { color: colors.plainText }]} numberOfLines={2}>
                      {item.name}
                    </Text>
                  </View>
                  {item.tagList.length > 0 ? (
                    <View style={styles.communityTags}>
                      {item.tagList.map((tag) => (
                        <Text key={tag} style={styles.communityTag}>
                          {tag}
                        </Text>
                      ))}
                    </View>
                  ) : (
                    <View style={{ height: 23 }} />
                  )}
                </View>
              </Pressable>
            )}
          />
        )}
      </View>
      <FeedbackFooter context={context} feedbackType={FeedbackType.communityCheckIn} hint="若未搜到小区，请点击反馈提交，我们将尽快添加" />
    </View>
  );
}

/**
 * The band and footer heights come from the constants above, and the band's height also enters the
 * result area calculation, so the two must change together. The strip's flexGrow of 0 overrides
 * the growth a ScrollView has by default and keeps it as high as its chips. In a company row the
 * name's flex of 1 takes the free width and pushes the check mark to the right edge.
 */
const styles = StyleSheet.create({
  band: { height: SEARCH_BAND_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  searchBox: { height: 48, borderRadius: 12, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  searchIcon: { width: 26, height: 26, alignItems: 'center', justifyContent: 'center' },
  searchInput: { flex: 1, marginLeft: 10, fontSize: 16, color: AppColors.accent },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footerRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  feedbackButton: { width: 88, height: 36, borderRadius: 4, backgroundColor: AppColors.likeRed, alignItems: 'center', justifyContent: 'center' },
  feedbackText: { color: AppColors.white, fontSize: 14 },
  footerHint: { flex: 1, marginLeft: 10, color: AppColors.likeRed, fontSize: 12 },
  companyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16, borderBottomWidth: StyleSheet.hairlineWidth },
  companyName: { flex: 1, marginLeft: 12, fontSize: 16 },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: 18, gap: 10 },
  stripChip: { height: 36, flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, borderColor: AppColors.accent, paddingLeft: 12, paddingRight: 6 },
  stripChipText: { color: AppColors.accent, fontSize: 16 },
  stripClose: { padding: 6 },
  communityRow: { flexDirection: 'row', padding: 16 },
  communityColumn: { marginLeft: 12 },
  communityTitle: { flexDirection: 'row', alignItems: 'flex-start' },
  positionTag: { borderWidth: 1, borderColor: AppColors.accent, borderRadius: 4, color: AppColors.accent, fontSize: 15, paddingHorizontal: 4, marginRight: 6 },
  communityName: { flex: 1, fontSize: 17, fontWeight: '600' },
  communityTags: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 10 },
  communityTag: { color: AppColors.editGreyText, fontSize: 14, backgroundColor: AppColors.editCommunityTagGround, borderRadius: 2, paddingHorizontal: 4 },
});

/*
 * Builds the publishing flow's bottom pop-ups and turns each into a promise that completes when
 * its layer leaves the overlay stack. The public methods pass a render function to `showPopup`,
 * which pushes the layer and gives the content a `close` callback carrying the result. The content
 * components keep their own choice state for one opening and use the pure functions of
 * `BottomPopupChoice` for its order. Confirm callbacks run while the pop-up is still up, and their
 * outcome decides whether it closes.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { GaussianBlurView } from '../common/GaussianBlurView';
import { DialogScaffold } from '../dialog/DialogScaffold';
import { OverlayStack } from '../dialog/OverlayStack';
import type { ReviewMultiSelectResult, ReviewSelectItem, ReviewSingleSelectResult } from '../review_publish/ReviewSelectItem';
import { ToastUtils } from '../toast/ToastUtils';

import {
  EMPTY_CHOICE_TOAST,
  initialMultiChoice,
  isChosen,
  isSingleChosen,
  pairRows,
  toggleMultiChoice,
} from './BottomPopupChoice';

const TAG = 'SimpleBottomPopupModal';

/** A publish type of the plus menu: its title and review type code. */
export interface ReviewPublishType {
  readonly title: string;
  /**
   * Serves as the React key, as part of the test id and as the value the pop-up completes with, so
   * it must be unique within the list.
   */
  readonly id: number;
}

/**
 * The multiple and the single choice share one layout and are told apart for the user by their
 * titles and icons.
 */
export const PopupTexts = {
  publishTypeTitle: '选择发布类型',
  moreOptionsTitle: '更多选项',
  multiChooseTitle: '可接受的发货方式',
  singleChooseTitle: '可接受的邮寄方式',
  confirm: '确定',
} as const;

/** The chosen colour of the choice tiles. */
const CHOSEN_COLOR = AppColors.accent;
/** The page behind a pop-up is blurred by a Gaussian of this standard deviation. */
export const BLUR_SIGMA = 3;

/**
 * The host may answer at once or with a promise; the confirm handlers await the call, which covers
 * both.
 */
type Confirm<T, R> = (value: T) => R | Promise<R>;

/**
 * Shows a bottom pop-up over the blurred page and completes with what it closed with:
 * `undefined` when it was closed outside, by the back key, removed from outside or when no
 * overlay host is mounted.
 */
function showPopup<T>(render: (close: (value: T | undefined) => void) => React.ReactNode): Promise<T | undefined> {
  // Without a host nothing could draw the layer or close it, so the promise is completed here
  // instead of being left pending.
  const stack = OverlayStack.instance;
  if (!stack.hasHost) return Promise.resolve(undefined);
  return new Promise((resolve) => {
    // Stays `undefined` unless `close` is given a value, so a layer that goes without passing
    // through `close` completes with `undefined`.
    let result: T | undefined;
    const close = (value: T | undefined) => {
      // Makes closing idempotent. A confirm may finish after the user has already dismissed the
      // pop-up; its late `close` then finds the layer gone and changes nothing.
      if (!stack.contains(id)) return;
      // Must be set before the removal, because the removal callback handed to `push` resolves the
      // promise with whatever `result` holds at that moment.
      result = value;
      stack.remove(id);
    };
    // Shared by the barrier and by the stack's dismiss callback, so a tap outside and the back key
    // give the same empty result.
    const dismiss = () => close(undefined);
    // `close` reads `id`, which has no value until `push` returns. Content must therefore call it
    // from an event or later, not while it is being pushed.
    const id = stack.push(
      () => (
        <DialogScaffold placement="bottom" barrierColor="transparent" onBarrierPress={dismiss}>
          <GaussianBlurView sigma={BLUR_SIGMA} testID="bottom-popup-blur" />
          {render(close)}
        </DialogScaffold>
      ),
      dismiss,
      () => resolve(result),
    );
  });
}

/**
 * Common frame of the pop-ups. The background comes from the palette at render time because the
 * style sheet is built once and cannot follow the light or dark choice.
 */
function PopupPanel({ colors, children, testID }: { colors: Palette; children: React.ReactNode; testID: string }): React.JSX.Element {
  return (
    <View testID={testID} style={[styles.panel, { backgroundColor: colors.cellBackground }]}>
      {children}
    </View>
  );
}

function PublishTypePopup({ colors, types, onChoose }: { colors: Palette; types: readonly ReviewPublishType[]; onChoose: (id: number) => void }): React.JSX.Element {
  // A reported width of 0 would make the tile width negative, so 360 stands in for it.
  const width = DeviceUtils.instance.getScreenWidth() || 360;
  // Takes off the 16 of padding on both sides and a gap of 12 between neighbours, then shares out
  // the rest. For three types on a width of 360: (360 - 32 - 24) / 3, about 101.3 each. `Math.max`
  // keeps an empty list from dividing by zero.
  const tileWidth = (width - 32 - 12 * (types.length - 1)) / Math.max(types.length, 1);
  return (
    <PopupPanel colors={colors} testID="popup-publish-type">
      <Text style={[styles.title, { color: colors.sheetText }]}>{PopupTexts.publishTypeTitle}</Text>
      <View style={styles.typeBox}>
        {types.map((type) => (
          <Pressable
            key={type.id}
            accessibilityRole="button"
            testID={`popup-publish-type-${type.id}`}
            onPress={() => onChoose(type.id)}
            style={[styles.typeTile, { width: tileWidth, borderColor: colors.hairline }]}
          >
            <Text style={[styles.typeText, { color: colors.sheetText }]}>{type.title}</Text>
          </Pressable>
        ))}
      </View>
    </PopupPanel>
  );
}

function MoreOptionsPopup({ colors, items, onTap }: { colors: Palette; items: readonly ReviewSelectItem[]; onTap: (item: ReviewSelectItem) => void }): React.JSX.Element {
  // The title strip stays put while the rows scroll below it. The list is capped at 360, so with
  // rows of 48 seven fit whole and the eighth shows by half. Row keys include the index, which
  // lets the same id appear twice.
  return (
    <PopupPanel colors={colors} testID="popup-more-options">
      <View style={[styles.titleStrip, { borderBottomColor: colors.hairline }]}>
        <Text style={[styles.title, styles.titleInStrip, { color: colors.sheetText }]}>{PopupTexts.moreOptionsTitle}</Text>
      </View>
      <ScrollView style={styles.moreList} testID="popup-more-options-list">
        {items.map((item, index) => (
          <Pressable
            key={`${index}-${item.id}`}
            accessibilityRole="button"
            testID={`popup-more-option-${item.id}`}
            onPress={() => onTap(item)}
            style={[styles.moreRow, { borderBottomColor: colors.hairline }]}
          >
            <Text style={[styles.moreText, { color: colors.sheetText }]}>{item.name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </PopupPanel>
  );
}

/**
 * The tile holds no state: the owning pop-up decides whether it is chosen and passes the matching
 * icon, so one tile serves both kinds of choice.
 */
interface ChoiceTileProps {
  item: ReviewSelectItem;
  chosen: boolean;
  icon: React.ReactElement;
  titleColor: string;
  onPress: () => void;
}

function ChoiceTile({ item, chosen, icon, titleColor, onPress }: ChoiceTileProps): React.JSX.Element {
  // Announced as a checkbox in the single choice as well. The leading space in the label keeps the
  // name off the icon, and a name too long for its half of the row is cut to one line.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: chosen }}
      testID={`popup-choice-${item.id}`}
      onPress={onPress}
      style={styles.choiceTile}
    >
      {icon}
      <Text numberOfLines={1} style={[styles.choiceText, { color: chosen ? CHOSEN_COLOR : titleColor }]}>
        {` ${item.name}`}
      </Text>
    </Pressable>
  );
}

/**
 * Lays out the tiles in pairs above a fixed confirm button. An odd last row gets an empty tile of
 * the same flex, so its real tile keeps half the width: five tiles make rows of 2, 2 and 1 plus
 * the filler. The tile area is capped at 320; six rows of 48 take 288 and fit, a seventh makes it
 * scroll.
 */
function ChoiceLayout({
  colors,
  title,
  testID,
  tiles,
  onConfirm,
}: {
  colors: Palette;
  title: string;
  testID: string;
  tiles: React.ReactNode[];
  onConfirm: () => void;
}): React.JSX.Element {
  return (
    <PopupPanel colors={colors} testID={testID}>
      <Text style={[styles.title, { color: colors.sheetText }]}>{title}</Text>
      <ScrollView style={styles.choiceBox}>
        {pairRows(tiles).map((row, index) => (
          <View key={index} style={styles.choiceRow}>
            {row}
            {row.length === 1 ? <View style={styles.choiceTile} /> : null}
          </View>
        ))}
      </ScrollView>
      <Pressable accessibilityRole="button" testID="popup-choice-confirm" onPress={onConfirm} style={styles.confirm}>
        <Text style={styles.confirmText}>{PopupTexts.confirm}</Text>
      </Pressable>
    </PopupPanel>
  );
}

function MultiChoosePopup({
  colors,
  items,
  initial,
  confirm,
  close,
}: {
  colors: Palette;
  items: readonly ReviewSelectItem[];
  initial: readonly ReviewSelectItem[];
  confirm: Confirm<ReviewSelectItem[], ReviewMultiSelectResult>;
  close: () => void;
}): React.JSX.Element {
  // The initialiser runs once, at mount. Later renders of the same opening keep the user's taps,
  // and a new opening starts again from `initial`.
  const [chosen, setChosen] = useState(() => initialMultiChoice(initial));
  // A ref and not state, because it must be seen at once: a second tap that arrives before the
  // next render would still read the old state value.
  const busy = useRef(false);
  const titleColor = colors.sheetText;
  const onConfirm = async () => {
    if (busy.current) return;
    // Checked before the busy mark is set, so this early return leaves nothing to release and the
    // host is not asked about an empty choice.
    if (chosen.length === 0) {
      ToastUtils.showCenterToast(EMPTY_CHOICE_TOAST);
      return;
    }
    busy.current = true;
    try {
      // The host receives a copy, so it may sort or change the list without touching the state.
      // Tiles can still be tapped while the answer is pending; those taps do not alter the list
      // already handed over.
      const answer = await confirm([...chosen]);
      if (answer.accepted) close();
    } catch (error) {
      // A throw or a rejection counts as a refusal: it is logged and the pop-up stays open with
      // its choice, ready for another try.
      LogUtils.w(TAG, `multiple choice confirm failed: ${LogUtils.describeError(error)}`);
    } finally {
      // Released on success, refusal and failure alike; otherwise one refusal would leave the
      // confirm button dead.
      busy.current = false;
    }
  };
  const tiles = items.map((item) => {
    // Matched by id, so an initial item that is a different object from the one in `items` still
    // shows as chosen. The tap below updates from the current state, so two quick taps both count.
    const on = isChosen(chosen, item);
    return (
      <ChoiceTile
        key={item.id}
        item={item}
        chosen={on}
        titleColor={titleColor}
        icon={on ? IconConstants.instance.checkFillIcon() : IconConstants.instance.checkUnFillIcon({ color: titleColor })}
        onPress={() => setChosen((current) => toggleMultiChoice(current, item))}
      />
    );
  });
  return <ChoiceLayout colors={colors} title={PopupTexts.multiChooseTitle} testID="popup-multi-choose" tiles={tiles} onConfirm={() => void onConfirm()} />;
}

/**
 * Differs from the multiple choice in two ways: a tap replaces the choice and cannot clear it, and
 * the pop-up closes after the confirm even when the host refuses.
 */
function SingleChoosePopup({
  colors,
  items,
  initial,
  confirm,
  close,
}: {
  colors: Palette;
  items: readonly ReviewSelectItem[];
  initial: ReviewSelectItem | null;
  confirm: Confirm<ReviewSelectItem, ReviewSingleSelectResult | void>;
  close: () => void;
}): React.JSX.Element {
  const [chosen, setChosen] = useState<ReviewSelectItem | null>(initial);
  const busy = useRef(false);
  const titleColor = colors.sheetText;
  const onConfirm = async () => {
    if (busy.current) return;
    if (chosen === null) {
      ToastUtils.showCenterToast(EMPTY_CHOICE_TOAST);
      return;
    }
    // Not released afterwards, since `close` follows on success and on failure and the component
    // goes with its layer.
    busy.current = true;
    try {
      await confirm(chosen);
    } catch (error) {
      // The error ends here, so `close` below is still reached and the promise returned to the
      // caller completes normally.
      LogUtils.w(TAG, `single choice confirm failed: ${LogUtils.describeError(error)}`);
    }
    // Whatever the host answered, the single choice is over.
    close();
  };
  // Choosing goes by id, but the confirm receives the object held in state: the tapped item of
  // `items`, or `initial` itself if no tile was tapped.
  const tiles = items.map((item) => {
    const on = isSingleChosen(chosen, item);
    return (
      <ChoiceTile
        key={item.id}
        item={item}
        chosen={on}
        titleColor={titleColor}
        icon={on ? IconConstants.instance.checkCircledFillIcon() : IconConstants.instance.checkUnCircledFillIcon({ color: titleColor })}
        onPress={() => setChosen(item)}
      />
    );
  });
  return <ChoiceLayout colors={colors} title={PopupTexts.singleChooseTitle} testID="popup-single-choose" tiles={tiles} onConfirm={() => void onConfirm()} />;
}

/** The pop-ups of the publishing flow, rising from the bottom over the blurred page. */
export class SimpleBottomPopupModal {
  /**
   * Created on first use and then shared. It keeps nothing about an opening, so pop-ups do not
   * affect one another through it.
   */
  private static _instance: SimpleBottomPopupModal | undefined;

  static get instance(): SimpleBottomPopupModal {
    if (!SimpleBottomPopupModal._instance) SimpleBottomPopupModal._instance = new SimpleBottomPopupModal();
    return SimpleBottomPopupModal._instance;
  }

  /** The kinds of post the plus menu offers, with their review type codes. */
  readonly publishTypes: readonly ReviewPublishType[] = [
    { title: '广场动态', id: 1000 },
    { title: '二手市场', id: 2001 },
    { title: '租房信息', id: 3001 },
  ];

  /** Completes with the chosen type's id, or undefined when the pop-up was closed outside it. */
  showChooseReviewPublishTypeModal(_context: MtNavContext | null | undefined, isDark: boolean): Promise<number | undefined> {
    // `close` is passed directly as the tap handler, so the tapped id becomes the promise's value.
    return showPopup<number>((close) => <PublishTypePopup colors={resolvePalette(isDark)} types={this.publishTypes} onChoose={close} />);
  }

  /** A tap runs `onSelect` with the item and then closes the pop-up; closing it outside runs nothing. */
  async showMoreOptionListModel(
    _context: MtNavContext | null | undefined,
    isDark: boolean,
    items: readonly ReviewSelectItem[],
    onSelect: (item: ReviewSelectItem) => void,
  ): Promise<void> {
    // The `true` only marks a regular close and is dropped by the `void` return type: a caller
    // learns of a selection through `onSelect`, not through the promise.
    await showPopup<true>((close) => (
      <MoreOptionsPopup
        colors={resolvePalette(isDark)}
        items={items}
        onTap={(item) => {
          // The action runs first, with the pop-up still on the stack, and its return value is not
          // awaited. The `finally` closes the pop-up even when the action throws, and the error
          // then travels on. If the action opens another layer, that one stays, because closing
          // goes by this pop-up's own id.
          try {
            onSelect(item);
          } finally {
            close(true);
          }
        }}
      />
    ));
  }

  /**
   * The choice starts from `initial` in its order; "确定" hands the chosen items in the order
   * they were chosen to `onConfirm`, and the pop-up closes only when the answer is accepted.
   */
  async showReviewMultiChooseModal(
    _context: MtNavContext | null | undefined,
    isDark: boolean,
    items: readonly ReviewSelectItem[],
    onConfirm: Confirm<ReviewSelectItem[], ReviewMultiSelectResult>,
    initial: readonly ReviewSelectItem[] = [],
  ): Promise<void> {
    // The awaited value is dropped, so the promise completes in the same way after an accepted
    // answer and after a dismissal; an accepted choice is known from `onConfirm`.
    await showPopup<true>((close) => (
      <MultiChoosePopup colors={resolvePalette(isDark)} items={items} initial={initial} confirm={onConfirm} close={() => close(true)} />
    ));
  }

  /** "确定" with a chosen item runs `onConfirm` with it and closes, whatever the answer. */
  async showReviewSingleChooseModal(
    _context: MtNavContext | null | undefined,
    isDark: boolean,
    initial: ReviewSelectItem | null | undefined,
    items: readonly ReviewSelectItem[],
    onConfirm: Confirm<ReviewSelectItem, ReviewSingleSelectResult | void>,
  ): Promise<void> {
    // A missing `initial` is turned into null, the one value the pop-up treats as nothing chosen.
    await showPopup<true>((close) => (
      <SingleChoosePopup colors={resolvePalette(isDark)} items={items} initial={initial ?? null} confirm={onConfirm} close={() => close(true)} />
    ));
  }
}

/**
 * Some numbers depend on each other: the 16 of side padding in `typeBox` is the 32 taken off in
 * `PublishTypePopup`, and the confirm button's radius of 22 is half its height of 44, which rounds
 * its ends fully. `titleInStrip` must follow `title` in a style array to replace its margins.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingBottom: 24,
    overflow: 'hidden',
  },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', marginTop: 18, marginBottom: 14 },
  titleStrip: { borderBottomWidth: StyleSheet.hairlineWidth },
  titleInStrip: { marginTop: 14, marginBottom: 12 },
  typeBox: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingBottom: 12 },
  typeTile: {
    height: 80,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeText: { fontSize: 15, fontWeight: 'bold', textAlign: 'center' },
  moreList: { maxHeight: 360 },
  moreRow: { height: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  moreText: { fontSize: 15, textAlign: 'center' },
  choiceBox: { maxHeight: 320, paddingHorizontal: 16 },
  choiceRow: { flexDirection: 'row' },
  choiceTile: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 48 },
  choiceText: { fontSize: 15, flexShrink: 1 },
  confirm: {
    marginTop: 16,
    marginHorizontal: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
});

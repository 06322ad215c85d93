/*
 * Lets the user pick one city and posts it as the home town or the city, depending on the edit
 * type. The loader's data is built once into rows, letters and row layouts and cached per loader,
 * so a later open draws at once. Until that list is there, or after a failed read, a loading and
 * error view takes its place. Tapping a row stores the choice and updates the confirm button; the
 * confirm event then posts the stored choice. Tapping a letter starts a timed scroll, which works
 * from the offset and sizes that the list's callbacks keep in a ref.
 */
import React, { startTransition, useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '../../common/hooks/useIsMounted';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { EditType } from '../../common/constants/TypeCodes';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { EventUpdatePersonalInfoData, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { useColors } from '../../core/store/hooks';
import { loadCityInfoList, type CityInfoListResponseData } from '../../model/response/CityInfoListResponseData';
import { APP_BAR_HEIGHT } from '../../widget/appbar/MtAppBarBuilder';
import { LoadingErrorWidget, LOADING_TEXT } from '../../widget/loading/LoadingErrorWidget';

import { selectionClick } from './CityHaptics';
import { cityJumpTarget, startCityJump } from './CityJump';
import {
  buildCityList,
  cityItemLayouts,
  cityRowShowsHeader,
  CITY_HEADER_HEIGHT,
  CITY_ROW_HEIGHT,
  type CityList,
  type CitySelectorItem,
} from './CityListBuilder';
import { EditTexts } from './EditConstants';
import { postEditResult } from './EditSimpleSubPages';
import type { EditSubPageProps } from './EditSubPageProps';
import { useEditPageConfirm } from './useEditPageConfirm';

const TAG = 'EditCitySubPage';
/**
 * Stands in while no list is ready. Lookups in it give undefined, so callers fall back to the
 * default row height and offset 0.
 */
const NO_LAYOUTS: { length: number; offset: number }[] = [];

export type CityListLoader = () => Promise<CityInfoListResponseData>;

/** A built list with the rows' layouts, ready for the picker to draw. */
interface ReadyCityList {
  list: CityList;
  layouts: { length: number; offset: number }[];
}

// The list is bundled, fixed data: it is read, sorted and laid out once per run of the app,
// and every later open of the picker draws it in its first render. A failed read is not kept,
// so the error view's retry reads again.
const readyLists = new WeakMap<CityListLoader, ReadyCityList>();
/**
 * Reads still in flight, so that a second open before the first read ends joins it instead of
 * calling the loader again. Both maps are keyed by the function itself: a loader created anew on
 * every render would miss them each time.
 */
const pendingLists = new WeakMap<CityListLoader, Promise<ReadyCityList>>();

/**
 * Answers from the finished lists first, then from a read in flight, and calls the loader only
 * when there is neither. A rejection reaches everyone who joined that read.
 */
function readyCityList(loader: CityListLoader): Promise<ReadyCityList> {
  const ready = readyLists.get(loader);
  if (ready) return Promise.resolve(ready);
  let pending = pendingLists.get(loader);
  if (!pending) {
    pending = loader()
      .then((data) => {
        const list = buildCityList(data);
        const built = { list, layouts: cityItemLayouts(list.cities) };
        // Stored before the cleanup below drops the pending entry, so there is no moment at which
        // a finished list is found in neither map.
        readyLists.set(loader, built);
        return built;
      })
      .finally(() => pendingLists.delete(loader));
    // Promise callbacks run later than this line, so the cleanup cannot come before the entry it
    // removes. It also runs before the callers' own handlers, so a retry after a failure starts a
    // new read instead of joining the failed one.
    pendingLists.set(loader, pending);
  }
  return pending;
}

/** The letter index on the right edge of the city list. */
export function CityMenuWidget({
  letters,
  currentLetter,
  onTagChange,
}: {
  letters: readonly string[];
  currentLetter: string;
  onTagChange: (letter: string) => void;
}): React.JSX.Element {
  const [tapped, setTapped] = useState('');
  return (
    <View style={styles.menuStrip} pointerEvents="box-none">
      <View style={styles.menu} testID="city-menu">
        {letters.map((letter) => {
          // The tapped letter wins over the chosen city's letter. After a tap on X and a choice
          // under B, X is filled and B outlined; if both are the same letter, it is only filled.
          const filled = letter === tapped;
          const outlined = !filled && letter === currentLetter;
          return (
            <Pressable
              key={letter}
              accessibilityRole="button"
              accessibilityLabel={`letter-${letter}`}
              testID={`city-letter-${letter}`}
              onPress={() => {
                setTapped(letter);
                onTagChange(letter);
              }}
              style={[styles.letterCell, filled && styles.letterFilled, outlined && styles.letterOutlined]}
            >
              <Text style={[styles.letterText, outlined && { color: AppColors.accent }]}>{letter}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** Every city of the shipped list under its pinyin letter, with a letter index to jump by. */
export function EditCitySubPage(props: EditSubPageProps & { loadCities?: CityListLoader }): React.JSX.Element {
  const { args, updateConfirmButton, loadCities = loadCityInfoList } = props;
  const colors = useColors();
  // The cache is looked up while the state is initialised, not in an effect, because an effect
  // would cost one render of the loading view.
  const [ready, setReady] = useState<ReadyCityList | null>(() => readyLists.get(loadCities) ?? null);
  const [loading, setLoading] = useState(!ready);
  const [failed, setFailed] = useState(false);
  const list = ready?.list ?? null;
  const layouts = ready?.layouts ?? NO_LAYOUTS;
  const [chosen, setChosen] = useState<CitySelectorItem | null>(null);
  const listRef = useRef<FlatList<CitySelectorItem>>(null);
  const isMounted = useIsMounted();
  // Used for the list's container and for the number of first rows, so the two agree. With rows 52
  // high, a height of 700 gives 700 / 52 = 13.5, rounded up to 14 rows.
  const listHeight = DeviceUtils.instance.getScreenHeight() - 56 - APP_BAR_HEIGHT;
  // The first render draws the rows the screen shows and no more; the rest follow in the
  // list's later batches, and the letter index after the first frame.
  const firstRows = Math.max(1, Math.ceil(listHeight / CITY_ROW_HEIGHT));
  const [menuShown, setMenuShown] = useState(false);
  // Marked as a transition so that React may put the letters behind more urgent updates. The check
  // on the flag ends the effect's work once they are shown.
  useEffect(() => {
    if (list && !menuShown) startTransition(() => setMenuShown(true));
  }, [list, menuShown]);

  // Kept stable by useCallback, since the effect below depends on it and would otherwise read
  // again after every render.
  const readCityList = useCallback(() => {
    readyCityList(loadCities).then(
        (built) => {
          // Closing the picker does not cancel the read. The list is already cached by now, and
          // only the state updates are skipped.
          if (!isMounted()) return;
          setReady(built);
          setLoading(false);
        },
        (error: unknown) => {
          // Logged before the mounted check, so a failure is recorded even if the picker has been
          // closed.
          LogUtils.w(TAG, `city list failed: ${LogUtils.describeError(error)}`);
          if (!isMounted()) return;
          setLoading(false);
          setFailed(true);
        },
      );
  }, [loadCities, isMounted]);

  /** Reads the list again: the error view's retry. */
  const loadCityListData = () => {
    setLoading(true);
    setFailed(false);
    readCityList();
  };

  useEffect(() => {
    // A cached list is already in the state from the first render, so there is nothing to read.
    if (!readyLists.has(loadCities)) readCityList();
  }, [readCityList, loadCities]);

  useEditPageConfirm(props.routeKey, () => {
    // A confirm event without a choice posts nothing and leaves the editor open.
    if (!chosen) return;
    const event =
      args.editType === EditType.hometown
        ? new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.hometown, hometown: chosen })
        : new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.city, city: chosen });
    postEditResult(props, event);
  });

  // Where the list is and how big it is, for the letter jumps.
  const scrollState = useRef({ offset: 0, content: 0, viewport: 0 });
  // Cancels the jump in progress; null when none is running.
  const cancelJump = useRef<(() => void) | null>(null);
  const stopJump = useCallback(() => {
    cancelJump.current?.();
    cancelJump.current = null;
  }, []);
  // The effect returns stopJump as its cleanup, so a running jump ends with the picker instead of
  // scrolling a list that is gone.
  useEffect(() => stopJump, [stopJump]);

  const onTagChange = (letter: string) => {
    selectionClick();
    const index = list?.tagToIndex.get(letter);
    // Compared with undefined because the first letter has index 0, which a plain truth test would
    // reject.
    if (index === undefined) return;
    // The earlier jump has to end first, or two of them would pull the list towards different
    // targets.
    stopJump();
    // Rows have fixed heights (see getItemLayout): the entry's top is known without measuring.
    const { offset, content, viewport } = scrollState.current;
    const target = cityJumpTarget(layouts[index]?.offset ?? 0, content, viewport);
    // Not animated, because the jump itself issues a series of small steps; a native animation per
    // step would work against them.
    const scrollTo = (to: number) => listRef.current?.scrollToOffset({ offset: to, animated: false });
    cancelJump.current = startCityJump(offset, target, scrollTo, () => {
      cancelJump.current = null;
    });
  };

  const onCityChooseChanged = (city: CitySelectorItem) => {
    setChosen(city);
    // Without an initial city the comparison is with id 0, so a city with any other id offers the
    // confirm label. Going back to the city already set withdraws it.
    updateConfirmButton(city.id !== (args.initialCity?.id ?? 0) ? EditTexts.confirm : '');
  };

  if (loading || failed || !list) {
    return (
      <LoadingErrorWidget
        loading={loading || (!failed && !list)}
        failed={failed}
        loadingText={LOADING_TEXT}
        errorCode={-1}
        retry={loadCityListData}
      />
    );
  }

  const textColor = colors.plainText;
  return (
    <View style={{ height: listHeight }} testID="city-list">
      <FlatList
        ref={listRef}
        data={list.cities}
        keyExtractor={(item) => String(item.id)}
        getItemLayout={(_data, index) => ({ length: layouts[index]?.length ?? CITY_ROW_HEIGHT, offset: layouts[index]?.offset ?? 0, index })}
        scrollEventThrottle={16}
        onScroll={(event) => {
          // Kept in a ref because scrolling changes it many times a second and nothing drawn
          // depends on it; state would render the whole picker each time.
          scrollState.current.offset = event.nativeEvent.contentOffset.y;
        }}
        // The user's own drag takes the list from a running jump.
        onScrollBeginDrag={stopJump}
        onLayout={(event) => {
          scrollState.current.viewport = event.nativeEvent.layout.height;
        }}
        onContentSizeChange={(_width, height) => {
          scrollState.current.content = height;
        }}
        initialNumToRender={firstRows}
        windowSize={11}
        renderItem={({ item, index }) => {
          // The choice reaches the rows because renderItem is a new function on each render. If it
          // were memoised without the choice as a dependency, the highlight would go stale.
          const isChosen = chosen?.id === item.id;
          return (
            <View>
              {cityRowShowsHeader(list.cities, index) ? (
                <View style={styles.header} testID={`city-header-${item.letter}`}>
                  <Text style={[styles.headerText, { color: textColor }]}>{item.letter}</Text>
                </View>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityState={{ selected: isChosen }}
                testID={`city-${item.id}`}
                onPress={() => onCityChooseChanged(item)}
                style={[styles.row, isChosen && { backgroundColor: AppColors.accent }]}
              >
                <Text style={{ fontSize: 16, color: isChosen ? AppColors.white : textColor }}>{item.name}</Text>
              </Pressable>
            </View>
          );
        }}
      />
      {menuShown ? <CityMenuWidget letters={list.letters} currentLetter={chosen?.letter ?? ''} onTagChange={onTagChange} /> : null}
    </View>
  );
}

/**
 * Header and row heights must match those behind the layouts given to getItemLayout. If a style
 * changed alone, the list would place rows wrongly and letter jumps would land beside their
 * target.
 */
const styles = StyleSheet.create({
  header: { height: CITY_HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 18 },
  headerText: { fontSize: 15, fontWeight: '700' },
  row: { height: CITY_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 18 },
  menuStrip: { position: 'absolute', top: 0, bottom: 0, right: 0, justifyContent: 'center' },
  menu: { backgroundColor: AppColors.editCityLetterMenu, paddingVertical: 12, paddingHorizontal: 4, borderRadius: 12 },
  letterCell: { width: 20, height: 20, marginTop: 2, alignItems: 'center', justifyContent: 'center', borderRadius: 10 },
  letterFilled: { backgroundColor: AppColors.accent },
  letterOutlined: { borderWidth: 1, borderColor: AppColors.accent },
  letterText: { fontSize: 14, color: AppColors.white },
});

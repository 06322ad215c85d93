import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { APP_BAR_HEIGHT, HOME_TOP_SPACE } from '../appbar/MtAppBarBuilder';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { OverlayStack } from '../dialog/OverlayStack';

const TAG = 'HomePopMenus';

export interface PopMenuEntry {
  id: number;
  text: string;
  icon: ImageSourcePropType;
}

export const PopMenuIds = { publish: 1, member: 3 } as const;

export type PopMenuAction = (index: number, id: number, text: string) => void;

const ROW_HEIGHT = 50;
const PANEL_WIDTH = 160;
const MENU_ARROW: ImageSourcePropType = require('../../../static/pop_menu/ic_menu_up_arrow.png') as ImageSourcePropType;

/**
 * The panel's place: it hangs from the bottom of the home app bar (the status bar, the bar's
 * top space and its toolbar), so its arrow points up at the plus and the plus stays in sight.
 */
export function panelTop(): number {
  const statusBar = DeviceUtils.instance.navigationBarHeight - APP_BAR_HEIGHT;
  return statusBar + HOME_TOP_SPACE + APP_BAR_HEIGHT;
}

/**
 * The small menu of the home page's plus: a transparent layer over the page with a dark
 * panel of entries. A tap outside the panel, on an entry, or the back key closes it; each
 * close removes this menu's own layer, never whatever happens to be on top.
 */
export class HomePopMenus {
  private static _instance: HomePopMenus | undefined;

  static get instance(): HomePopMenus {
    if (!HomePopMenus._instance) HomePopMenus._instance = new HomePopMenus();
    return HomePopMenus._instance;
  }

  readonly entries: readonly PopMenuEntry[] = [
    { id: PopMenuIds.publish, text: '新建发布', icon: require('../../../static/pop_menu/ic_publish.png') as ImageSourcePropType },
    { id: PopMenuIds.member, text: '免费会员', icon: require('../../../static/pop_menu/ic_member.png') as ImageSourcePropType },
  ];

  /** Opens the menu; returns the id of its layer (undefined when no overlay host is mounted). */
  show(action: PopMenuAction, _context: MtNavContext | null | undefined): number | undefined {
    const stack = OverlayStack.instance;
    if (!stack.hasHost) return undefined;
    const close = () => stack.remove(id);
    const choose = (index: number, entry: PopMenuEntry) => {
      try {
        action(index, entry.id, entry.text);
      } catch (error) {
        LogUtils.w(TAG, `menu action failed: ${LogUtils.describeError(error)}`);
      } finally {
        close();
      }
    };
    const id = stack.push(() => <BasePopMenus entries={this.entries} onClose={close} onChoose={choose} />, close);
    return id;
  }
}

function BasePopMenus({
  entries,
  onClose,
  onChoose,
}: {
  entries: readonly PopMenuEntry[];
  onClose: () => void;
  onChoose: (index: number, entry: PopMenuEntry) => void;
}): React.JSX.Element {
  return (
    <View style={StyleSheet.absoluteFill} testID="home-pop-menus">
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID="home-pop-menus-barrier" accessibilityLabel="关闭菜单" />
      <View style={[styles.panel, { top: panelTop() }]} testID="home-pop-menus-panel">
        <Image source={MENU_ARROW} style={styles.arrow} testID="home-pop-menus-arrow" />
        <View style={[styles.box, { height: ROW_HEIGHT * entries.length }]}>
          {entries.map((entry, index) => (
            <Pressable key={entry.id} style={styles.row} onPress={() => onChoose(index, entry)} accessibilityRole="menuitem">
              <Image source={entry.icon} style={styles.icon} tintColor={AppColors.white} />
              <Text style={styles.text}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute', right: 10, alignItems: 'flex-end' },
  arrow: { width: 28, height: 5, marginRight: 8 },
  box: { width: PANEL_WIDTH, backgroundColor: AppColors.menuPanel, borderRadius: 5, overflow: 'hidden' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 25 },
  icon: { width: 22, height: 22, marginRight: 15 },
  text: { color: AppColors.white, fontSize: 16 },
});

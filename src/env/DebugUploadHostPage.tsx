/**
 * The browser tests' host of the picture upload views and the publishing pop-ups, which no
 * page of the app shows yet: the picture grid, an avatar tile (pick, crop, upload) and the four
 * pop-ups, each with what it answered written below. Test-hook builds only.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useIsDark, useSelfUserInfo } from '../core/store/hooks';
import { useMtNavContext } from '../router/MtNavContext';
import { MtNavigatorUtils } from '../router/MtNavigatorUtils';
import type { LocalImageFile } from '../router/routes';
import { RoundReactNetImage } from '../widget/image_widget/RoundReactNetImage';
import { SimpleBottomPopupModal } from '../widget/modal/SimpleBottomPopupModal';
import { PhotoSelectUtils } from '../widget/photo_select/PhotoSelectUtils';
import { ReviewMultiSelectResult, ReviewSelectItem, ReviewSingleSelectResult } from '../widget/review_publish/ReviewSelectItem';
import { AvatarUploadWidget } from '../widget/upload_image/AvatarUploadWidget';
import type { UploadImageListContract } from '../widget/upload_image/UploadImageContract';
import { UploadNormalImageListWidget } from '../widget/upload_image/UploadNormalImageListWidget';

/**
 * The ids are what ends up in the answer line: picking the first and fourth entries, handed over
 * in that order, writes "multi:1,4". They need not be consecutive, as the last one is 100.
 */
const SHIPPING = [new ReviewSelectItem(1, '卖家包邮'), new ReviewSelectItem(2, '买家到付'), new ReviewSelectItem(3, '无需邮寄'), new ReviewSelectItem(4, '同城交付'), new ReviewSelectItem(100, '均可商量')];
/**
 * An id means something only within its own list: 3 is '线下交付' here but '无需邮寄' in SHIPPING. The
 * prefix in the answer line tells which list an id came from.
 */
const MAILING = [new ReviewSelectItem(1, '卖家包邮'), new ReviewSelectItem(2, '买家到付'), new ReviewSelectItem(3, '线下交付'), new ReviewSelectItem(4, '邮法均可')];
/**
 * Ids come from the position, starting at 1: '手机' is 1 and '公仔玩偶' is 12. Inserting a name in the
 * middle shifts the id of every name after it, and with it the "more:" answers.
 */
const GOODS = ['手机', '平板电脑', '电脑设备', '数码产品', '家电设备', '图书', '服装鞋靴', '珠宝首饰', '明星周边', '乐器', '交通工具', '公仔玩偶'].map(
  (name, index) => new ReviewSelectItem(index + 1, name),
);

/**
 * The test id sits on the Pressable itself, so a test that finds the button by id presses the
 * element that holds the handler.
 */
function HostButton({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function DebugUploadHostPage(): React.JSX.Element {
  const isDark = useIsDark();
  const user = useSelfUserInfo();
  const context = useMtNavContext();
  const insets = useSafeAreaInsets();
  const [report, setReport] = useState('');
  // One line is shared by the four pop-ups, and each answer overwrites the last. The publish type
  // pop-up answers through its promise, where a null or undefined id becomes "type:none"; the
  // other three answer through callbacks.
  const [answer, setAnswer] = useState('');
  // Null until the first crop is delivered; until then the tile shows the user's stored avatar and
  // no upload widget is mounted.
  const [avatarFile, setAvatarFile] = useState<LocalImageFile | null>(null);
  // Serves as the key of the upload widget, so it has to change with each newly cropped file.
  const [avatarAttempt, setAvatarAttempt] = useState(0);
  // The empty dependency list keeps one contract object across renders, so the re-render caused by
  // a report does not hand the grid a new one. The closure cannot go stale, because it uses only
  // the state setter, which React keeps stable. One url 'a' with count 1 is reported as
  // {"urls":["a"],"count":1}.
  const contract = useMemo<UploadImageListContract>(
    () => ({ uploadComplete: (urls, count) => setReport(JSON.stringify({ urls, count })) }),
    [],
  );
  const popups = SimpleBottomPopupModal.instance;

  // Runs album, crop editor and state in that order. The upload widget is mounted by the render
  // that follows, not from here.
  const pickAvatar = async () => {
    const [picked] = await PhotoSelectUtils.instance.selectPhotoFromAlbum(1, { func: '替换头像' });
    // An empty selection leaves `picked` undefined; stopping here keeps the crop editor closed and
    // the current avatar in place.
    if (!picked) return;
    MtNavigatorUtils.imageCropEditor(context, picked, (cropped) => {
      setAvatarFile(cropped);
      // The new key makes React discard the mounted upload widget and mount a fresh one, so a
      // second pick starts from clean state instead of changing the props of the first. The first
      // crop moves it from 0 to 1.
      setAvatarAttempt((value) => value + 1);
    });
  };

  return (
    <ScrollView
      testID="debug-host"
      style={[styles.page, { paddingTop: insets.top, backgroundColor: isDark ? '#000000' : '#FFFFFF' }]}
      contentContainerStyle={styles.body}
    >
      <Text style={styles.heading}>发布图片</Text>
      <UploadNormalImageListWidget isDark={isDark} maxCount={6} context={context} contract={contract} subHint="首图更吸引人～" />
      <Text testID="host-report" style={styles.result}>{report}</Text>

      <Text style={styles.heading}>头像</Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" testID="host-avatar" onPress={() => void pickAvatar()}>
          {avatarFile ? (
            <AvatarUploadWidget key={avatarAttempt} file={avatarFile} uploadName={`avatar_${user.vid}`} />
          ) : (
            <RoundReactNetImage url={user.avatar} width={56} height={56} radius={6} />
          )}
        </Pressable>
      </View>

      <Text style={styles.heading}>弹窗</Text>
      <View style={styles.row}>
        <HostButton
          label="新建发布"
          testID="host-publish-type"
          onPress={() => void popups.showChooseReviewPublishTypeModal(context, isDark).then((id) => setAnswer(`type:${id ?? 'none'}`))}
        />
        <HostButton
          label="更多"
          testID="host-more-options"
          onPress={() => void popups.showMoreOptionListModel(context, isDark, GOODS, (item) => setAnswer(`more:${item.id}`))}
        />
        <HostButton
          label="发货方式"
          testID="host-multi"
          onPress={() =>
            void popups.showReviewMultiChooseModal(context, isDark, SHIPPING, (list) => {
              // Ids are joined in the order the pop-up hands them over; an empty list would write
              // just "multi:".
              setAnswer(`multi:${list.map((item) => item.id).join(',')}`);
              // The callback also has to return a result to the pop-up; it wraps the same list
              // that was just written down.
              return new ReviewMultiSelectResult(list, true);
            })
          }
        />
        <HostButton
          label="邮寄方式"
          testID="host-single"
          onPress={() =>
            void popups.showReviewSingleChooseModal(context, isDark, null, MAILING, (item) => {
              // Exactly one item arrives here, so choosing '线下交付' writes "single:3".
              setAnswer(`single:${item.id}`);
              return new ReviewSingleSelectResult(item, true);
            })
          }
        />
      </View>
      <Text testID="host-answer" style={styles.result}>{answer}</Text>
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when rendering,
 * after the module has finished evaluating. Reading it in top-level code above this line would
 * throw.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16 },
  heading: { fontSize: 16, fontWeight: '600', color: '#868686', marginTop: 16, marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  result: { marginTop: 6, fontSize: 12, color: '#737373' },
  button: { paddingHorizontal: 12, paddingVertical: 8, marginRight: 8, marginBottom: 8, borderRadius: 4, backgroundColor: '#E5E5E5' },
  buttonText: { fontSize: 14, color: '#181818' },
});

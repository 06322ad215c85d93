/*
 * Checks the form and action functions behind the personal information page without rendering it.
 * Form tests feed an edit event through formAfterEdit and look at the changed flag. The submit and
 * avatar tests pass in fake calls that append to a log, so one comparison covers which effects ran
 * and in what order. The edited copy built once for the submit tests can be reused because
 * PersonalInfoSubmitData is immutable.
 */
import { EventUpdatePersonalInfoData, UpdatePersonalInfoType } from '../../core/event_bus/MtEventTypes';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { CommonResponse } from '../../model/response/CommonResponse';
import type { LocalImageFile } from '../../router/routes';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';

import { chooseAvatar, formAfterEdit, initialForm, PersonalInfoTexts as T, submitPersonalInfo, type SubmitCalls } from './PersonalInfoPageState';

const linXiao = new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid: 10001, secret: 's', nickName: '林晓', qqNumber: '10001' });
const nickEdit = new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.nickName, nickName: '小林' });

describe('the form', () => {
  it('counts as changed only while it differs from the stored user', () => {
    const edited = formAfterEdit(initialForm(linXiao), nickEdit, linXiao);
    expect(edited).toMatchObject({ changed: true, data: { nickName: '小林' } });
    // Typing the stored name back makes wrapPersonalInfo return an empty body, so changed drops to
    // false. The flag comes from comparing with the stored user, not from having seen an edit.
    const back = formAfterEdit(edited, new EventUpdatePersonalInfoData({ updateType: UpdatePersonalInfoType.nickName, nickName: '林晓' }), linXiao);
    expect(back.changed).toBe(false);
  });
});

describe('submitting', () => {
  function submitCalls(update: SubmitCalls['updateUserProfile']) {
    const log: string[] = [];
    // submitPersonalInfo reads selfUser twice, before the comparison and again after a good reply,
    // so the fake keeps a variable that refreshSelfUserInfo can replace.
    let stored = linXiao;
    const calls: SubmitCalls = {
      selfUser: () => stored,
      updateUserProfile: jest.fn(update),
      refreshSelfUserInfo: async (user) => {
        log.push(`stored ${user.nickName}`);
        stored = user;
      },
      close: () => log.push('closed page'),
      toast: (text) => log.push(`toast ${text}`),
      showLoading: () => log.push('loading'),
      closeLoading: () => log.push('closed dialog'),
    };
    return { log, calls };
  }
  const edited = formAfterEdit(initialForm(linXiao), nickEdit, linXiao).data;

  it('sends only the change, stores it and leaves', async () => {
    const { log, calls } = submitCalls(async () => new CommonResponse(200, ''));
    await expect(submitPersonalInfo(edited, calls)).resolves.toBe('saved');
    expect(calls.updateUserProfile).toHaveBeenCalledWith({ nick_name: '小林' });
    // The refresh is awaited before the page closes, and the loading dialog closes last because
    // closeLoading sits in the finally block.
    expect(log).toEqual(['loading', `toast ${T.saved}`, 'stored 小林', 'closed page', 'closed dialog']);
  });

  it('sends nothing without a change', async () => {
    const { log, calls } = submitCalls(jest.fn());
    await expect(submitPersonalInfo(initialForm(linXiao).data, calls)).resolves.toBe('nothing');
    expect(calls.updateUserProfile).not.toHaveBeenCalled();
    // No 'loading' entry may appear: the change check returns before showLoading, and so before
    // the try block whose finally would close the dialog.
    expect(log).toEqual([`toast ${T.nothingToSubmit}`]);
  });

  it.each([
    ['a refusal, in its words', async () => new CommonResponse(400, '昵称已被占用'), 'refused', '昵称已被占用'],
    ['a failed call', () => Promise.reject(new Error('offline')), 'failed', T.failed],
  ])('stays on %s', async (_name, update, outcome, toast) => {
    const { log, calls } = submitCalls(update);
    await expect(submitPersonalInfo(edited, calls)).resolves.toBe(outcome);
    // Neither outcome logs a store or a page close, so the edits stay available for another try.
    // The dialog still closes, as finally also runs after the early return and after the catch.
    expect(log).toEqual(['loading', `toast ${toast}`, 'closed dialog']);
  });
});

describe('choosing an avatar', () => {
  const photo: LocalImageFile = { uri: 'file:///camera.jpg' };
  const albumPhoto: LocalImageFile = { uri: 'file:///album.jpg' };

  it.each([
    ['the camera crops its photo', SheetOptionId.takePhoto, photo, [], true, ['crop file:///camera.jpg']],
    ['the album crops its first pick', SheetOptionId.pickFromAlbum, null, [albumPhoto], true, ['crop file:///album.jpg']],
    ['an empty album pick is told', SheetOptionId.pickFromAlbum, null, [], true, [`toast ${T.noPicture}`]],
    ['no camera photo is told', SheetOptionId.takePhoto, null, [], true, [`toast ${T.noPicture}`]],
    ['a closed sheet does nothing', undefined, photo, [albumPhoto], true, []],
    ['a page gone meanwhile does nothing', SheetOptionId.takePhoto, photo, [], false, []],
  ])('%s', async (_name, id, camera, album, mounted, expected) => {
    const log: string[] = [];
    await chooseAvatar({
      askSource: async (options) => {
        // A mismatch here throws inside the callback, which rejects chooseAvatar and so fails the
        // test.
        expect(options).toEqual([SheetOptionId.takePhoto, SheetOptionId.pickFromAlbum]);
        return id;
      },
      takePhoto: async () => camera,
      pickFromAlbum: async () => album,
      isMounted: () => mounted,
      toast: (text) => log.push(`toast ${text}`),
      crop: (picture) => log.push(`crop ${picture.uri}`),
    });
    // The mounted check comes after the picture is fetched, so a page that is gone gets neither a
    // toast nor the crop editor. A closed sheet returns before any picture is asked for.
    expect(log).toEqual(expected);
  });
});

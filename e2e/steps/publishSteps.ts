/**
 * The steps of publishing that several journeys take the same way: from the home tab's plus
 * menu to a publish page, pictures through the real file chooser, and the rental form filled
 * through the community search, the wheels and the house-tag picker.
 */
import type { Locator, Page } from 'playwright-core';

import { placeholderPng } from '../../mock-server/lib/assets';

export const testId = (id: string) => `[data-testid="${id}"]`;

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export function png(name: string): PictureFile {
  return { name, mimeType: 'image/png', buffer: placeholderPng(name, 240) };
}

export async function centreToast(page: Page, text: string): Promise<void> {
  await page.locator(testId('toast-center')).filter({ hasText: text }).waitFor({ timeout: 15000 });
}

/** Home → plus → "新建发布" → the type. */
export async function openPublish(page: Page, type: '广场动态' | '二手市场' | '租房信息', pageId: string): Promise<void> {
  await page.locator(testId('app-bar-add')).click();
  await page.getByText('新建发布', { exact: true }).click();
  await page.locator(testId('popup-publish-type')).getByText(type, { exact: true }).click();
  await page.locator(testId(pageId)).waitFor({ timeout: 20000 });
}

/** The upload button's "从手机相册选择", answered with the files; the upload itself is not awaited. */
export async function chooseFromAlbum(page: Page, files: PictureFile[]): Promise<void> {
  await page.locator(testId('upload-add')).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('从手机相册选择', { exact: true }).click();
  await (await chooser).setFiles(files);
}

/**
 * The rental form of a user in 杭州市, filled for a 房东直租 offer in 翠苑一区: 89 m², 3室2厅1卫,
 * 南北通透, floor 6 of 18, 4500 a month, one uploaded picture, tagged 精装修 and 有电梯.
 * Each picker's choice is checked on the form before the next. Gives back the form.
 */
export async function fillRentalForm(page: Page, text: string): Promise<Locator> {
  // The feed's rental cells use some of the same names; look only inside the form.
  const form = page.locator(testId('rental-publish-page-form'));
  await page.getByText('（杭州市）', { exact: true }).waitFor();
  await form.locator(testId('rental-type-chip-1')).click();

  // Users tap a row's label: the title opens the picker as the value does.
  await form.getByText('所在小区', { exact: true }).click();
  await page.locator(testId('search-input')).fill('翠苑');
  await page.locator(testId('community-1')).click();
  await page.getByText('您确定选择翠苑一区么？').waitFor();
  await page.getByText('确定', { exact: true }).last().click();
  await form.locator(testId('rental-community')).getByText('翠苑一区', { exact: true }).waitFor({ timeout: 10000 });

  await form.locator(testId('rental-area')).fill('89');
  await form.getByText('房屋户型', { exact: true }).click();
  await page.locator(testId('wheel-column-0-item-2')).click();
  await page.locator(testId('wheel-column-1-item-2')).click();
  await page.locator(testId('wheel-column-2-item-1')).click();
  await page.locator(testId('wheel-picker-confirm')).click();
  await form.locator(testId('rental-house-type')).getByText('3室2厅1卫', { exact: true }).waitFor();
  await form.getByText('房屋朝向', { exact: true }).click();
  await page.locator(testId('wheel-column-0-item-8')).click();
  await page.locator(testId('wheel-picker-confirm')).click();
  await form.locator(testId('rental-towards')).getByText('南北通透', { exact: true }).waitFor();
  await form.locator(testId('rental-total-floor')).fill('18');
  await form.locator(testId('rental-floor')).fill('6');
  await form.locator(testId('rental-rent')).fill('4500');
  await form.locator(testId('publish-content')).fill(text);
  await chooseFromAlbum(page, [png('room.png')]);
  await centreToast(page, '图片上传成功！');

  await form.locator(testId('rental-tags')).click();
  const tags = page.locator(testId('edit-page'));
  await tags.getByText('精装修', { exact: true }).click();
  await tags.getByText('有电梯', { exact: true }).click();
  await page.locator(testId('app-bar-text-button')).last().click();
  await form.locator(testId('rental-tags-chips')).getByText('有电梯', { exact: true }).waitFor({ timeout: 10000 });
  return form;
}

/*
 * Holds the help page's entries as one fixed list, which pairs icons from the two icon singletons
 * with document addresses from `AppConfig`. The first read of `instance` builds the list, and
 * `helpMenuList` hands out that same array afterwards.
 */
import type React from 'react';

import { AppConfig } from '../../env/AppConfig';

import { IconConstants } from './IconConstants';
import { ImageIconConstants } from './ImageIconConstants';

/** A help entry: its icon, title and description, and the address of its document. */
export interface HelpMenuDataItem {
  icon: React.ReactNode;
  title: string;
  description: string;
  url: string;
}

/** The help page's entries, built once. */
export class SettingDataConstants {
  private static _instance: SettingDataConstants | undefined;

  static get instance(): SettingDataConstants {
    if (!SettingDataConstants._instance) SettingDataConstants._instance = new SettingDataConstants();
    return SettingDataConstants._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    SettingDataConstants._instance = undefined;
  }

  /**
   * Runs as part of construction, so the icon singletons and the addresses are read once; a later
   * change to them shows only after `resetForTest` and a new `instance`.
   */
  private readonly helpItems: readonly HelpMenuDataItem[] = [
    {
      icon: IconConstants.instance.accountIcon(),
      title: '账号与登录',
      description: '账号被封、忘记密码、安全提示',
      url: AppConfig.helpAccountDocUrl,
    },
    {
      icon: ImageIconConstants.instance.memberIcon(32),
      title: '免费体验卡',
      description: '会员卡购买、会员卡兑换、会员权益',
      url: AppConfig.helpRevenueCardDocUrl,
    },
  ];

  helpMenuList(): readonly HelpMenuDataItem[] {
    return this.helpItems;
  }
}

import { createElement } from 'react';
import { appNavigator } from '@/routes/appNavigator';
import { Controller, type Navigator } from '@/toolkit';
import { AppProxy } from '../application/AppProxy';
import type { AssetReader } from '../config/ConfigStore';
import { DubboServerPage } from './DubboServerPage';

/** One entry of the configuration centre: its label and what a tap does. */
export type DebugCenterItem = {
  readonly label: string;
  readonly action: () => void;
};

/** The asset that may name the build; the app proxy's name stands in without it. */
export const packageNameAsset = 'assets/package_name.json';

const readAsset: AssetReader = async (path) => {
  const response = await fetch(path);
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.text();
};

/** Opens the service-override page, which has no route name of its own. */
export function openDubboServerPage(navigator: Navigator): Promise<unknown> {
  return navigator.show(() => createElement(DubboServerPage), {
    kind: 'page',
    transition: 'none',
    name: '/dubboServer',
  });
}

/** The configuration centre: the build's name and the developer tools. */
export class DebugCenterLogic extends Controller {
  items: DebugCenterItem[] = [];
  /** The build's name, once read. */
  packagingName: string | null = null;

  constructor(
    private readonly _navigator: Navigator = appNavigator,
    private readonly _readAsset: AssetReader = readAsset,
  ) {
    super();
  }

  protected override onInit(): void {
    void this._loadName();
    const navigator = this._navigator;
    this.items = [
      { label: '网络', action: () => void navigator.push('/serviceConfig') },
      // the route table has no printer page: the navigator shows its page for unknown names
      { label: '打印机端口(确定是否有打印功能)', action: () => void navigator.push('/configPrint') },
      { label: 'dubbo服务', action: () => void openDubboServerPage(navigator) },
    ];
    this.update();
  }

  /** The asset's JSON text, or the app proxy's packaging name when it is missing or no JSON text. */
  async getName(): Promise<string> {
    try {
      const decoded: unknown = JSON.parse(await this._readAsset(packageNameAsset));
      if (typeof decoded === 'string') return decoded;
    } catch {
      // no asset, or not JSON: the proxy's name serves
    }
    return AppProxy.packagingName;
  }

  private async _loadName(): Promise<void> {
    const name = await this.getName();
    if (this.isClosed) return;
    this.packagingName = name;
    this.update();
  }
}

import { useSyncExternalStore } from 'react';
import type { ReactElement } from 'react';
import { devLog } from '@/runtime/log';
import { LocalStorage } from '@/runtime/storage';
import { Listeners } from '@/platform/listeners';
import { SelectIconBySystemEntity } from '@/endpoints/config/entity/SelectIconBySystemEntity';
import type { IconInfoResList } from '@/endpoints/config/entity/SelectIconBySystemEntity';
import { requestSelectIconBySystem } from '@/endpoints/config/configApi';
import { ConfigStore } from '@/appcore/config/ConfigStore';
import { isJsonObject, parseJson } from '@/http/json';
import { ZQNetWorkImage } from './ZQNetWorkImage';

/** Where the icon catalogue is kept, as the JSON text of one catalogue. */
export const systemIconKey = 'ZQSystemIcon';

/** The file server's path for a file by its name. */
export const fileByNamePath = '/file-server-filename/';

// The stored text is deciphered at every lookup; the reading of it is kept until it changes.
let read: { readonly text: string; readonly catalogue: SelectIconBySystemEntity | null } | null = null;
let version = 0;
const changes = new Listeners<void>();

function storedCatalogue(): SelectIconBySystemEntity | null {
  const text = LocalStorage.getStringWithKey(systemIconKey) ?? '';
  if (read?.text === text) return read.catalogue;
  let catalogue: SelectIconBySystemEntity | null = null;
  try {
    const json = text === '' ? null : parseJson(text);
    catalogue = isJsonObject(json) ? SelectIconBySystemEntity.fromJson(json) : null;
  } catch (error) {
    devLog(`SystemIcon: the stored catalogue cannot be read - ${String(error)}`);
  }
  read = { text, catalogue };
  return catalogue;
}

function iconOf(code: string): IconInfoResList | null {
  try {
    return storedCatalogue()?.iconInfoResList?.find((icon) => icon.iconCode === code) ?? null;
  } catch (error) {
    devLog(`SystemIcon: ${String(error)}`);
    return null;
  }
}

/** Follows the stored catalogue, so that an icon drawn before the catalogue arrived is drawn again. */
function useCatalogueVersion(): number {
  return useSyncExternalStore(
    (listener) => changes.add(listener),
    () => version,
  );
}

type IconProps = { code: string; width?: number; height?: number };

/** An icon of the catalogue, named for screen readers by its description. */
function SystemIconImage({ code, width, height }: IconProps) {
  useCatalogueVersion();
  const description = SystemIcon.getIconDescription(code);
  return (
    <span
      role={description === '' ? undefined : 'img'}
      aria-label={description === '' ? undefined : description}
      style={{ display: 'inline-flex', width, height, maxWidth: '100%' }}
      data-icon-code={code}
    >
      <ZQNetWorkImage url={SystemIcon.getIcon(code)} width={width} height={height} semanticLabel="" />
    </span>
  );
}

/**
 * The back-end's icon catalogue of the app: each icon an image on the file server, with its
 * code and its description for screen readers. The catalogue is fetched at every start and
 * kept in storage, so icons show offline from the second start on.
 */
export const SystemIcon = {
  /** Fetches the catalogues of the applications `ids` and keeps the first; a failure keeps the stored one. */
  async init(ids: readonly string[]): Promise<void> {
    const answer = await requestSelectIconBySystem({ systemIdList: JSON.stringify(ids) });
    if (!answer.successNE) return;
    const first = answer.data?.[0];
    if (!first) {
      devLog('SystemIcon: the back-end answered no catalogue');
      return;
    }
    LocalStorage.saveString(systemIconKey, JSON.stringify(first.toJson()));
    version += 1;
    changes.emit();
  },

  /** The address of the icon's image, or an empty text when the catalogue has no such icon. */
  getIcon(code: string): string {
    const file = iconOf(code)?.fileId ?? '';
    if (file === '') return '';
    return `${ConfigStore.instance.serverAddress}${fileByNamePath}${file}`;
  },

  /** The icon's description, or an empty text. */
  getIconDescription(code: string): string {
    return iconOf(code)?.iconDescription ?? '';
  },

  /** A view of the icon at the given size (in px); the fallback icon when it cannot be shown. */
  getImage(code: string, size: { width?: number; height?: number } = {}): ReactElement {
    return <SystemIconImage code={code} width={size.width} height={size.height} />;
  },
};

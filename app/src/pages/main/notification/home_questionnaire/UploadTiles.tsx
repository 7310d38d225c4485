/*
 * Draws the items of one upload question and redraws whenever its controller changes.
 * ImageWrapWidget lays out the tiles, and each item goes through uploadEntryOf to get its name and
 * local path. The name's ending then decides between a button that opens the player and a picture.
 * A picture is asked of the file server first, with the local file as its placeholder and the icon
 * as the last resort. Additions and removals go through the controller and are reported to
 * logic.changed.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ImageWrapWidget, type ImageWrapController, type ImageWrapItem } from '@/components/ImageWrapWidget';
import { tr } from '@/runtime/locale';
import { PATIcon } from '@/public/PATIcon';
import { FileUtil } from '@/public/utils/FileUtil';
import { LogUtil } from '@/public/utils/LogUtil';
import { useNavigator } from '@/toolkit';
import { ZQNetWorkImage } from '@/images/ZQNetWorkImage';
import type { HomeQuestionnaireLogic } from './HomeQuestionnaireLogic';
import styles from './HomeQuestionnairePage.module.css';
import { AddIcon, PlayIcon, RemoveIcon } from './uploadIcons';
import { isMediaName, maxUploadItems, remoteAddressOf, uploadEntryOf } from './uploadItems';

const red = '#D13232';

/** A picture of this phone's file at `path`; the placeholder when it cannot be shown. */
function LocalPicture({ path }: { path: string }) {
  // The result carries the path it was made for, so that a result for an earlier path can be told
  // from the current one.
  const [shown, setShown] = useState<{ path: string; src: string | null; failed: boolean } | null>(null);
  useEffect(() => {
    // Both variables belong to one run of the effect. If the address arrives before cleanup,
    // cleanup revokes it through made. If it arrives later, made was still null at cleanup, so the
    // callback revokes it itself.
    let live = true;
    let made: string | null = null;
    FileUtil.objectUrl(path).then(
      (src) => {
        made = src;
        if (live) setShown({ path, src, failed: src === null });
        else if (src !== null) URL.revokeObjectURL(src);
      },
      () => live && setShown({ path, src: null, failed: true }),
    );
    return () => {
      live = false;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [path]);
  // After a change of path the old result stays in state until the new one arrives. Comparing
  // paths hides it, so an address already revoked is not drawn.
  const current = shown?.path === path ? shown : null;
  if (current?.failed) return <>{PATIcon.PAT_PLACEHOLDER}</>;
  if (!current?.src) return null;
  return (
    <img
      className={styles.tilePicture}
      src={current.src}
      alt=""
      onError={() => setShown({ path, src: null, failed: true })}
    />
  );
}

/** One item of an upload question: a recording that opens the player, or a picture. */
function UploadTile({ logic, item }: { logic: HomeQuestionnaireLogic; item: ImageWrapItem }) {
  const navigator = useNavigator();
  const { fileName, path } = uploadEntryOf(item);
  const remote = remoteAddressOf(logic.serverAddress, fileName);
  if (isMediaName(fileName)) {
    return (
      <button
        type="button"
        className={styles.tile}
        data-upload-tile="recording"
        data-file-name={fileName}
        aria-label={tr('video')}
        onClick={() => {
          LogUtil.addTrackingLog('clickHomeQuestionnaireUploadVideo');
          // The local path goes first, so a recording still on this phone plays without the file
          // server.
          void navigator.push('/videoPage', path !== '' ? path : remote);
        }}
      >
        <PlayIcon size={20} color="#333333" />
      </button>
    );
  }
  const placeholder = path !== '' ? <LocalPicture path={path} /> : PATIcon.PAT_PLACEHOLDER;
  return (
    <div className={styles.tile} data-upload-tile="picture" data-file-name={fileName}>
      {ZQNetWorkImage.load(remote, { width: 48, height: 48, fit: 'cover', placeholder })}
    </div>
  );
}

/** The items of an upload question as tiles, with their remove marks and the add tile while the questionnaire can change. */
export function UploadTiles({
  logic,
  controller,
}: {
  logic: HomeQuestionnaireLogic;
  controller: ImageWrapController;
}) {
  const items = useSyncExternalStore(controller.subscribe, controller.snapshot);
  return (
    <ImageWrapWidget
      controller={controller}
      // a submitted questionnaire has as many places as items, so no add tile
      maxCount={logic.readOnly ? items.length : maxUploadItems}
      onAdd={(add) =>
        logic.selectImage((item) => {
          // The item is handed to the widget before the change is reported. In the other order
          // logic.changed would run without it.
          add(item);
          logic.changed();
        })
      }
      onDelete={logic.changed}
      itemBuilder={(item) => <UploadTile logic={logic} item={item} />}
      addButton={
        <span className={styles.tile} data-upload-tile="add">
          <AddIcon size={24} color="#999999" />
        </span>
      }
      deleteIcon={logic.readOnly ? undefined : <RemoveIcon size={18} color={red} />}
      deleteLabel={tr('remove')}
    />
  );
}

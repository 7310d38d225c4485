/*
 * Shows the player held by VideoPageLogic, which gets the address or path from the route's
 * argument. The video element is handed to the player, and its real size is reported back once
 * known, so that the aspect ratio can follow. Without a player or a source the page shows an empty
 * block.
 */
import { useSyncExternalStore } from 'react';
import { BasePage } from '@/components/BasePage';
import { CustomAppBar } from '@/components/CustomAppBar';
import { tr, translationLookup } from '@/runtime/locale';
import { useController, useRoute } from '@/toolkit';
import { VideoPageLogic } from './VideoPageLogic';
import styles from './VideoPage.module.css';

/** A recording of a questionnaire answer, playing in a loop without controls. */
export default function VideoPage() {
  // Redraws the page when the translations change, so that the title is looked up again.
  useSyncExternalStore(translationLookup.subscribe, translationLookup.version);
  const route = useRoute();
  // The route's id is part of the key, so each opened route asks for a logic of its own.
  const logic = useController(VideoPageLogic, () => new VideoPageLogic(route.arg), `video-page-${route.id}`);
  const player = logic.player;
  return (
    <BasePage
      appBar={
        <CustomAppBar title={tr('video')} backgroundColor="#ffffff" titleColor="#333333" whiteBack={false} />
      }
    >
      <div className={styles.page} data-page="video">
        {player?.src ? (
          <video
            ref={(element) => player.attach(element)}
            className={styles.video}
            style={{ aspectRatio: player.aspectRatio }}
            src={player.src}
            loop={player.isLooping}
            playsInline
            preload="auto"
            onLoadedMetadata={(event) =>
              player.sizeKnown(event.currentTarget.videoWidth, event.currentTarget.videoHeight)
            }
          />
        ) : (
          <div className={styles.empty} />
        )}
      </div>
    </BasePage>
  );
}

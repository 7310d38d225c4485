import { platform, type MediaPickOptions, type MediaSource } from '@/platform';

export type { MediaSource } from '@/platform';

/** Pictures and videos, through the web view's file input; a failure other than a cancel rejects. */
const photoOrVideo: MediaPickOptions = { gallery: 'picturesAndVideos', onFailure: 'reject' };

/** The media picker and the camera, for the pages that take a picture from the patient. */
export const MediaUtil = {
  /** One stored photo or video ("gallery") or a new photo ("camera"); null when none was picked. */
  pick(source: MediaSource): Promise<Blob | null> {
    return platform.media.pick(source, photoOrVideo);
  },
};

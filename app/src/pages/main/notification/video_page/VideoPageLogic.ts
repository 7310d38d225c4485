import { devLog } from '@/runtime/log';
import { DownloadUtil } from '@/public/utils/DownloadUtil';
import { Controller } from '@/toolkit';
import { VideoPlayer } from './VideoPlayer';

/** Where the recordings fetched from the file server are kept, inside the external folder. */
export const videoFolder = 'orv_video';

/** How long the player waits after it is set up before it starts. */
export const playDelayMs = 1000;

/**
 * The media player: the recording at `url` (a file-server address, fetched first, or a path on
 * this phone) plays in a loop until the page closes.
 */
export class VideoPageLogic extends Controller {
  /** The route's argument: the recording's address or local path. */
  url = '';
  /** None until a file is ready. */
  player: VideoPlayer | null = null;

  constructor(private readonly _argument: unknown) {
    super();
  }

  protected override onReady(): void {
    this.url = typeof this._argument === 'string' ? this._argument : '';
    void this.download();
  }

  protected override onClose(): void {
    this.player?.dispose();
    this.player = null;
  }

  /** Fetches a remote recording (without the success toast), then sets up the player and starts it after a second. */
  async download(): Promise<void> {
    let path: string | null = this.url;
    if (this.url.includes('http')) {
      path = await DownloadUtil.download(this.url, this.url.slice(this.url.lastIndexOf('/') + 1), {
        isShowToast: false,
        subFolder: videoFolder,
      });
    }
    if (path === null || path === '' || this.isClosed) return;
    const player = new VideoPlayer(path);
    this.player = player;
    player.onChange = () => this.update();
    player.initialize().then(
      () => this.update(),
      (error: unknown) => devLog(`the recording cannot be played: ${String(error)}`),
    );
    player.setLooping(true);
    this.update();
    this.bag.timeout(() => player.play(), playDelayMs);
  }
}
